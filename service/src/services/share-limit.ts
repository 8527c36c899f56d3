/**
 * The daily limit of share messages. A share that sends e-mails or text messages carries text
 * its sender wrote to addresses the sender chose, so each user may send at most
 * `shareMessagesPerDay` of them (every e-mail and every text message counts) in any 24 hours.
 * A share past the limit is refused whole, with 429, a message saying when it would fit, and
 * the same as `Retry-After`.
 */
import type { AppContext } from '../context.js';
import { addShareSend, shareSendsSince } from '../repositories/share-sends.js';
import { HttpError } from './errors.js';

export const SHARE_WINDOW_MS = 24 * 60 * 60 * 1000;

export class ShareLimitError extends HttpError {
  constructor(
    message: string,
    /** Seconds until the share would fit; null when it never fits. */
    readonly retryAfterSeconds: number | null,
  ) {
    super(429, message);
  }
}

function inWords(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  if (minutes < 60) return minutes === 1 ? 'a minute' : `${String(minutes)} minutes`;
  const hours = Math.ceil(minutes / 60);
  return hours === 1 ? 'an hour' : `${String(hours)} hours`;
}

/**
 * Counts `messages` share messages against the user's limit and records them; throws
 * `ShareLimitError` when they do not fit. Call it in the transaction that sends them, so that
 * two shares at once cannot both take the last places.
 */
export function takeShareMessages(
  ctx: AppContext,
  userId: number,
  captionId: number,
  messages: number,
): void {
  if (messages === 0) return;
  const limit = ctx.shareMessagesPerDay;
  const now = ctx.clock();
  const sends = shareSendsSince(ctx.db, userId, now - SHARE_WINDOW_MS);
  let sent = sends.reduce((sum, s) => sum + s.messages, 0);
  if (sent + messages > limit) {
    const most = `You can send at most ${String(limit)} e-mails and text messages a day by sharing`;
    if (messages > limit) throw new ShareLimitError(`${most}.`, null);
    const left = limit - sent;
    // The share fits once enough of the earliest sends have left the 24 hours.
    let fitsAt = now;
    for (const send of sends) {
      sent -= send.messages;
      fitsAt = send.created_at + SHARE_WINDOW_MS;
      if (sent + messages <= limit) break;
    }
    const more = left > 0 ? ` (${String(left)} more for now)` : '';
    throw new ShareLimitError(
      `${most}${more}: try again in ${inWords(fitsAt - now)}.`,
      Math.max(1, Math.ceil((fitsAt - now) / 1000)),
    );
  }
  addShareSend(ctx.db, { userId, captionId, messages, at: now });
}
