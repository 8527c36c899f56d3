/*
 * Covers `Collection` against a `FakeTransport`: how the load modes change the held records and
 * what they announce, which records get the creation options, the load flags, and the lookup, add,
 * remove and ordering calls. A load test builds a list, queues the answer with `net.reply`,
 * fetches, and then compares the held records, the notices or the flags. `CaptionCollection`
 * supplies the default address, while `CaptionModel` builds its own from the `postId` option.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Collection, type LoadMode } from './collection';
import { FakeTransport } from './fake-transport';
import { Model } from './model';

let net: FakeTransport;
let restore: () => void;
beforeEach(() => {
  net = new FakeTransport();
  restore = net.install();
});
afterEach(async () => {
  // A real wait of 5 ms before the fake is taken out, so that work a test left under way still
  // meets the fake.
  await new Promise((resolve) => setTimeout(resolve, 5));
  restore();
});

interface CaptionFields {
  id?: number;
  text?: string;
}

class CaptionModel extends Model<CaptionFields, { postId?: number }> {
  override urlRoot = (options: { postId?: number }) => `/api/posts/${options.postId}/captions`;
}

class CaptionCollection extends Collection<CaptionModel, { postId?: number }> {
  override modelName = 'caption';
  override url = '/api/captions';
  override get model() {
    return CaptionModel;
  }
}

const held = (list: CaptionCollection) => list.map((m) => `${m.id}:${m.get('text') ?? ''}`);

describe('list load modes', () => {
  // The list holds 1, 2, 3; the answer lacks 1, changes 2, keeps 3 and brings 4.
  const answer = [
    { id: 2, text: 'two!' },
    { id: 3, text: 'three' },
    { id: 4, text: 'four' },
  ];
  // The columns are the mode, the records held afterwards and the notices. Record 3 equals its
  // answer and stays silent in merge and append; record 1 leaves in merge but stays in append.
  it.each<[LoadMode, string[], string[]]>([
    ['replace', ['2:two!', '3:three', '4:four'], ['reset']],
    ['merge', ['2:two!', '3:three', '4:four'], ['remove 1', 'change 2', 'add 4']],
    ['append', ['1:one', '2:two!', '3:three', '4:four'], ['change 2', 'add 4']],
  ])('%s', async (mode, after, notices) => {
    const list = new CaptionCollection([
      { id: 1, text: 'one' },
      { id: 2, text: 'two' },
      { id: 3, text: 'three' },
    ]);
    // A copy, since the load may alter the list's own array and the last check needs record 2 as
    // held before.
    const before = list.models.slice();
    const heard: string[] = [];
    list.on('reset', () => heard.push('reset'));
    for (const name of ['add', 'remove', 'change'] as const) {
      list.on(name, (...[m]: [CaptionModel, ...unknown[]]) => heard.push(`${name} ${m.id}`));
    }
    net.reply({ json: answer });
    await list.fetch({ mode, url: '/api/posts/5/captions', data: { page: 2 } });
    expect(net.last).toMatchObject({ method: 'GET', url: '/api/posts/5/captions?page=2' });
    expect(held(list)).toEqual(after);
    // Both sides are sorted, so the test fixes which notices are given but not their order.
    expect(heard.sort()).toEqual(notices.sort());
    if (mode !== 'replace') expect(list.get(2)).toBe(before[1]); // updated, not replaced
  });

  it('merge follows the order of the answer and announces it', async () => {
    const list = new CaptionCollection([{ id: 1 }, { id: 2 }]);
    let sorted = 0;
    list.on('sort', () => sorted++);
    net.reply({ json: [{ id: 3 }, { id: 2 }, { id: 1 }] });
    await list.fetch({ mode: 'merge' });
    expect(list.map((m) => m.id)).toEqual([3, 2, 1]);
    // One notice for the whole merge, although the answer brings a new record and swaps the two
    // held ones.
    expect(sorted).toBe(1);
  });

  it('uses the list address by default and merges without a mode', async () => {
    const list = new CaptionCollection([{ id: 1 }]);
    net.reply({ json: [{ id: 2 }] });
    await list.fetch();
    expect(net.last.url).toBe('/api/captions');
    // Record 1 is gone because the answer lacks it; an append would have left [1, 2].
    expect(list.map((m) => m.id)).toEqual([2]);
  });

  it('an answer that is not an array is a failed load', async () => {
    const list = new CaptionCollection([{ id: 1 }]);
    net.reply({ json: { message: 'not a list' } });
    // A 200 status is not enough: the load rejects with the message from the answer's body, and
    // the held record stays.
    await expect(list.fetch()).rejects.toMatchObject({ status: 200, message: 'not a list' });
    expect(list.fetchFailed).toBe(true);
    expect(list.length).toBe(1);
  });
});

describe('creation options', () => {
  it('go to the initial records only, not to records a later load adds', async () => {
    const list = new CaptionCollection([{ id: 1 }], { postId: 9 });
    net.reply({ json: [{ id: 1 }, { id: 2 }] });
    await list.fetch({ mode: 'append' });
    list.add({ id: 3 });
    // Record 1 is in the answer too, but append updates the held record, so it keeps its `postId`
    // of 9. Record 2 from the load and record 3 from `add` have none.
    expect(list.map((m) => m.options.postId)).toEqual([9, undefined, undefined]);
    expect(list.at(0)!.url()).toBe('/api/posts/9/captions/1');
  });
});

describe('fetch flags', () => {
  it.each([
    ['a successful load', { json: [] }, [true, false]],
    ['a failed load', { status: 500, json: {} }, [false, true]],
    ['a load without answer', 'offline' as const, [false, true]],
  ])('after %s', async (_name, reply, flags) => {
    const list = new CaptionCollection();
    net.reply(reply);
    // A failed load rejects, which would end the test before the flags are read, so the rejection
    // is swallowed. An empty array still counts as a successful load.
    await list.fetch({ mode: 'replace' }).catch(() => undefined);
    expect([list.fetched, list.fetchFailed]).toEqual(flags);
  });

  it('a reset without records clears both; a reset with records keeps them', async () => {
    const list = new CaptionCollection();
    net.reply({ json: [{ id: 1 }] });
    await list.fetch();
    list.reset([{ id: 2 }]);
    expect([list.fetched, list.fetchFailed]).toEqual([true, false]);
    list.reset();
    expect([list.fetched, list.fetchFailed]).toEqual([false, false]);
  });

  it('observers of a replace load already see the flag', async () => {
    const list = new CaptionCollection();
    const seen: boolean[] = [];
    // With the flag set before the notice, an observer can tell a list that loaded empty from one
    // not loaded yet.
    list.on('reset', () => seen.push(list.fetched));
    net.reply({ json: [] });
    await list.fetch({ mode: 'replace' });
    expect(seen).toEqual([true]);
  });
});

describe('list helpers', () => {
  it('find records by id (text or number), index, position and predicate', () => {
    const list = new CaptionCollection([
      { id: 1, text: 'a' },
      { id: 2, text: 'b' },
      { text: 'new' },
    ]);
    expect(list.get('2')).toBe(list.at(1));
    expect(list.get({ id: 1 })).toBe(list.at(0));
    // The third record has no id either, yet looking up undefined must not find it.
    expect(list.get(undefined)).toBeUndefined();
    expect(list.at(-1)!.get('text')).toBe('new');
    expect(list.indexOf(list.at(1)!)).toBe(1);
    expect(list.find((m) => m.get('text') === 'b')?.id).toBe(2);
    expect(list.filter((m) => m.isNew())).toHaveLength(1);
    expect([...list].length).toBe(3);
    expect(list.toJSON()).toEqual([{ id: 1, text: 'a' }, { id: 2, text: 'b' }, { text: 'new' }]);
  });

  it('add inserts at an index and merges nothing; remove announces the index', () => {
    const list = new CaptionCollection([{ id: 1 }, { id: 3 }]);
    const heard: string[] = [];
    list.on('add remove', (m: CaptionModel, _l: unknown, o: { index: number }) =>
      heard.push(`${m.id}@${o.index}`),
    );
    list.add({ id: 2 }, { at: 1 });
    // Id 1 is already held, so the call changes nothing: its text is not taken over and no "add"
    // is heard.
    list.add({ id: 1, text: 'ignored' });
    list.remove(3);
    expect(list.map((m) => m.id)).toEqual([1, 2]);
    expect(list.at(0)!.get('text')).toBeUndefined();
    // The index of a removal is the place the record had before it: 3 stood at 2 in [1, 2, 3].
    expect(heard).toEqual(['2@1', '3@2']);
  });

  it('re-announces the changes of held records, and stops once a record is removed', () => {
    const list = new CaptionCollection([{ id: 1 }]);
    const record = list.at(0)!;
    const heard: string[] = [];
    list.on('change:text', (m: CaptionModel) => heard.push(`${m.id}`));
    record.set('text', 'x');
    list.remove(record);
    record.set('text', 'y');
    expect(heard).toEqual(['1']);
    // The list takes its listeners off a removed record, which is why "y" was not heard.
    expect(record.listenerCount()).toBe(0);
  });

  it('keeps the order of a comparator', () => {
    class Sorted extends CaptionCollection {
      override comparator(a: CaptionModel, b: CaptionModel) {
        return (a.get('text') ?? '').localeCompare(b.get('text') ?? '');
      }
    }
    const list = new Sorted([
      { id: 1, text: 'b' },
      { id: 2, text: 'c' },
    ]);
    // No `sort` call follows: `add` itself has to put "a" ahead of "b" and "c".
    list.add({ id: 3, text: 'a' });
    expect(list.map((m) => m.get('text'))).toEqual(['a', 'b', 'c']);
  });
});
