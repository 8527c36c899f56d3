/**
 * The inbox: `GET /api/notifications` (newest first, the latest 100), `POST
 * /api/notifications/read` (marks them all read) and `GET /api/notifications/unread`
 * (`{ "count": n }`). Each notification carries the user who caused it and an attachment
 * with the app address to open, the caption's text and a picture of the photo (the caption's
 * burned picture, as delivered, when it has one).
 */
import type { FastifyInstance } from 'fastify';
import { all, one, run } from '../db/query.js';
import { requireUser } from '../http/session.js';
import { captionAppPath, postAppPath, userAppPath } from './app-paths.js';
import { displayDate, isoDate } from './display-date.js';
import type { TriggerType } from './notifications.js';
import { peopleById, personOf } from './people.js';
import { deliveryUrlsOf } from './upload-store.js';

/**
 * Bounds the list only. The unread count and the read mark cover every row of the user, so with
 * 120 unread notifications the list shows 100 and the count says 120.
 */
export const INBOX_SIZE = 100;

interface InboxRow {
  id: number;
  trigger_user_id: number;
  trigger_type: TriggerType;
  post_id: number | null;
  caption_id: number | null;
  created_at: number;
  read_at: number | null;
  /**
   * The last three come from LEFT JOINs, so a notification without a caption or a post still gives
   * a row, with null here.
   */
  caption_text: string | null;
  burned_url_image: string | null;
  url_image: string | null;
}

function attachment(row: InboxRow, delivered: ReadonlyMap<string, string>): Record<string, string> {
  // These two are about a person, so the link is the profile of whoever caused them and no text or
  // picture is added.
  if (row.trigger_type === 'follow' || row.trigger_type === 'invitation') {
    return { url: userAppPath(row.trigger_user_id) };
  }
  const out: Record<string, string> = {};
  if (row.post_id !== null) {
    out.url =
      row.caption_id !== null
        ? captionAppPath(row.post_id, row.caption_id)
        : postAppPath(row.post_id);
  }
  if (row.caption_text !== null) out.captionText = row.caption_text;
  // The burned picture wins over the plain photo. The map is built from burned pictures only, so a
  // plain photo's address normally falls through to itself.
  const image = row.burned_url_image ?? row.url_image;
  if (image !== null) out.imageUrl = delivered.get(image) ?? image;
  return out;
}

export function notificationRoutes(app: FastifyInstance): void {
  const { ctx } = app;

  app.get('/api/notifications', (request) => {
    const viewer = requireUser(request);
    const rows = all<InboxRow>(
      ctx.db,
      `SELECT n.id, n.trigger_user_id, n.trigger_type, n.post_id, n.caption_id, n.created_at,
              n.read_at, c.text AS caption_text, c.burned_url_image, p.url_image
         FROM notifications n
         LEFT JOIN captions c ON c.id = n.caption_id
         LEFT JOIN posts p ON p.id = n.post_id
        WHERE n.user_id = ?
        ORDER BY n.created_at DESC, n.id DESC LIMIT ?`,
      [viewer.id, INBOX_SIZE],
    );
    // One look-up serves the whole page; repeated senders are collapsed inside peopleById.
    const people = peopleById(
      ctx,
      rows.map((r) => r.trigger_user_id),
      viewer,
    );
    const delivered = deliveryUrlsOf(
      ctx.db,
      rows.flatMap((r) => (r.burned_url_image === null ? [] : [r.burned_url_image])),
    );
    // Read once, so every age in the answer is measured from the same moment.
    const now = ctx.clock();
    return rows.map((r) => ({
      id: r.id,
      triggerType: r.trigger_type,
      triggerUser: personOf(people, r.trigger_user_id),
      attachment: attachment(r, delivered),
      readDate: isoDate(r.read_at),
      displayDate: displayDate(r.created_at, now),
    }));
  });

  app.post('/api/notifications/read', (request) => {
    const viewer = requireUser(request);
    // The `read_at IS NULL` condition keeps the first reading date of notifications that were
    // already read.
    run(ctx.db, 'UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL', [
      ctx.clock(),
      viewer.id,
    ]);
    // The update has just left nothing unread for this user, so no counting query is needed.
    return { count: 0 };
  });

  app.get('/api/notifications/unread', (request) => {
    const viewer = requireUser(request);
    const row = one<{ n: number }>(
      ctx.db,
      'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_at IS NULL',
      [viewer.id],
    );
    return { count: row?.n ?? 0 };
  });
}
