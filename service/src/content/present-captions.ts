/**
 * The JSON form of captions. One call presents a whole list with a fixed number of queries:
 * authors, likers and mentioned people in one users look-up, then the likes, the hashtags
 * and the mentions of all the captions at once.
 *
 * Every caption carries its author, its geometry (the legacy display fields and the editor
 * fields), its burned picture when there is one (the compact delivery copy of the stored PNG
 * when it has one; captions stored before copies were made name the PNG), the post's photo
 * as `urlImage`, the viewer's `liked`, `likesCount` with `likesUsers`, its hashtags and
 * mentions, `context` (why it is in the answer: a hashtag feed, or nothing), its public
 * `directLink` and a ready-to-show `displayDate`.
 */
import type { AppContext } from '../context.js';
import { all } from '../db/query.js';
import type { UserJson } from '../users/user-json.js';
import type { UserRow } from '../users/user-row.js';
import { captionDirectLink } from './app-paths.js';
import { displayDate, isoDate } from './display-date.js';
import { peopleById, personOf, type People } from './people.js';
import { hashtagsJson, type HashtagJson } from './present-hashtags.js';
import type { CaptionGeometry, CaptionRow, HashtagRow } from './rows.js';
import { deliveryUrlsOf } from './upload-store.js';

/**
 * Likers listed per caption. The client counts the likers it is given, so the list is
 * complete up to this many; beyond it the most recent likers are listed.
 */
export const LIKERS_LISTED = 500;

export interface CaptionContextJson {
  type: 'hashtag' | null;
  id: number | null;
}

export interface CaptionHashtagJson {
  id: number;
  captionId: number;
  hashtag: HashtagJson;
}

export interface CaptionMentionJson {
  id: number;
  captionId: number;
  user: UserJson;
  isContact: false;
}

export interface CaptionJson extends CaptionGeometry {
  id: number;
  text: string;
  userId: number;
  postId: number;
  user: UserJson;
  urlImage: string;
  burnedUrlImage: string | null;
  originatingCaptionId: number | null;
  hashtags: CaptionHashtagJson[];
  mentions: CaptionMentionJson[];
  context: CaptionContextJson;
  liked: boolean;
  likesCount: number;
  likesUsers: UserJson[];
  directLink: string;
  displayDate: string;
  createdAt: string | null;
}

export interface PresentCaptionsOptions {
  viewer: UserRow | null;
  /** Photo address of each caption's post, by post id (looked up when missing). */
  postImages?: ReadonlyMap<number, string>;
  /** Captions delivered for this hashtag's feed carry it as their context. */
  contextHashtagId?: number | null;
}

interface MentionRow {
  id: number;
  caption_id: number;
  user_id: number;
}

function groupBy<T>(rows: readonly T[], key: (row: T) => number): Map<number, T[]> {
  const out = new Map<number, T[]>();
  for (const row of rows) {
    const k = key(row);
    const list = out.get(k);
    if (list) list.push(row);
    else out.set(k, [row]);
  }
  return out;
}

function postImagesOf(
  ctx: AppContext,
  captions: readonly CaptionRow[],
  known: ReadonlyMap<number, string> | undefined,
): ReadonlyMap<number, string> {
  const missing = [...new Set(captions.map((c) => c.post_id))].filter((id) => !known?.has(id));
  if (missing.length === 0 && known) return known;
  const found = all<{ id: number; url_image: string }>(
    ctx.db,
    'SELECT id, url_image FROM posts WHERE id IN (SELECT value FROM json_each(?))',
    [JSON.stringify(missing)],
  );
  const images = new Map(known);
  for (const r of found) images.set(r.id, r.url_image);
  return images;
}

export function captionsJson(
  ctx: AppContext,
  captions: readonly CaptionRow[],
  options: PresentCaptionsOptions,
): CaptionJson[] {
  return captionsWithPeople(ctx, captions, options, []).captions;
}

/**
 * The captions' JSON, and the JSON of their people together with `alsoPeople` (the owners
 * of the posts they belong to, say), looked up in the same single users query.
 */
export function captionsWithPeople(
  ctx: AppContext,
  captions: readonly CaptionRow[],
  options: PresentCaptionsOptions,
  alsoPeople: readonly number[],
): { captions: CaptionJson[]; people: People } {
  if (captions.length === 0) {
    return { captions: [], people: peopleById(ctx, alsoPeople, options.viewer) };
  }
  const { db } = ctx;
  const { viewer } = options;
  const ids = JSON.stringify(captions.map((c) => c.id));

  const likes = all<{ caption_id: number; user_id: number }>(
    db,
    `SELECT caption_id, user_id FROM (
       SELECT caption_id, user_id, ROW_NUMBER() OVER (
         PARTITION BY caption_id ORDER BY created_at DESC, user_id
       ) AS n
       FROM likes WHERE caption_id IN (SELECT value FROM json_each(?))
     ) WHERE n <= ? ORDER BY caption_id, n`,
    [ids, LIKERS_LISTED],
  );
  const liked = viewer
    ? new Set(
        all<{ caption_id: number }>(
          db,
          'SELECT caption_id FROM likes WHERE user_id = ? AND caption_id IN (SELECT value FROM json_each(?))',
          [viewer.id, ids],
        ).map((r) => r.caption_id),
      )
    : new Set<number>();
  const tagged = all<HashtagRow & { caption_id: number }>(
    db,
    `SELECT ch.caption_id, h.* FROM caption_hashtags ch JOIN hashtags h ON h.id = ch.hashtag_id
      WHERE ch.caption_id IN (SELECT value FROM json_each(?)) ORDER BY ch.created_at, h.id`,
    [ids],
  );
  const mentions = all<MentionRow>(
    db,
    `SELECT id, caption_id, user_id FROM caption_mentions
      WHERE caption_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
    [ids],
  );

  const people = peopleById(
    ctx,
    [
      ...alsoPeople,
      ...captions.map((c) => c.user_id),
      ...likes.map((l) => l.user_id),
      ...mentions.map((m) => m.user_id),
    ],
    viewer,
  );
  const hashtagById = new Map(
    hashtagsJson(ctx, [...new Map(tagged.map((t) => [t.id, t])).values()], viewer).map((h) => [
      h.id,
      h,
    ]),
  );
  const likesOf = groupBy(likes, (l) => l.caption_id);
  const tagsOf = groupBy(tagged, (t) => t.caption_id);
  const mentionsOf = groupBy(mentions, (m) => m.caption_id);
  const images = postImagesOf(ctx, captions, options.postImages);
  const delivered = deliveryUrlsOf(
    db,
    captions.flatMap((c) => (c.burned_url_image === null ? [] : [c.burned_url_image])),
  );
  const now = ctx.clock();
  const contextId = options.contextHashtagId ?? null;

  const json = captions.map((c): CaptionJson => {
    const likers = (likesOf.get(c.id) ?? []).map((l) => personOf(people, l.user_id));
    const hashtags = (tagsOf.get(c.id) ?? []).flatMap((t) => {
      const hashtag = hashtagById.get(t.id);
      return hashtag ? [{ id: t.id, captionId: c.id, hashtag }] : [];
    });
    return {
      id: c.id,
      text: c.text,
      userId: c.user_id,
      postId: c.post_id,
      user: personOf(people, c.user_id),
      urlImage: images.get(c.post_id) ?? '',
      burnedUrlImage:
        c.burned_url_image === null
          ? null
          : (delivered.get(c.burned_url_image) ?? c.burned_url_image),
      position: c.position,
      vx: c.vx,
      vy: c.vy,
      tx: c.tx,
      bx: c.bx,
      by: c.by,
      ax: c.ax,
      ay: c.ay,
      originatingCaptionId: c.originating_caption_id,
      hashtags,
      mentions: (mentionsOf.get(c.id) ?? []).map((m) => ({
        id: m.id,
        captionId: c.id,
        user: personOf(people, m.user_id),
        isContact: false as const,
      })),
      context: contextId === null ? { type: null, id: null } : { type: 'hashtag', id: contextId },
      liked: liked.has(c.id),
      likesCount: c.likes_count,
      likesUsers: likers,
      directLink: captionDirectLink(ctx.publicUrl, c.post_id, c.id),
      displayDate: displayDate(c.created_at, now),
      createdAt: isoDate(c.created_at),
    };
  });
  return { captions: json, people };
}

export function captionJson(
  ctx: AppContext,
  caption: CaptionRow,
  options: PresentCaptionsOptions,
): CaptionJson {
  const [json] = captionsJson(ctx, [caption], options);
  if (!json) throw new Error('captionsJson gave no answer for one caption');
  return json;
}
