/**
 * Sharing a caption, with the share query's `postFacebook`, `postTwitter`, `shareEmails` and
 * `sharePhones`: by the share route and by the Twitter connection, which shares a caption
 * once Twitter is connected. E-mails and text messages go out with the caption's public link,
 * one after the other (the first that cannot be sent answers its error, and the rest are not
 * sent), within the sender's daily limit of share messages (share-limit.ts). Facebook and
 * Twitter have no connection here, so those flags are accepted and answered as not posted.
 */
import type { AppContext } from '../context.js';
import { captionDirectLink } from '../content/app-paths.js';
import { captionOr404, postOr404 } from '../content/rows.js';
import { transaction } from '../db/query.js';
import type { UserRow } from '../users/user-row.js';
import { fail } from './errors.js';
import { takeShareMessages } from './share-limit.js';

/** Recipients of one share, each list. */
export const MAX_SHARE_RECIPIENTS = 20;

const EMAIL = /^[^\s@,]{1,64}@[^\s@,]{1,190}\.[^\s@,]{1,60}$/;
const PHONE = /^\+?[0-9 ().-]{3,30}$/;

function list(raw: string | undefined): string[] {
  return (raw ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

function flag(raw: string | undefined, name: string): boolean {
  if (raw === undefined || raw === '' || raw === 'false') return false;
  if (raw === 'true') return true;
  fail(400, `The parameter ${name} must be true or false.`);
}

/**
 * The client puts phone numbers into the query unencoded, so the "+" of an international
 * number arrives decoded as a space; a number never starts with a space, so it is put back.
 */
function phones(raw: string | undefined): string[] {
  return (raw ?? '')
    .split(',')
    .map((v) => v.replace(/^ (?=[0-9])/, '+').trim())
    .filter((v) => v !== '');
}

/** The share query's values, checked: refused with the answer the sender sees. */
function shareQuery(query: Record<string, string | undefined>) {
  const postFacebook = flag(query.postFacebook, 'postFacebook');
  const postTwitter = flag(query.postTwitter, 'postTwitter');
  const emails = list(query.shareEmails);
  const numbers = phones(query.sharePhones);
  if (emails.length > MAX_SHARE_RECIPIENTS || numbers.length > MAX_SHARE_RECIPIENTS) {
    fail(422, `A caption can be shared with at most ${MAX_SHARE_RECIPIENTS} people at once.`);
  }
  const badEmail = emails.find((e) => !EMAIL.test(e));
  if (badEmail !== undefined) fail(422, `${badEmail} is not an e-mail address.`);
  const badPhone = numbers.find((p) => !PHONE.test(p) || p.replace(/\D/g, '').length < 3);
  if (badPhone !== undefined) fail(422, `${badPhone} is not a phone number.`);
  return { postFacebook, postTwitter, emails, numbers };
}

export interface ShareAnswer {
  directLink: string;
  emails: number;
  phones: number;
  facebook: boolean;
  twitter: boolean;
  requested: { facebook: boolean; twitter: boolean };
}

/**
 * Shares caption `captionId` of post `postId` as `viewer` with the share query's values.
 * The post, the caption and the limit are checked, and the messages recorded, in one
 * transaction; the messages go out after it. Over the daily limit it throws the
 * `ShareLimitError` of share-limit.ts.
 */
export async function shareCaption(
  ctx: AppContext,
  viewer: UserRow,
  ids: { postId: string; captionId: string },
  query: Record<string, string | undefined>,
): Promise<ShareAnswer> {
  // The messages count toward the limit before any goes out, so that shares sent side by side
  // cannot all take the last places; one that then fails still counts (it was tried).
  const { post, caption, asked } = transaction(ctx.db, () => {
    const post = postOr404(ctx.db, ids.postId);
    const caption = captionOr404(ctx.db, ids.captionId, post);
    const asked = shareQuery(query);
    takeShareMessages(ctx, viewer.id, caption.id, asked.emails.length + asked.numbers.length);
    return { post, caption, asked };
  });
  const { emails, numbers } = asked;
  const link = captionDirectLink(ctx.publicUrl, post.id, caption.id);
  const who = viewer.username ?? 'A friend';
  for (const to of emails) {
    await ctx.deliver.send({
      channel: 'email',
      to,
      subject: `${who} shared a caption with you on Vurlo`,
      body: `"${caption.text}"\n\nSee it on Vurlo: ${link}`,
    });
  }
  for (const to of numbers) {
    await ctx.deliver.send({
      channel: 'sms',
      to,
      body: `${who} shared a caption with you on Vurlo: "${caption.text}" ${link}`,
    });
  }
  return {
    directLink: link,
    emails: emails.length,
    phones: numbers.length,
    facebook: false,
    twitter: false,
    requested: { facebook: asked.postFacebook, twitter: asked.postTwitter },
  };
}
