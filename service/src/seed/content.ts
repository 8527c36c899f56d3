/**
 * Demo content of a new database: generated photos posted by the demo accounts, a few
 * hundred captions in both bubble shapes (some with the stored legacy geometry only, some
 * as the bubble editor saves them), hashtags (some featured) with followers, mentions,
 * likes, and the notifications all of this causes, spread over the last few weeks so that
 * the feeds, the trending hashtags and every inbox are full at the first sign-in.
 *
 * It takes the accounts already in the database (the users seeder runs first) and draws
 * every choice from a fixed seed, so each new database gets the same demo. The photos are
 * painted once into the uploads folder and reused by later databases.
 */
import { statSync } from 'node:fs';
import path from 'node:path';
import type { AppContext } from '../context.js';
import { all, run, transaction } from '../db/query.js';
import { createCaption, createPost, mentionUser, tagCaption } from '../content/caption-store.js';
import { hashtagNamed, setHashtagFollow } from '../services/hashtags.js';
import { recordNotification } from '../content/notifications.js';
import { setLike } from '../services/liking.js';
import { findCaption, findPost, type HashtagRow } from '../content/rows.js';
import { recordSeedPhoto, uploadsDir } from '../content/upload-store.js';
import { CAPTION_TEXTS, SEED_HASHTAGS } from './content-texts.js';
import { sceneOf } from './images-photo.js';
import { ensureSeedPhotos } from './images-store.js';
import { between, pick, seededRng, type Rng } from './images-noise.js';

export interface ContentSeedOptions {
  /** Photos to post (default 36). */
  photos?: number;
  /** Captions per photo, smallest and largest (default 4 to 12). */
  captionsPerPhoto?: readonly [number, number];
}

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/** Legacy display geometry of a bubble and, for editor-made captions, the editor's. */
function geometry(rng: Rng) {
  const top = rng() < 0.55;
  const editorMade = rng() < 0.5;
  if (editorMade) {
    // As the bubble editor saves a caption: arrow tip (ax, ay), tx always 0.
    const ax = between(rng, 80, 560);
    const ay = top ? between(rng, 190, 520) : between(rng, 120, 450);
    const bx = 10;
    const by = top ? 10 : 420;
    return {
      position: top ? ('top' as const) : ('bottom' as const),
      vx: Math.round(((ax / 640) * 650 - (top ? 275 : 375)) * 10) / 10,
      vy: Math.round((top ? ay - 110 : ay - 530) * 10) / 10,
      tx: 0,
      bx,
      by,
      ax: Math.round(ax * 10) / 10,
      ay: Math.round(ay * 10) / 10,
    };
  }
  return {
    position: top ? ('top' as const) : ('bottom' as const),
    vx: Math.round(top ? between(rng, -120, 180) : between(rng, -180, 120)),
    vy: Math.round(top ? between(rng, 60, 300) : between(rng, -300, -60)),
    tx: Math.round(between(rng, -140, 140)),
    bx: null,
    by: null,
    ax: null,
    ay: null,
  };
}

function sample<T>(rng: Rng, items: readonly T[], n: number): T[] {
  const pool = [...items];
  const out: T[] = [];
  while (out.length < n && pool.length > 0) {
    const [item] = pool.splice(Math.floor(rng() * pool.length), 1);
    if (item !== undefined) out.push(item);
  }
  return out;
}

export async function seedContent(
  ctx: AppContext,
  options: ContentSeedOptions = {},
): Promise<void> {
  const users = all<{ id: number }>(
    ctx.db,
    'SELECT id FROM users WHERE deactivated = 0 ORDER BY id',
  );
  if (users.length === 0) return;
  const ids = users.map((u) => u.id);
  const photoCount = options.photos ?? 36;
  const [fewest, most] = options.captionsPerPhoto ?? [4, 12];
  const dir = uploadsDir(ctx.dataDir);
  const names = await ensureSeedPhotos(dir, photoCount);

  const rng = seededRng(20240611);
  const end = ctx.clock();
  let now = end - 30 * DAY;
  // Every change is dated by this clock, so the demo history reads as weeks of activity.
  const seedCtx: AppContext = { ...ctx, clock: () => now };

  transaction(ctx.db, () => {
    const hashtags = new Map<string, HashtagRow>(
      SEED_HASHTAGS.map((h) => [h.name, hashtagNamed(seedCtx, h.name, h.featured)]),
    );
    const tagsForScene = (scene: number) =>
      SEED_HASHTAGS.filter((h) => h.scenes.includes(scene)).flatMap((h) => {
        const row = hashtags.get(h.name);
        return row ? [row] : [];
      });

    // People follow a few hashtags each.
    for (const userId of ids) {
      for (const h of sample(rng, [...hashtags.values()], 2 + Math.floor(rng() * 4))) {
        setHashtagFollow(seedCtx, userId, h, true);
      }
    }

    const step = (30 * DAY - 2 * HOUR) / Math.max(1, photoCount);
    names.forEach((name, n) => {
      now = end - 30 * DAY + n * step + between(rng, 0, step / 2);
      const size = statSync(path.join(dir, name)).size;
      const owner = pick(rng, ids);
      const post = findPost(
        ctx.db,
        createPost(seedCtx, owner, recordSeedPhoto(ctx.db, name, size, now), now),
      );
      if (!post) return;
      const sceneTags = tagsForScene(sceneOf(n));
      const captions = fewest + Math.floor(rng() * (most - fewest + 1));
      const captionIds: number[] = [];
      // Captions follow the photo over the next few days; the owner often goes first.
      const posted = now;
      const window = Math.max(60_000, Math.min(4 * DAY, end - posted - 60_000));
      const times = Array.from({ length: captions }, (_, k) =>
        k === 0
          ? posted + between(rng, 60_000, Math.min(HOUR, window))
          : posted + between(rng, 0, window),
      ).sort((x, y) => x - y);
      for (let k = 0; k < captions; k++) {
        now = times[k] ?? posted;
        const author = k === 0 && rng() < 0.7 ? owner : pick(rng, ids);
        const fresh = findPost(ctx.db, post.id);
        if (!fresh) return;
        const originating = captionIds.length > 0 && rng() < 0.3 ? pick(rng, captionIds) : null;
        const caption = createCaption(seedCtx, fresh, {
          postId: post.id,
          userId: author,
          text: pick(rng, CAPTION_TEXTS),
          ...geometry(rng),
          burnedUrlImage: null,
          originatingCaptionId: originating,
          at: now,
        });
        captionIds.push(caption.id);
        for (const h of sample(rng, sceneTags, rng() < 0.35 ? 0 : 1 + Math.floor(rng() * 2))) {
          tagCaption(seedCtx, post, caption, h.id, author);
        }
        if (rng() < 0.15) {
          const mentioned = pick(rng, ids);
          if (mentioned !== author) mentionUser(seedCtx, caption, mentioned, author);
        }
        const likers = sample(
          rng,
          ids.filter((id) => id !== author),
          Math.floor(rng() * rng() * 8),
        );
        const captioned = now;
        for (const liker of likers) {
          now = Math.min(end - 30_000, now + between(rng, 60_000, 40 * 60_000));
          const current = findCaption(ctx.db, caption.id);
          if (current) setLike(seedCtx, current, liker, true);
        }
        now = captioned;
      }
    });

    // The first account (the one offered for signing in) also sees an accepted invitation.
    const [first, second] = ids;
    if (first !== undefined && second !== undefined) {
      now = end - 3 * HOUR;
      recordNotification(seedCtx, { userId: first, triggerUserId: second, type: 'invitation' });
    }
    // The demo accounts followed one another at the first start, just before this seeder
    // ran; their follow notifications are spread over the month like the rest of the demo.
    const followNotes = all<{ id: number }>(
      ctx.db,
      "SELECT id FROM notifications WHERE trigger_type = 'follow' ORDER BY id",
    );
    for (const note of followNotes) {
      run(ctx.db, 'UPDATE notifications SET created_at = ? WHERE id = ?', [
        Math.round(end - between(rng, HOUR, 28 * DAY)),
        note.id,
      ]);
    }
    // Everything older than four days has been read; the rest waits in the inboxes.
    run(ctx.db, 'UPDATE notifications SET read_at = created_at + ? WHERE created_at < ?', [
      HOUR,
      end - 4 * DAY,
    ]);
  });
}
