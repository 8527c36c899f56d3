/*
 * Checks how a record turns its state into requests and how answers and edits come back as fields,
 * events and flags. A fresh fake transport is put in place before each test: a test may queue
 * replies on it, acts on a record, then reads the captured requests. The two record classes at the
 * top cover the two kinds of address root, a fixed string and a function of the creation options.
 * Lists appear only where a record depends on its owner, for its address or for leaving on
 * destroy.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Collection } from './collection';
import { FakeTransport } from './fake-transport';
import { Model } from './model';

let net: FakeTransport;
let restore: () => void;
beforeEach(() => {
  net = new FakeTransport();
  restore = net.install();
});
afterEach(async () => {
  // Runs on real time: work a test left pending gets a few milliseconds to settle while the fake
  // is still installed, and only then is the transport restored.
  await new Promise((resolve) => setTimeout(resolve, 5));
  restore();
});

interface UserFields {
  id?: number | string;
  username?: string;
  bio?: string;
  tags?: string[];
}

class UserModel extends Model<UserFields> {
  override modelName = 'user';
  override urlRoot = '/api/users';
}

class CaptionModel extends Model<{ id?: number; text?: string }, { postId?: number }> {
  override modelName = 'caption';
  /**
   * The function receives the options kept from creation, so `{ postId: 9 }` gives
   * "/api/posts/9/captions", and `url()` then appends "/3" for id 3.
   */
  override urlRoot = (options: { postId?: number }) => `/api/posts/${options.postId}/captions`;
}

describe('record address and request method', () => {
  // Each row holds a factory rather than a record, so the record is built inside its own test. `as
  // const` keeps the operation names literal, which lets `make()[operation]()` type-check.
  it.each([
    ['fetch without id: GET the root', () => new UserModel(), 'fetch', 'GET', '/api/users'],
    [
      'fetch with id: GET root/id',
      () => new UserModel({ id: 12 }),
      'fetch',
      'GET',
      '/api/users/12',
    ],
    ['save without id: POST the root', () => new UserModel(), 'save', 'POST', '/api/users'],
    ['save with id: PUT root/id', () => new UserModel({ id: 12 }), 'save', 'PUT', '/api/users/12'],
    [
      'destroy with id: DELETE root/id',
      () => new UserModel({ id: 12 }),
      'destroy',
      'DELETE',
      '/api/users/12',
    ],
    [
      'a root ending in "/" is not doubled',
      () => {
        const m = new UserModel({ id: 7 });
        // Replaces the root on this one record. `url()` strips one trailing slash before joining:
        // "/api/users/" becomes "/api/users", then "/7" is added.
        m.urlRoot = '/api/users/';
        return m;
      },
      'fetch',
      'GET',
      '/api/users/7',
    ],
    [
      'an id is URL-encoded',
      () => new UserModel({ id: 'a b/c?' }),
      'fetch',
      'GET',
      '/api/users/a%20b%2Fc%3F',
    ],
    [
      'a root computed from creation options',
      () => new CaptionModel({ id: 3 }, { postId: 9 }),
      'save',
      'PUT',
      '/api/posts/9/captions/3',
    ],
    [
      'an empty text id counts as no id',
      () => new UserModel({ id: '' }),
      'save',
      'POST',
      '/api/users',
    ],
  ] as const)('%s', async (_name, make, operation, method, url) => {
    await make()[operation]();
    expect(net.requests).toHaveLength(1);
    expect(net.last).toMatchObject({ method, url });
  });

  it('a fetch sends its query data', async () => {
    // A null value is still sent, as an empty parameter, rather than dropped from the query.
    await new UserModel({ id: 1 }).fetch({ data: { full: true, since: null } });
    expect(net.last.url).toBe('/api/users/1?full=true&since=');
  });

  it('without a root, a record in a list uses the list address', () => {
    const list = new Collection<Model>([{ id: 5 }]);
    // Setting the address after the records exist works because the record reads its list's `url`
    // on each call and keeps no copy.
    list.url = '/api/things';
    expect(list.at(0)!.url()).toBe('/api/things/5');
  });
});

describe('save', () => {
  it('sets the given fields first, then sends all fields', async () => {
    const user = new UserModel({ id: 3, username: 'ann', bio: 'old' });
    const changes: string[] = [];
    user.on('change:bio', (_m: UserModel, value) => changes.push(value ?? ''));
    await user.save({ bio: 'new' });
    expect(changes).toEqual(['new']);
    // Giving one field does not make a partial update: the untouched `username` is in the body
    // too.
    expect(net.bodyOf()).toEqual({ id: 3, username: 'ann', bio: 'new' });
  });

  it('writes nested records and lists as their own JSON', async () => {
    const post = new Model({
      author: new UserModel({ id: 1, username: 'ann' }),
      captions: new Collection<Model>([{ id: 2, text: 'hi' }, { id: 3 }]),
      when: new Date(Date.UTC(2015, 6, 1)),
    });
    // A plain `Model` has no root, and with no list to fall back on `save` would throw while
    // working out the address.
    post.urlRoot = '/api/posts';
    await post.save();
    expect(net.bodyOf()).toEqual({
      author: { id: 1, username: 'ann' },
      captions: [{ id: 2, text: 'hi' }, { id: 3 }],
      when: '2015-07-01T00:00:00.000Z',
    });
  });

  it('takes the new id from the answer, so the next save is a PUT', async () => {
    const user = new UserModel({ username: 'ann' });
    net.reply({ json: { id: 40, username: 'ann' } });
    // The promise gives the parsed body, and by then the same body has been set on the record, so
    // `isNew()` is already false for the second save.
    await expect(user.save()).resolves.toEqual({ id: 40, username: 'ann' });
    expect(user.id).toBe(40);
    await user.save();
    expect(net.last).toMatchObject({ method: 'PUT', url: '/api/users/40' });
  });

  it('passes the answer through the record class\u2019s conversion', async () => {
    class Wrapped extends UserModel {
      override parse(answer: unknown) {
        return (answer as { user: UserFields }).user;
      }
    }
    net.reply({ json: { user: { id: 2, username: 'bo' } } });
    // Created without the `parse` option, so these fields are taken as given; only the fetched
    // answer goes through the override.
    const user = new Wrapped({ id: 2 });
    await user.fetch();
    expect(user.toJSON()).toEqual({ id: 2, username: 'bo' });
  });
});

describe('destroy', () => {
  it('leaves every list holding it as the request is sent, before the answer', async () => {
    const user = new UserModel({ id: 8 });
    const a = new Collection<UserModel>([user]);
    const b = new Collection<UserModel>([new UserModel({ id: 1 }), user]);
    const removedFrom: Collection<UserModel>[] = [];
    a.on('remove', (_m: UserModel, list: Collection<UserModel>) => removedFrom.push(list));
    b.on('remove', (_m: UserModel, list: Collection<UserModel>) => removedFrom.push(list));
    // Not awaited on purpose: the checks below run before any answer can arrive, so they prove
    // that the sending and the removal both happen within the call itself.
    const done = user.destroy();
    expect(net.last).toMatchObject({ method: 'DELETE', url: '/api/users/8' });
    expect(a.length).toBe(0);
    expect(b.map((m) => m.id)).toEqual([1]);
    expect(removedFrom).toEqual([a, b]);
    await done;
  });

  it('a record without id sends nothing and is only dropped locally', async () => {
    const user = new UserModel({ username: 'draft' });
    const list = new Collection<UserModel>([user]);
    // With no id there is no answer to wait for, so the promise resolves to null once the record
    // has announced "destroy".
    await expect(user.destroy()).resolves.toBeNull();
    expect(net.requests).toHaveLength(0);
    expect(list.length).toBe(0);
  });

  it('stays out of its lists when the request fails', async () => {
    const user = new UserModel({ id: 8 });
    const list = new Collection<UserModel>([user]);
    // The record leaves its lists before the answer is known, and the failure path only announces
    // the error and rejects; nothing puts it back.
    net.reply({ status: 500, json: {} });
    await expect(user.destroy()).rejects.toMatchObject({ status: 500 });
    expect(list.length).toBe(0);
  });
});

describe('fields', () => {
  it('start from the defaults, overridden by the given fields', () => {
    class WithDefaults extends Model<{ id?: number; order?: string; count?: number }> {
      override defaults() {
        return { order: 'recent', count: 0 };
      }
    }
    expect(new WithDefaults({ count: 3 }).toJSON()).toEqual({ order: 'recent', count: 3 });
  });

  it('announce each changed field, then one change, and nothing for equal values', () => {
    const user = new UserModel({ id: 1, username: 'a', tags: ['x'] });
    const heard: string[] = [];
    user.on('all', (name: string) => heard.push(name));
    // The new `tags` array is another object with equal content, so it counts as unchanged. The
    // events follow the order of the given keys, with a single "change" last.
    user.set({ username: 'b', tags: ['x'], bio: 'hi' });
    expect(heard).toEqual(['change:username', 'change:bio', 'change']);
    // previous values: changed, added (absent before) and untouched fields
    expect([user.previous('username'), user.previous('bio'), user.previous('id')]).toEqual([
      'a',
      undefined,
      1,
    ]);
    expect(user.changed).toEqual({ username: 'b', bio: 'hi' });
    heard.length = 0;
    // A `set` that changes nothing still resets the change record, so `previous('username')` falls
    // back to the current "b" instead of the earlier "a".
    user.set({ username: 'b', tags: ['x'] });
    expect(user.hasChanged()).toBe(false);
    expect(user.previous('username')).toBe('b');
    // `silent` holds back the events only; the previous value is still recorded.
    user.set('bio', 'quiet', { silent: true });
    expect(heard).toEqual([]);
    expect(user.get('bio')).toBe('quiet');
    expect(user.previous('bio')).toBe('hi');
    expect(user.toJSON()).toEqual({ id: 1, username: 'b', tags: ['x'], bio: 'quiet' });
  });

  it('unset and clear remove fields and announce it', () => {
    const user = new UserModel({ id: 1, username: 'a' });
    const heard: string[] = [];
    user.on('all', (name: string) => heard.push(name));
    user.unset('username');
    expect(user.has('username')).toBe(false);
    user.clear();
    expect(user.toJSON()).toEqual({});
    // `clear` announces only `id`, since `username` was already gone.
    expect(heard).toEqual(['change:username', 'change', 'change:id', 'change']);
  });
});

describe('fetch flags', () => {
  it.each([
    ['a successful load', { json: { id: 1 } }, { fetched: true, fetchFailed: false }],
    ['a failed load', { status: 401, json: {} }, { fetched: false, fetchFailed: true }],
    ['a load without answer', 'offline' as const, { fetched: false, fetchFailed: true }],
  ])('after %s', async (_name, reply, flags) => {
    const user = new UserModel({ id: 1 });
    net.reply(reply);
    // The rejection is swallowed because only the flags matter here; uncaught, it would fail the
    // two rows whose load fails.
    await user.fetch().catch(() => undefined);
    expect({ fetched: user.fetched, fetchFailed: user.fetchFailed }).toEqual(flags);
  });

  it('a success after a failure clears the failed flag; a failure keeps the fetched one', async () => {
    const user = new UserModel({ id: 1 });
    // Three replies for three loads, used in order: failure, success, failure.
    net.reply({ status: 500, json: {} }, { json: {} }, { status: 500, json: {} });
    await user.fetch().catch(() => undefined);
    await user.fetch();
    expect([user.fetched, user.fetchFailed]).toEqual([true, false]);
    await user.fetch().catch(() => undefined);
    expect([user.fetched, user.fetchFailed]).toEqual([true, true]);
  });

  it('are set when the awaited load resolves, and cleared by clear()', async () => {
    const user = new UserModel({ id: 1 });
    const seen: boolean[] = [];
    // Reads the flag at the moment the fields change, which shows that `fetched` is set before the
    // answer is applied. `seen` is checked before `clear()`, whose own "change" would add a false.
    user.on('change', () => seen.push(user.fetched));
    net.reply({ json: { id: 1, username: 'ann' } });
    await user.fetch();
    expect(seen).toEqual([true]);
    user.clear();
    expect([user.fetched, user.fetchFailed]).toEqual([false, false]);
  });

  it('saves do not touch them', async () => {
    const user = new UserModel({ id: 1 });
    await user.save();
    expect([user.fetched, user.fetchFailed]).toEqual([false, false]);
  });
});
