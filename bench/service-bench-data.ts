// Bulk data for the service benchmarks: a database the size of a busy demo (10,000 photos,
// 50,000 captions by 1,000 people, hashtags on a third of the captions with a few very popular
// ones, likes, follows), written straight into the tables in one transaction with the
// counters the content code keeps (captions, likes and latest caption of a post, likes of a
// caption, captions and followers of a hashtag; the people's counters the database keeps by
// itself). One viewer, who follows 50 people and 10
// hashtags, gets a session whose cookie the benchmark sends.
import { newToken, hashToken } from '../service/src/users/secrets';
import { MIGRATIONS } from '../service/src/db/migrations';
import { migrate } from '../service/src/db/migrate';
import type { Db } from '../service/src/db/open';
import { seededRng } from '../service/src/seed/images-noise';
import { randomBytes } from 'node:crypto';

export interface BenchDataSize {
  users: number;
  posts: number;
  captions: number;
  hashtags: number;
  likes: number;
}

export const BENCH_SIZE: BenchDataSize = {
  users: 1000,
  posts: 10_000,
  captions: 50_000,
  hashtags: 300,
  likes: 100_000,
};

export interface BenchData {
  /** Cookie header value of the viewer's session. */
  cookie: string;
  viewerId: number;
  /** Pairs of a hashtag and a post with captions under it, most used hashtags first. */
  hashtagPosts: { hashtagId: number; postId: number }[];
}

export function fillBenchDatabase(db: Db, size: BenchDataSize = BENCH_SIZE): BenchData {
  migrate(db, MIGRATIONS);
  const random = seededRng(42);
  const int = (n: number) => Math.floor(random() * n);
  // A skewed pick: low numbers far more often (a few popular hashtags, busy people).
  const skewed = (n: number) => Math.floor(n * random() ** 3);
  const now = Date.now();
  const span = 90 * 24 * 60 * 60 * 1000;

  const token = newToken((n) => randomBytes(n));
  let hashtagPosts: { hashtagId: number; postId: number }[] = [];
  db.transaction(() => {
    const user = db.prepare(
      `INSERT INTO users (username, name, profile_image, completed, created_at)
       VALUES (?, ?, ?, 1, ?)`,
    );
    for (let u = 1; u <= size.users; u++) {
      user.run(`person${u}`, `Person ${u}`, `/avatars/person${u}.svg`, now - span);
    }
    const viewerId = 1;
    const follow = db.prepare(
      'INSERT OR IGNORE INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)',
    );
    for (let k = 0; k < 50; k++) follow.run(viewerId, 2 + skewed(size.users - 1), now);
    for (let k = 0; k < size.users * 5; k++) {
      follow.run(1 + int(size.users), 1 + skewed(size.users), now);
    }
    db.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(hashToken(token), viewerId, now, now + span);

    const hashtag = db.prepare(
      'INSERT INTO hashtags (name, featured, created_at) VALUES (?, ?, ?)',
    );
    for (let h = 1; h <= size.hashtags; h++) hashtag.run(`tag${h}`, h <= 10 ? 1 : 0, now - span);

    const post = db.prepare(
      `INSERT INTO posts (id, user_id, url_image, created_at, last_caption_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    const postTimes: number[] = [];
    for (let p = 1; p <= size.posts; p++) {
      const at = now - span + Math.floor((span * (p - 1)) / size.posts);
      postTimes[p] = at;
      post.run(p, 1 + skewed(size.users), `/uploads/seed-photo-00${1 + (p % 9)}.jpg`, at, at);
    }

    const caption = db.prepare(
      `INSERT INTO captions (id, post_id, user_id, text, position, vx, vy, tx, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const tag = db.prepare(
      `INSERT OR IGNORE INTO caption_hashtags (caption_id, hashtag_id, post_id, created_by, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    const pairs = new Map<string, { hashtagId: number; postId: number }>();
    for (let c = 1; c <= size.captions; c++) {
      // Newer photos collect more captions.
      const postId = size.posts - skewed(size.posts);
      const at = (postTimes[postId] ?? now) + int(3 * 24 * 60 * 60 * 1000);
      const top = random() < 0.5;
      caption.run(
        c,
        postId,
        1 + int(size.users),
        `Caption number ${c}`,
        top ? 'top' : 'bottom',
        int(300) - 150,
        top ? 100 + int(200) : -100 - int(200),
        0,
        at,
      );
      if (random() < 0.35) {
        const tags = random() < 0.3 ? 2 : 1;
        for (let k = 0; k < tags; k++) {
          const hashtagId = 1 + skewed(size.hashtags);
          tag.run(c, hashtagId, postId, null, at);
          pairs.set(`${hashtagId}:${postId}`, { hashtagId, postId });
        }
      }
    }
    const like = db.prepare(
      'INSERT OR IGNORE INTO likes (caption_id, user_id, created_at) VALUES (?, ?, ?)',
    );
    for (let k = 0; k < size.likes; k++) {
      like.run(1 + skewed(size.captions), 1 + int(size.users), now - int(span));
    }
    const hashtagFollow = db.prepare(
      'INSERT OR IGNORE INTO hashtag_follows (user_id, hashtag_id, created_at) VALUES (?, ?, ?)',
    );
    for (let k = 0; k < 10; k++) hashtagFollow.run(viewerId, 1 + k * 7, now);
    for (let k = 0; k < size.users * 3; k++) {
      hashtagFollow.run(1 + int(size.users), 1 + skewed(size.hashtags), now);
    }

    // The counters, as the content code keeps them.
    db.exec(`
      UPDATE captions SET likes_count = (SELECT COUNT(*) FROM likes l WHERE l.caption_id = captions.id);
      UPDATE posts SET
        captions_count = (SELECT COUNT(*) FROM captions c WHERE c.post_id = posts.id),
        likes_count = (SELECT COALESCE(SUM(likes_count), 0) FROM captions c WHERE c.post_id = posts.id),
        last_caption_at = MAX(created_at,
          COALESCE((SELECT MAX(created_at) FROM captions c WHERE c.post_id = posts.id), 0));
      UPDATE hashtags SET
        captions_count = (SELECT COUNT(*) FROM caption_hashtags ch WHERE ch.hashtag_id = hashtags.id),
        followers_count = (SELECT COUNT(*) FROM hashtag_follows f WHERE f.hashtag_id = hashtags.id);
    `);
    hashtagPosts = [...pairs.values()].sort((a, b) => a.hashtagId - b.hashtagId);
  })();
  return { cookie: `vurlo_session=${token}`, viewerId: 1, hashtagPosts };
}
