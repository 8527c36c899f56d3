/*
 * Checks that reading the first captions of several posts in one statement gives the same
 * captions, in the same order, as reading each post's list on its own. Every test starts from a
 * new in-memory database filled from a fixed random seed, so a failure repeats with the same rows.
 * The one-post functions serve as the reference: the first test compares ids over a grid of
 * sources, orders, pages and exclusions, and the second compares whole rows and covers the empty
 * cases.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MIGRATIONS } from '../db/migrations.js';
import { migrate } from '../db/migrate.js';
import { openDatabase, type Db } from '../db/open.js';
import { seededRng } from '../seed/images-noise.js';
import {
  authorFirstCaptionsOfPost,
  CAPTION_ORDERS,
  captionsOfPost,
  firstCaptionsOfPosts,
  hashtagCaptionsOfPost,
  type CaptionPage,
  type CaptionSource,
} from './caption-queries.js';

/**
 * These ids rely on the fresh database numbering its rows from 1: the single hashtag gets 1, and
 * person2 gets 2.
 */
const HASHTAG = 1;
const AUTHOR = 2;

/**
 * Seven photos: one with no captions, one with a single caption, one with many; captions by
 * three people, some at the very same moment (order falls back to the id), with likes, and
 * a third of them under the hashtag.
 */
function fill(db: Db): number[] {
  migrate(db, MIGRATIONS);
  // Every later draw depends on the ones before it, so adding or moving a call to `random` or
  // `int` changes all the data that follows.
  const random = seededRng(7);
  const int = (n: number) => Math.floor(random() * n);
  for (let u = 1; u <= 3; u++) {
    db.prepare('INSERT INTO users (username, created_at) VALUES (?, 0)').run(`person${u}`);
  }
  db.prepare("INSERT INTO hashtags (name, created_at) VALUES ('cats', 0)").run();
  const postIds: number[] = [];
  for (const [p, captions] of [0, 1, 4, 12, 3, 7, 2].entries()) {
    const post = db
      .prepare(
        'INSERT INTO posts (user_id, url_image, created_at, last_caption_at) VALUES (?, ?, ?, ?)',
      )
      .run(1 + (p % 3), `/uploads/p${String(p)}.jpg`, p, p);
    const postId = Number(post.lastInsertRowid);
    postIds.push(postId);
    for (let k = 0; k < captions; k++) {
      // Only four moments are possible, 1000 to 1030, so the post with twelve captions is bound to
      // have ties that the id must settle.
      const at = 1000 + int(4) * 10;
      const caption = db
        .prepare(
          `INSERT INTO captions (post_id, user_id, text, position, likes_count, created_at)
           VALUES (?, ?, 'text', 'top', ?, ?)`,
        )
        .run(postId, 1 + int(3), int(3), at);
      if (random() < 0.35) {
        db.prepare(
          `INSERT INTO caption_hashtags (caption_id, hashtag_id, post_id, created_at)
           VALUES (?, ?, ?, ?)`,
        ).run(caption.lastInsertRowid, HASHTAG, postId, at);
      }
    }
  }
  return postIds;
}

/** The one-post list of each source. */
const ONE_POST: Record<
  CaptionSource['kind'],
  (db: Db, postId: number, page: CaptionPage) => number[]
> = {
  post: (db, postId, page) => captionsOfPost(db, postId, page).map((c) => c.id),
  hashtag: (db, postId, page) => hashtagCaptionsOfPost(db, HASHTAG, postId, page).map((c) => c.id),
  author: (db, postId, page) =>
    authorFirstCaptionsOfPost(db, AUTHOR, postId, page).map((c) => c.id),
};

/**
 * Unlike the keyed table above, this list is not checked for completeness by the compiler; a new
 * source kind has to be added here by hand.
 */
const SOURCES: CaptionSource[] = [
  { kind: 'post' },
  { kind: 'hashtag', hashtagId: HASHTAG },
  { kind: 'author', userId: AUTHOR },
];

describe('first captions of several posts', () => {
  let db: Db;
  let postIds: number[];
  beforeEach(() => {
    db = openDatabase(':memory:');
    postIds = fill(db);
  });
  afterEach(() => {
    db.close();
  });

  it('gives each post the very page its one-post list gives, for every source, order and page', () => {
    const someCaptions = (
      db.prepare('SELECT id FROM captions ORDER BY id LIMIT 30').all() as { id: number }[]
    ).map((r) => r.id);
    // The second set takes every third id, starting with the first, so it removes the only caption
    // of the single-caption post and thins out the others.
    const excludes = [[], someCaptions.filter((_, i) => i % 3 === 0)];
    let compared = 0;
    for (const source of SOURCES) {
      for (const order of CAPTION_ORDERS) {
        // Offset 5 with count 4 runs past most posts: without exclusions, twelve captions give
        // four rows, seven give two, and the rest give none.
        for (const [offset, count] of [
          [0, 1],
          [0, 2],
          [1, 3],
          [0, 20],
          [5, 4],
        ] as const) {
          for (const exclude of excludes) {
            const page: CaptionPage = { offset, count, order, exclude };
            const batched = firstCaptionsOfPosts(db, source, postIds, page);
            for (const postId of postIds) {
              const expected = ONE_POST[source.kind](db, postId, page);
              // A post whose page is empty has no key in the map, while its one-post list is an
              // empty array.
              const got = (batched.get(postId) ?? []).map((c) => c.id);
              expect(got, `${source.kind} ${order} ${String(offset)}+${String(count)}`).toEqual(
                expected,
              );
              compared += expected.length;
            }
          }
        }
      }
    }
    // The table reaches captions in every source, not only empty pages.
    expect(compared).toBeGreaterThan(500);
  });

  it('gives whole caption rows, and nothing for posts without captions or unknown posts', () => {
    const page: CaptionPage = { offset: 0, count: 2, order: 'recent' };
    const [empty, single] = postIds;
    const batched = firstCaptionsOfPosts(db, { kind: 'post' }, [single!, empty!, 99_999], page);
    // The ids are passed with the captioned post first, then the empty one and an unknown one;
    // neither of the last two may leave a key behind.
    expect([...batched.keys()]).toEqual([single]);
    expect(batched.get(single!)).toEqual(captionsOfPost(db, single!, page));
    expect(firstCaptionsOfPosts(db, { kind: 'post' }, [], page).size).toBe(0);
    expect(firstCaptionsOfPosts(db, { kind: 'post' }, postIds, { ...page, count: 0 }).size).toBe(0);
  });
});
