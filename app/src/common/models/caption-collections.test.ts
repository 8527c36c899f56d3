/*
 * Pins the requests two caption lists send while paging and what they hold afterwards.
 * `CaptionCollection` pages one address, with an offset derived from its own length.
 * `HashtagCombinedCaptionCollection` first pages a hashtag's captions of a post and, once those
 * run short, the post's other captions. Replies are queued on the fake network before each load,
 * and the recorded requests are then compared in order.
 */
import { describe, expect, it } from 'vitest';
import { CaptionCollection, type CaptionCollectionOptions } from './caption-collection';
import { CaptionModel } from './caption-model';
import { HashtagCombinedCaptionCollection } from './hashtag-combined-caption-collection';
import { useFakeNetwork } from './testing/fake-network';

const net = useFakeNetwork();

/**
 * Builds service-shaped captions from ids alone; the same call gives both the queued reply and the
 * expected result.
 */
const captions = (...ids: number[]) => ids.map((id) => ({ id, postId: 5, text: `c${id}` }));
const ids = (list: { map: (fn: (c: CaptionModel) => unknown) => unknown[] }) =>
  list.map((c) => c.id);
const urls = () => net().requests.map((r) => `${r.method} ${r.url}`);

describe('CaptionCollection', () => {
  it.each<[string, CaptionCollectionOptions, number, string]>([
    ['post captions', { postId: 5 }, 2, '/api/posts/5/captions?offset=2'],
    ['paging base 1', { postId: 5, offset: 1 }, 2, '/api/posts/5/captions?offset=1'],
    [
      'a profile’s view of the post',
      { postId: 5, fromUserId: 7 },
      1,
      '/api/users/7/posts/5/captions?offset=1',
    ],
  ])('loadMore: %s', async (_name, options, held, start) => {
    // `held` sets how many captions the list starts with, and the offset is that number minus the
    // `offset` option: 2 − 0 = 2, then 2 − 1 = 1 with a paging base of 1, then 1 − 0 = 1 for the
    // profile's view.
    const list = new CaptionCollection(captions(...[1, 2].slice(0, held)), options);
    net().reply({ json: captions(8) });
    await list.loadMore({ count: 1, order: 'recent', excludeCaptionId: 1 });
    expect(net().last).toMatchObject({
      method: 'GET',
      url: `${start}&count=1&order=recent&excludeCaptionsId=1`,
    });
    expect(list.at(-1)?.id).toBe(8);
  });

  it('sends absent paging values empty and resolves with the answer’s captions', async () => {
    const list = new CaptionCollection([], { postId: 5 });
    net().reply({ json: captions(3, 4) });
    await expect(list.loadMore()).resolves.toEqual(captions(3, 4));
    // Undefined values stay in the query as empty parameters; they are not dropped.
    expect(net().last.url).toBe('/api/posts/5/captions?offset=0&count=&order=&excludeCaptionsId=');
    expect(list.modelName).toBe('captions');
    expect(list.at(0)).toBeInstanceOf(CaptionModel);
  });

  it('appends: a caption that arrives again is updated in place, none is removed', async () => {
    const list = new CaptionCollection(captions(1, 2), { postId: 5 });
    const first = list.at(0);
    // Caption 1 comes back with new text next to the unknown caption 3. Append mode matches by id,
    // so the existing record takes the text and keeps its place, and the list grows by one, not
    // two.
    net().reply({ json: [{ id: 1, postId: 5, text: 'edited' }, ...captions(3)] });
    await list.loadMore({ count: 2 });
    expect(ids(list)).toEqual([1, 2, 3]);
    expect(list.at(0)).toBe(first);
    expect(first?.get('text')).toBe('edited');
  });
});

describe('HashtagCombinedCaptionCollection', () => {
  const primary = '/api/hashtags/9/posts/5/captions';
  const fallback = '/api/posts/5/captions';
  // The excluded ids go out as one repeated parameter, in the order the list holds them.
  const excluding = (...held: number[]) => held.map((id) => `excludeCaptionsId=${id}`).join('&');

  it('runs out of hashtag captions, then pages the others without them (step by step)', async () => {
    const list = new HashtagCombinedCaptionCollection(captions(1, 2, 3), {
      postId: 5,
      hashtagId: 9,
    });
    expect(list.modelName).toBe('captions');

    // First call: the hashtag brings 2 of 5, so the rest comes from the post's other captions.
    net().reply({ json: captions(4, 5) }, { json: captions(6, 7) });
    // Three captions are held, so the hashtag request starts at offset 3. It brings 2 where 5 were
    // asked for, which marks the hashtag as exhausted and triggers the fallback within the same
    // call. The fallback excludes all five captions held by then, starts at offset 0 and asks for
    // the full count of 5 again, not for the 3 still lacking. The result joins both answers.
    const got = await list.loadMore({ count: 5, order: 'recent' });
    expect(urls()).toEqual([
      `GET ${primary}?offset=3&count=5&order=recent`,
      `GET ${fallback}?${excluding(1, 2, 3, 4, 5)}&offset=0&count=5&order=recent`,
    ]);
    expect(got).toEqual(captions(4, 5, 6, 7));
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(list.hashtagExhausted).toBe(true);

    // Second call: no hashtag request; the offset counts the 2 other captions held.
    net().reply({ json: captions(8) });
    // The exclusions stay fixed at 1 to 5, the captions held when the hashtag ran out. Captions 6
    // and 7 came from the fallback and are counted by the offset instead; putting them in both
    // places would make the service skip two captions not yet shown.
    await expect(list.loadMore({ count: 5, order: 'recent' })).resolves.toEqual(captions(8));
    expect(urls().slice(2)).toEqual([
      `GET ${fallback}?${excluding(1, 2, 3, 4, 5)}&offset=2&count=5&order=recent`,
    ]);
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  // Boundary case: only an answer shorter than `count` means exhaustion, so 2 of 2 leaves the
  // hashtag open for the next call.
  it('makes no fallback request when the hashtag brings exactly the count asked for', async () => {
    const list = new HashtagCombinedCaptionCollection([], { postId: 5, hashtagId: 9 });
    net().reply({ json: captions(1, 2) });
    await expect(list.loadMore({ count: 2 })).resolves.toEqual(captions(1, 2));
    expect(urls()).toEqual([`GET ${primary}?offset=0&count=2&order=`]);
    expect(list.hashtagExhausted).toBe(false);
  });

  it('subtracts the paging base from the hashtag offset and ignores excludeCaptionId', async () => {
    const list = new HashtagCombinedCaptionCollection(captions(1, 2), {
      postId: 5,
      hashtagId: 9,
      offset: 1,
    });
    net().reply({ json: captions(3) });
    // Two captions held minus a base of 1 gives offset 1. The id passed here must not show up in
    // the address.
    await list.loadMore({ count: 1, excludeCaptionId: 1 });
    expect(urls()).toEqual([`GET ${primary}?offset=1&count=1&order=`]);
  });

  it('asks the fallback without exclusions when nothing was held or found', async () => {
    const list = new HashtagCombinedCaptionCollection([], { postId: 5, hashtagId: 9 });
    // An empty hashtag answer is also a short one. With no ids to exclude, the parameter is left
    // out altogether, unlike the empty `excludeCaptionsId=` that `CaptionCollection` sends.
    net().reply({ json: [] }, { json: captions(1) });
    await expect(list.loadMore({ count: 3 })).resolves.toEqual(captions(1));
    expect(urls()[1]).toBe(`GET ${fallback}?offset=0&count=3&order=`);
  });

  it('fails with a failed hashtag request, asks no fallback, and tries the hashtag again', async () => {
    const list = new HashtagCombinedCaptionCollection(captions(1), { postId: 5, hashtagId: 9 });
    net().reply({ status: 500, json: { message: 'down' } });
    // A failure is not a short page. The flag stays false and nothing was appended, so the second
    // call repeats the hashtag request with the same offset of 1.
    await expect(list.loadMore({ count: 2 })).rejects.toMatchObject({ status: 500 });
    expect(urls()).toHaveLength(1);
    expect(list.hashtagExhausted).toBe(false);
    net().reply({ json: captions(2, 3) });
    await list.loadMore({ count: 2 });
    expect(urls()[1]).toBe(`GET ${primary}?offset=1&count=2&order=`);
  });

  it('fails with a failed fallback request; the hashtag captions it brought stay', async () => {
    const list = new HashtagCombinedCaptionCollection(captions(1), { postId: 5, hashtagId: 9 });
    // The replies are used up in order: the hashtag request gets caption 2, one short of the
    // count, and the fallback gets the 503. The call rejects although caption 2 is already in the
    // list, so a caller has to look at the list, not the rejected result, to find it.
    net().reply({ json: captions(2) }, { status: 503, json: { message: 'busy' } });
    await expect(list.loadMore({ count: 2 })).rejects.toMatchObject({ status: 503 });
    expect(ids(list)).toEqual([1, 2]);
    expect(list.hashtagExhausted).toBe(true);
    net().reply({ json: captions(3) });
    await list.loadMore({ count: 2 });
    // The retry goes straight to the fallback. Caption 2 is now among the exclusions, and the
    // offset is still 0 because no fallback caption has arrived.
    expect(urls()[2]).toBe(`GET ${fallback}?${excluding(1, 2)}&offset=0&count=2&order=`);
  });
});
