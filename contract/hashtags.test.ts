/*
 * Checks the hashtag models against a world from useWorld: the trending and featured lists,
 * searching with order and paging, and following. Each test picks its acting person first, as the
 * followed value in the answers depends on it: true or false for a member, null for a visitor. The
 * follow test changes data and then undoes it, reading the result back both from the follow list
 * and from the hashtag itself.
 */
import { describe, expect, it } from 'vitest';
import { HashtagCollection } from '../app/src/common/models/hashtag-collection';
import { HashtagFollowingModel } from '../app/src/common/models/hashtag-following-model';
import { HashtagModel } from '../app/src/common/models/hashtag-model';
import { signIn } from './support/people';
import { useWorld } from './support/world';

const world = useWorld({ content: true });

describe('hashtags', () => {
  it('trending and featured lists fill HashtagCollection with full hashtag records', async () => {
    await signIn(world(), 'maya');
    const trending = new HashtagCollection();
    await trending.fetchTrending();
    expect(trending.length).toBeGreaterThan(0);
    for (const hashtag of trending) {
      expect(hashtag).toBeInstanceOf(HashtagModel);
      expect(hashtag.toJSON()).toMatchObject({
        id: expect.any(Number) as number,
        name: expect.stringMatching(/^[^#]+$/) as string,
        followersCount: expect.any(Number) as number,
        captionsCount: expect.any(Number) as number,
        followed: expect.any(Boolean) as boolean,
      });
    }
    const featured = new HashtagCollection();
    await featured.fetchSuperHashtags();
    expect(featured.length).toBeGreaterThan(0);
    // Not every featured hashtag has to have posts, so the test looks for one that does before
    // checking the shape of an entry.
    const withPosts = featured.find((h) => (h.get('topPosts') ?? []).length > 0);
    expect(withPosts).toBeDefined();
    expect(withPosts!.get('topPosts')![0]).toEqual({
      id: expect.any(Number) as number,
      urlImage: expect.any(String) as string,
    });
  });

  it('a visitor who is not signed in sees featured hashtags without a follow state', async () => {
    world().as(world().stranger());
    const featured = new HashtagCollection();
    await featured.fetchSuperHashtags();
    expect(featured.length).toBeGreaterThan(0);
    // null differs from false on purpose here: a visitor has no follow state at all, and false
    // would fail the comparison.
    expect(featured.map((h) => h.get('followed'))).toEqual(featured.map(() => null));
  });

  it('findHashtags with no order, with each order, and loading more', async () => {
    await signIn(world(), 'maya');
    const found = new HashtagCollection();
    await found.findHashtags('sun');
    expect(found.length).toBeGreaterThan(0);
    expect(found.models.every((h) => (h.get('name') ?? '').includes('sun'))).toBe(true);
    // Names the counter that each order ranks by, so the loop below can check both orders in the
    // same way.
    const rankedBy = { post_count: 'captionsCount', popular: 'followersCount' } as const;
    for (const order of ['post_count', 'popular'] as const) {
      const ordered = new HashtagCollection();
      await ordered.findHashtags('', order, 0, 3);
      expect(ordered.length).toBe(3);
      const more = ordered.map((h) => h.id);
      // Asks for three more from position 3. The last argument makes the collection keep what it
      // has, so the length becomes 6 and not 3.
      await ordered.findHashtags('', order, 3, 3, true);
      expect(ordered.length).toBe(6);
      expect(ordered.map((h) => h.id).slice(0, 3)).toEqual(more);
      const counts = ordered.map((h) => h.get(rankedBy[order]) ?? 0);
      // Sorts a copy, since sort works in place and would otherwise change the list under test.
      // Checking all six counts also covers the step between pages: 9, 7, 7 may be followed by 7
      // or less, never by 8.
      expect(counts).toEqual([...counts].sort((a, b) => b - a));
    }
  });

  it('follow and unfollow a hashtag, seen in the follow list and on the hashtag', async () => {
    await signIn(world(), 'theo');
    const following = new HashtagCollection();
    await following.fetchFollowing();
    const all = new HashtagCollection();
    await all.findHashtags('', 'popular', 0, 50);
    // Picks a hashtag theo does not follow yet. With one already followed, the count would have no
    // reason to rise by exactly one.
    const target = all.find((h) => !following.get(h.id));
    expect(target).toBeDefined();
    const id = target!.get('id')!;

    await HashtagFollowingModel.follow(id);
    const hashtag = new HashtagModel({ id });
    await hashtag.fetch();
    expect(hashtag.get('followed')).toBe(true);
    expect(hashtag.get('followersCount')).toBe((target!.get('followersCount') ?? 0) + 1);
    await following.fetchFollowing();
    expect(following.get(id)?.get('followed')).toBe(true);

    await HashtagFollowingModel.unfollow(id);
    await hashtag.fetch();
    expect(hashtag.get('followed')).toBe(false);
    // Fetching into the same collection must drop entries that are no longer followed, not only
    // add new ones.
    await following.fetchFollowing();
    expect(following.get(id)).toBeUndefined();
  });
});
