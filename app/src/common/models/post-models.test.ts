/*
 * Checks single posts and feeds of posts against a fake network, with replies set up before the
 * load or save that uses them. Much of it concerns author records: a plain author becomes a
 * `UserModel`, survives re-loads for the same person, and is shared by the posts of one list. The
 * rest follows the address and query that a feed builds from its options, its length and the
 * switch to the global feed. `announced` wraps a call to prove that it makes exactly one record
 * request.
 */
import { describe, expect, it } from 'vitest';
import { onRecordRequest, type RequestAnnouncement } from '../../framework';
import { PostCollection, type PostCollectionOptions } from './post-collection';
import { PostModel } from './post-model';
import { described, useFakeNetwork } from './testing/fake-network';
import { UserModel } from './user-model';

const net = useFakeNetwork();

const author = { id: 3, username: 'ann', profileImage: '/u/3.jpg' };
/**
 * `extra` is spread last, so it replaces any field, the author included. Without it, every post
 * names the same person, id 3.
 */
const postAnswer = (id: number, extra: object = {}) => ({
  id,
  user: author,
  urlImage: `/p/${id}.jpg`,
  captions: [],
  totalCaptions: 0,
  ...extra,
});

describe('PostModel', () => {
  it('holds a plain author as a UserModel from creation on, also after re-loads', async () => {
    // No `parse` option is given here, so it is the constructor's own step that turns the plain
    // author into a record.
    const post = new PostModel(postAnswer(5));
    const first = post.get('user');
    expect(first).toBeInstanceOf(UserModel);
    expect(first.get('username')).toBe('ann');

    net().reply({ json: postAnswer(5, { user: { ...author, username: 'anna' } }) });
    await post.fetch();
    expect(post.get('user')).toBe(first); // the same author record, brought up to date
    expect(first.get('username')).toBe('anna');

    // The author id changes from 3 to 4, so `nestRecord` builds a new record instead of writing
    // bob's fields into ann's.
    net().reply({ json: postAnswer(5, { user: { id: 4, username: 'bob' } }) });
    await post.fetch();
    expect(post.get('user')).toBeInstanceOf(UserModel);
    expect(post.get('user').get('username')).toBe('bob');
  });

  it('turns the author of a list answer into a UserModel too', async () => {
    const list = new PostCollection();
    net().reply({ json: [postAnswer(1)] });
    await list.loadMore();
    expect(list.at(0)?.get('user')).toBeInstanceOf(UserModel);
  });

  it("a list's posts by one person share one author record, brought up to date by each page", async () => {
    const list = new PostCollection();
    const bob = { id: 4, username: 'bob' };
    // Posts 1 and 3 name author 3 and post 2 names author 4, so three posts should hold two author
    // records.
    net().reply({ json: [postAnswer(1), postAnswer(2, { user: bob }), postAnswer(3)] });
    await list.loadMore();
    const [first, second, third] = list.models.map((post) => post.get('user'));
    expect(first).toBeInstanceOf(UserModel);
    expect(third).toBe(first);
    expect(second).not.toBe(first);
    expect(second?.get('username')).toBe('bob');

    net().reply({ json: [postAnswer(4, { user: { ...author, username: 'anna' } })] });
    await list.loadMore();
    // The map of authors belongs to the list and outlasts a single answer, so post 4 from the
    // second page gets the record made for the first, and the new name shows on the older posts
    // too.
    expect(list.at(3)?.get('user')).toBe(first);
    expect(first?.get('username')).toBe('anna');
  });

  it('creates a post: POST /api/posts with the photo and an empty author', async () => {
    net().reply({ json: postAnswer(9) });
    const post = new PostModel({ urlImage: '/uploads/new.jpg' });
    const a = await announced(() => post.save());
    expect(a.target.modelName).toBe('posts');
    // The body carries a `user` although none was given, because the constructor gives every post
    // an author record, empty if need be.
    expect(described(net().last)).toEqual({
      method: 'POST',
      url: '/api/posts',
      body: { urlImage: '/uploads/new.jpg', user: new UserModel().toJSON() },
    });
    expect(post.id).toBe(9);
    // The empty author has no id while the answer's has 3, so they do not count as the same
    // resource and a new author record takes its place.
    expect(post.get('user').get('username')).toBe('ann');
  });

  it('loads one post with the captions to include and the one to leave out', async () => {
    net().reply({ json: postAnswer(5) });
    await new PostModel({ id: 5 }).load({ captionsCount: 3, excludeCaptionId: 12 });
    expect(net().last).toMatchObject({
      method: 'GET',
      url: '/api/posts/5?captionsCount=3&excludeCaptionId=12',
    });
  });
});

/**
 * Runs `send` while listening for record requests and returns the one announcement. The listener
 * is removed even when `send` rejects, so it cannot count requests of later tests. Zero or several
 * requests fail the length check, which also makes the `heard[0]!` below it sound.
 */
async function announced(send: () => Promise<unknown>): Promise<RequestAnnouncement> {
  const heard: RequestAnnouncement[] = [];
  const stop = onRecordRequest((a) => heard.push(a));
  try {
    await send();
  } finally {
    stop();
  }
  expect(heard).toHaveLength(1);
  return heard[0]!;
}

describe('PostCollection', () => {
  it.each<[string, PostCollectionOptions | undefined, string]>([
    ['own feed', undefined, '/api/posts'],
    ['a user’s posts', { fromUserId: 7 }, '/api/users/7/posts'],
    ['a hashtag’s posts', { fromHashtagId: 9 }, '/api/hashtags/9/posts'],
    ['the user wins over the hashtag', { fromUserId: 7, fromHashtagId: 9 }, '/api/users/7/posts'],
  ])('fetch address: %s', async (_name, options, path) => {
    const list = new PostCollection([], options);
    net().reply({ json: [] });
    const a = await announced(() => list.loadMore({ count: 5 }));
    expect(a.target.modelName).toBe('posts');
    // `loadMore` sends its paging parameters every time, so the query is cut off to compare the
    // path alone.
    expect(net().last.url.split('?')[0]).toBe(path);
  });

  it.each<[string, Parameters<PostCollection['loadMore']>[0], string]>([
    [
      'no options: offset is the list length, the rest empty',
      undefined,
      'offset=2&count=&order=&captionsCount=',
    ],
    ['offset 0 counts as none', { offset: 0, count: 5 }, 'offset=2&count=5&order=&captionsCount='],
    [
      'an offset given is sent',
      { offset: 20, count: 5, order: 'popular', captionsCount: 2 },
      'offset=20&count=5&order=popular&captionsCount=2',
    ],
  ])('loadMore query: %s', async (_name, options, query) => {
    // Two posts are held, so an offset that is absent or 0 becomes 2, the position after the last
    // one.
    const list = new PostCollection([postAnswer(1), postAnswer(2)]);
    net().reply({ json: [] });
    await list.loadMore(options);
    expect(net().last).toMatchObject({ method: 'GET', url: `/api/posts?${query}` });
  });

  it('loadMore appends: posts already held stay, in order of arrival', async () => {
    const list = new PostCollection([postAnswer(1), postAnswer(2)]);
    // Post 2 is already in the list: its record takes the new `totalCaptions` and keeps its place,
    // and only post 3 is added at the end.
    net().reply({ json: [postAnswer(3), postAnswer(2, { totalCaptions: 4 })] });
    await list.loadMore();
    expect(list.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(list.get(2)?.get('totalCaptions')).toBe(4);
  });

  it('loadGlobal switches to the global feed for good', async () => {
    // The hashtag option stays set throughout; the global switch wins because `url` tests it
    // first.
    const list = new PostCollection([], { fromHashtagId: 9 });
    // The replies are used in turn. The first page brings two posts, which is why the second
    // request starts at offset 2.
    net().reply({ json: [postAnswer(1), postAnswer(2)] }, { json: [] });
    await list.loadGlobal();
    expect(net().last.url).toBe('/api/posts/global?offset=0&count=&order=&captionsCount=');
    await list.loadMore({ count: 5 });
    expect(net().last.url).toBe('/api/posts/global?offset=2&count=5&order=&captionsCount=');
  });
});
