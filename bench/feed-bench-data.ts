// The feed benchmark's data set, written into a new data folder through the service's own
// stores (as the upload, post and caption routes write them): the demo accounts, 40 more
// people who post, 600 photo posts by them, each its own uploaded JPEG file, with 3 or 4
// captions each (some tagged, some liked; on one post in four the latest caption carries a
// burned picture, stored like the add-caption page's upload with its WebP delivery copy). The
// demo user follows every poster, so their own feed holds all 600 posts, and gets a session
// whose cookie the benchmark's browsers carry.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildApp } from '../service/src/app';
import { createCaption, createPost, tagCaption } from '../service/src/content/caption-store';
import { hashtagNamed } from '../service/src/services/hashtags';
import { deliveryCopy, openPicture, reencode } from '../service/src/content/picture-encode';
import { findCaption, findPost, type CaptionGeometry } from '../service/src/content/rows';
import { storeUpload } from '../service/src/content/upload-store';
import { setLike } from '../service/src/services/liking';
import { run, transaction } from '../service/src/db/query';
import { openDatabase } from '../service/src/db/open';
import { CAPTION_TEXTS } from '../service/src/seed/content-texts';
import { ensureSeedPhotos } from '../service/src/seed/images-store';
import { seededRng } from '../service/src/seed/images-noise';
import { seedUsers, DEMO_USER } from '../service/src/seed/users';
import { SESSION_COOKIE } from '../service/src/http/session';
import { hashToken, newToken } from '../service/src/users/secrets';
import { follow, createUser } from '../service/src/users/user-store';
import { findUserById } from '../service/src/users/user-row';
import { burnedPicture } from './feed-bench-burn';

export const FEED_BENCH_SIZE = { posts: 600, posters: 40, photos: 60 } as const;

export interface FeedBenchData {
  /** Name and value of the demo user's session cookie. */
  cookie: { name: string; value: string };
  posts: number;
  captions: number;
  burned: number;
}

/** Painted photos are kept between runs here; painting 60 takes a few seconds. */
const PHOTO_CACHE = path.join(tmpdir(), 'vurlo-bench-photos');

/** Legacy bubble geometry, on the top or bottom half of the photo. */
function geometry(random: () => number): CaptionGeometry {
  const top = random() < 0.5;
  return {
    position: top ? 'top' : 'bottom',
    vx: Math.round(random() * 300 - 150),
    vy: Math.round(top ? 60 + random() * 240 : -60 - random() * 240),
    tx: Math.round(random() * 280 - 140),
    bx: null,
    by: null,
    ax: null,
    ay: null,
  };
}

export async function makeFeedBenchData(dataDir: string): Promise<FeedBenchData> {
  const db = openDatabase(path.join(dataDir, 'vurlo.sqlite'));
  const app = await buildApp({ db, dataDir });
  try {
    const { ctx } = app;
    const random = seededRng(9);
    const pick = <T>(items: readonly T[]): T => {
      const item = items[Math.floor(random() * items.length)];
      if (item === undefined) throw new Error('nothing to pick from');
      return item;
    };
    await seedUsers(ctx);
    const demo = db.prepare('SELECT id FROM users WHERE username = ?').get(DEMO_USER.username) as
      { id: number } | undefined;
    const viewer = demo ? findUserById(db, demo.id) : undefined;
    if (!viewer) throw new Error('the demo user is missing');

    const posters = transaction(db, () =>
      Array.from({ length: FEED_BENCH_SIZE.posters }, (_, i) => {
        const n = String(i + 1).padStart(2, '0');
        const user = createUser(ctx, {
          username: `poster${n}`,
          name: `Poster ${n}`,
          completed: true,
        });
        follow(ctx, viewer, user.id);
        return user.id;
      }),
    );

    // Photos: painted once, then each re-encoded as an upload is; every post gets a file of
    // its own (its own address), as every uploaded photo has.
    const names = await ensureSeedPhotos(PHOTO_CACHE, FEED_BENCH_SIZE.photos);
    const originals = names.map((name) => readFileSync(path.join(PHOTO_CACHE, name)));
    const photos = await Promise.all(
      originals.map(async (bytes) =>
        reencode(await openPicture(bytes, { ext: 'jpg', contentType: 'image/jpeg' })),
      ),
    );
    // One burned picture for every fourth photo, stored once as the add-caption upload is.
    const burnedOf = new Map<number, string>();
    await Promise.all(
      originals.map(async (bytes, k) => {
        if (k % 4 !== 0) return;
        const png = await burnedPicture(bytes, pick(CAPTION_TEXTS));
        const picture = await openPicture(png, { ext: 'png', contentType: 'image/png' });
        const [original, delivery] = await Promise.all([reencode(picture), deliveryCopy(picture)]);
        burnedOf.set(k, storeUpload(ctx, 'caption', pick(posters), original, delivery));
      }),
    );
    const hashtags = ['sunset', 'citylife', 'weekend', 'foodie', 'travel'].map(
      (name) => hashtagNamed(ctx, name).id,
    );

    const hour = 60 * 60 * 1000;
    const start = ctx.clock() - FEED_BENCH_SIZE.posts * hour;
    let captions = 0;
    let burned = 0;
    transaction(db, () => {
      for (let p = 0; p < FEED_BENCH_SIZE.posts; p++) {
        const k = p % FEED_BENCH_SIZE.photos;
        const photo = photos[k];
        if (!photo) throw new Error(`photo ${String(k)} is missing`);
        const owner = pick(posters);
        const at = start + p * hour;
        const post = findPost(
          db,
          createPost(ctx, owner, storeUpload(ctx, 'post', owner, photo), at),
        );
        if (!post) throw new Error('new post not found');
        const count = random() < 0.5 ? 3 : 4;
        for (let c = 0; c < count; c++) {
          const last = c === count - 1;
          const burnedUrl = last ? (burnedOf.get(k) ?? null) : null;
          const caption = createCaption(ctx, post, {
            postId: post.id,
            userId: pick(posters),
            text: pick(CAPTION_TEXTS),
            ...geometry(random),
            burnedUrlImage: burnedUrl,
            originatingCaptionId: null,
            at: at + (c + 1) * 60_000,
          });
          captions++;
          if (burnedUrl) burned++;
          if (random() < 0.3) tagCaption(ctx, post, caption, pick(hashtags), caption.user_id);
          for (let l = Math.floor(random() * 4); l > 0; l--) {
            const current = findCaption(db, caption.id);
            if (current) setLike(ctx, current, pick(posters), true);
          }
        }
      }
    });

    const token = newToken((n) => randomBytes(n));
    const now = ctx.clock();
    run(
      db,
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      [hashToken(token), viewer.id, now, now + 24 * hour],
    );
    return {
      cookie: { name: SESSION_COOKIE, value: token },
      posts: FEED_BENCH_SIZE.posts,
      captions,
      burned,
    };
  } finally {
    await app.close();
    db.close();
  }
}
