/**
 * The inbox as its owner sees it: the latest notifications, each with the user who caused it
 * and an attachment with the app address to open, the caption's text and a picture of the
 * photo (the caption's burned picture, as delivered, when it has one).
 */
import { captionAppPath, postAppPath, userAppPath } from '../content/app-paths.js';
import { displayDate, isoDate } from '../content/display-date.js';
import { peopleById, personOf } from '../content/people.js';
import { deliveryUrlsOf } from '../content/upload-store.js';
import type { AppContext } from '../context.js';
import { inboxOf, type InboxRow } from '../repositories/inbox.js';
import type { UserRow } from '../users/user-row.js';

export const INBOX_SIZE = 100;

function attachment(row: InboxRow, delivered: ReadonlyMap<string, string>): Record<string, string> {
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
  const image = row.burned_url_image ?? row.url_image;
  if (image !== null) out.imageUrl = delivered.get(image) ?? image;
  return out;
}

/** The viewer's inbox, newest first, the latest INBOX_SIZE. */
export function inboxJson(ctx: AppContext, viewer: UserRow) {
  const rows = inboxOf(ctx.db, viewer.id, INBOX_SIZE);
  const people = peopleById(
    ctx,
    rows.map((r) => r.trigger_user_id),
    viewer,
  );
  const delivered = deliveryUrlsOf(
    ctx.db,
    rows.flatMap((r) => (r.burned_url_image === null ? [] : [r.burned_url_image])),
  );
  const now = ctx.clock();
  return rows.map((r) => ({
    id: r.id,
    triggerType: r.trigger_type,
    triggerUser: personOf(people, r.trigger_user_id),
    attachment: attachment(r, delivered),
    readDate: isoDate(r.read_at),
    displayDate: displayDate(r.created_at, now),
  }));
}
