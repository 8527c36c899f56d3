/*
 * Exercises hashtag rows, the empty state of their list and the colour sequence, with the network
 * replaced by a fake. Rows are rendered without being added to the document, and the follow cases
 * await `followHashtag` directly, so the answer is already applied when the assertions run.
 */
import { describe, expect, it } from 'vitest';
import { ColorGenerator, TAG_COLORS } from '../../helpers/color-generator';
import { HashtagCollection } from '../../models/hashtag-collection';
import { HashtagModel } from '../../models/hashtag-model';
import { useFakeNetwork } from '../../models/testing/fake-network';
import { EmptyView } from './empty-view';
import { HashtagItem } from './hashtag-item';
import { HashtagViewCollection } from './hashtag-view-collection';

const network = useFakeNetwork();
const posts = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, urlImage: `/img/${String(i + 1)}.jpg` }));

/**
 * `extra` is spread last, so it overrides the defaults; with no `followed` given, the row counts
 * as not followed.
 */
const hashtag = (extra: Partial<ConstructorParameters<typeof HashtagModel>[0]> = {}) =>
  new HashtagModel({ id: 9, name: 'sunset', followersCount: 12, captionsCount: 30, ...extra });

describe('HashtagItem', () => {
  // The cases sit around the minimum of 4 posts: 3 give no pictures, 4 give all four, 6 are cut to
  // 4.
  it.each([
    [false, 4, 0],
    [true, 3, 0],
    [true, 4, 4],
    [true, 6, 4],
  ])('topPreview %s with %i top posts shows %i pictures', (topPreview, count, shown) => {
    const row = new HashtagItem({
      model: hashtag({ topPosts: posts(count) }),
      topPreview,
    }).render();
    expect(row.findAll('.hashtag-item-preview img')).toHaveLength(shown);
    expect(row.find('.hashtag-item-link')?.getAttribute('href')).toBe('/h/9');
    expect(row.find('.hashtag-item-counts')?.textContent).toBe('12 followers · 30 captions');
  });

  it.each([
    ['follows', false, 'POST', '/api/hashtags/followings', 200, true, 'Following'],
    ['unfollows', true, 'DELETE', '/api/hashtags/followings/9', 200, false, 'Follow'],
    [
      'keeps the state when following fails',
      false,
      'POST',
      '/api/hashtags/followings',
      500,
      false,
      'Follow',
    ],
  ])('%s', async (_case, followed, method, url, status, after, label) => {
    network().reply({ status, json: {} });
    const row = new HashtagItem({ model: hashtag({ followed }) }).render();
    await row.followHashtag();
    // After the 500 the model is never set, so `followed` stays false. In the other cases the
    // label changes through the model's `change:followed` listener, without a second render.
    expect([network().last.method, network().last.url]).toEqual([method, url]);
    expect(row.model.get('followed')).toBe(after);
    expect(row.find('.hashtag-follow')?.textContent.trim()).toBe(label);
  });

  it('a list without rows shows its empty view', () => {
    const list = new HashtagViewCollection({
      collection: new HashtagCollection(),
      emptyView: EmptyView,
    });
    expect(list.render().el.textContent).toBe('No Results Found!');
  });
});

describe('ColorGenerator', () => {
  // With 15 colours, 0.99 × 15 = 14.85, so the start is the last entry and the next call wraps to
  // the first, `#BC9700`.
  it.each([
    [0, ['#BC9700', '#ADF313']],
    [0.99, ['#E52180', '#BC9700']],
  ])('random %d starts the sequence there and wraps', (random, first) => {
    const colors = new ColorGenerator(() => random);
    expect([colors.nextColor(), colors.nextColor()]).toEqual(first);
    expect(TAG_COLORS).toHaveLength(15);
  });
});
