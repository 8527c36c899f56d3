/**
 * Liking and unliking a caption from any of its controls (the like button, the likes line,
 * a double tap, the likers row). The record changes only when the service agrees; a service
 * fault is reported by the request hooks, and a like sent without a connection, which the
 * service never sees, says that it needs one instead of doing nothing.
 */
import { AlertHelper } from '../../helpers/alert-helper';
import { isConnectionFailure } from '../../helpers/connection-failure';
import type { CaptionModel } from '../../models/caption-model';

export const LIKE_OFFLINE_TEXT =
  'Liking needs a connection. Please check that you are online and try again.';
export const LIKE_OFFLINE_HIDE_MS = 5000;

function reportOffline(error: unknown): void {
  if (isConnectionFailure(error)) {
    AlertHelper.show({ type: 'warning', text: LIKE_OFFLINE_TEXT, hideTime: LIKE_OFFLINE_HIDE_MS });
  }
}

/** Likes the caption. */
export function likeCaption(caption: CaptionModel): Promise<void> {
  return caption.like().then(() => undefined, reportOffline);
}

/** Unlikes a liked caption and likes any other. */
export function toggleLike(caption: CaptionModel): Promise<void> {
  const done = caption.get('liked') ? caption.unlike() : caption.like();
  return done.then(() => undefined, reportOffline);
}
