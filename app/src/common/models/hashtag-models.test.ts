/*
 * Pins down the addresses, query strings and bodies that the hashtag record, the hashtag list and
 * the follow relation send, and what each does with the answer. Every test queues a reply on a
 * fake network where the answer matters, runs one operation and then inspects the latest request
 * together with the record or list. List tests start from one hashtag and load another, which
 * makes replacing and appending tell apart.
 */
import { describe, expect, it } from 'vitest';
import { onRecordRequest, type RequestAnnouncement } from '../../framework';
import { HashtagCollection } from './hashtag-collection';
import { HashtagFollowingModel } from './hashtag-following-model';
import { HashtagModel } from './hashtag-model';
import { described, useFakeNetwork } from './testing/fake-network';

const net = useFakeNetwork();

const cats = { id: 9, name: 'cats', followersCount: 3, captionsCount: 12, followed: true };
const dogs = { id: 4, name: 'dogs', followersCount: 1, captionsCount: 2, followed: false };

describe('HashtagModel', () => {
  it('starts with no counts and no follow state, and loads GET /api/hashtags/{id}', async () => {
    const hashtag = new HashtagModel({ id: 9 });
    // A fresh record reports null for what the service has not told it; `topPosts` has no default
    // and is therefore absent.
    expect(hashtag.toJSON()).toEqual({
      id: 9,
      followersCount: null,
      captionsCount: null,
      followed: null,
    });
    const heard: RequestAnnouncement[] = [];
    // The listener is removed once the load is done, so the single announcement expected below
    // belongs to this fetch.
    const stop = onRecordRequest((a) => heard.push(a));
    net().reply({ json: { ...cats, topPosts: [{ id: 1, urlImage: '/u/1.jpg' }] } });
    await hashtag.fetch();
    stop();
    expect(`${net().last.method} ${net().last.url}`).toBe('GET /api/hashtags/9');
    expect(heard.map((a) => [a.operation, a.target.modelName])).toEqual([['read', 'hashtags']]);
    expect(hashtag.get('topPosts')).toEqual([{ id: 1, urlImage: '/u/1.jpg' }]);
  });
});

describe('HashtagCollection.findHashtags', () => {
  // Zero counts as not given, so a count of 0 still asks for 10. Unlike the tag search on a
  // caption's list, the "#" in "#a b" is kept and encoded as %23, and the space as %20.
  it.each<[string, Parameters<HashtagCollection['findHashtags']>, string]>([
    ['no order sends an empty order', ['cat'], 'keywords=cat&offset=0&count=10&order='],
    ['a null order too', ['cat', null, 0, 0], 'keywords=cat&offset=0&count=10&order='],
    [
      'an order and paging',
      ['cat', 'popular', 20, 5],
      'keywords=cat&offset=20&count=5&order=popular',
    ],
    [
      'keywords are encoded',
      ['#a b', 'post_count'],
      'keywords=%23a%20b&offset=0&count=10&order=post_count',
    ],
  ])('%s', async (_name, args, query) => {
    net().reply({ json: [cats] });
    await new HashtagCollection().findHashtags(...args);
    expect(net().last).toMatchObject({ method: 'GET', url: `/api/hashtags/find?${query}` });
  });

  it.each([
    ['replaces the list', false, ['9']],
    ['appends when loading more', true, ['4', '9']],
  ])('%s', async (_name, loadMore, ids) => {
    // Starting with id 4 and loading id 9 leaves 9 alone when replacing, and 4 then 9 when
    // appending.
    const list = new HashtagCollection([dogs]);
    net().reply({ json: [cats] });
    await list.findHashtags('c', 'popular', 10, 10, loadMore);
    expect(list.map((h) => String(h.id))).toEqual(ids);
    expect(list.at(-1)).toBeInstanceOf(HashtagModel);
  });
});

describe('HashtagCollection lists', () => {
  // The literal types from `as const` let `operation` index the list as a method name in the test
  // body.
  it.each([
    ['fetchTrending', '/api/hashtags/trending'],
    ['fetchSuperHashtags', '/api/hashtags/super'],
    ['fetchFollowing', '/api/hashtags/followings'],
  ] as const)('%s replaces the list with GET %s', async (operation, url) => {
    const list = new HashtagCollection([dogs]);
    let resets = 0;
    list.on('reset', () => resets++);
    net().reply({ json: [cats] });
    await list[operation]();
    expect(net().last).toMatchObject({ method: 'GET', url });
    expect(list.map((h) => h.get('name'))).toEqual(['cats']);
    // One load gives one reset, so a view listening to the list redraws once.
    expect(resets).toBe(1);
  });

  it('a failed load keeps the list and fails with the answer', async () => {
    const list = new HashtagCollection([dogs]);
    net().reply({ status: 401, json: { message: 'Sign in first' } });
    await expect(list.fetchFollowing()).rejects.toMatchObject({ status: 401 });
    // The old hashtag survives the refused load, and `fetchFailed` lets a caller tell this from a
    // successful one.
    expect([list.length, list.fetchFailed]).toEqual([1, true]);
  });
});

describe('HashtagFollowingModel', () => {
  it('follow POSTs {"hashtagId": H} to /api/hashtags/followings', async () => {
    net().reply({ json: { id: 9, hashtagId: 9, followed: true, followersCount: 4 } });
    // The call resolves with the service's answer, from which a caller can take the new follower
    // count.
    await expect(HashtagFollowingModel.follow(9)).resolves.toMatchObject({ followersCount: 4 });
    expect(described(net().last)).toEqual({
      method: 'POST',
      url: '/api/hashtags/followings',
      body: { hashtagId: 9 },
    });
  });

  it('unfollow DELETEs /api/hashtags/followings/{H}', async () => {
    const heard: string[] = [];
    const stop = onRecordRequest((a) => heard.push(`${a.operation} ${a.target.modelName ?? ''}`));
    // The hashtag's own id serves as the record's id, so unfollowing needs no earlier load of the
    // relation.
    await HashtagFollowingModel.unfollow(9);
    stop();
    expect(described(net().last)).toEqual({
      method: 'DELETE',
      url: '/api/hashtags/followings/9',
      body: undefined,
    });
    expect(heard).toEqual(['delete hashtags-following']);
  });
});
