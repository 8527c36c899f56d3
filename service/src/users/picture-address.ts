/**
 * Profile picture addresses a client may store on an account.
 *
 * Every browser that shows the account loads its picture address, with its cookies, so the
 * address must name a picture and nothing else: a picture this service stored (an upload, in
 * its path form or with the public address in front; ctx.isStoredPicture asks the content
 * side) or one of its generated avatars. Any other address, another site's included, is refused:
 * the service cannot know what another address does when a browser loads it.
 */
import type { AppContext } from '../context.js';
import { fail } from '../http/errors.js';
import { AVATAR_FILE } from './avatar.js';

const AVATARS_PATH = '/avatars/';

function isAvatarAddress(ctx: AppContext, value: string): boolean {
  const rest = value.startsWith(AVATARS_PATH)
    ? value.slice(AVATARS_PATH.length)
    : value.startsWith(`${ctx.publicUrl}${AVATARS_PATH}`)
      ? value.slice(ctx.publicUrl.length + AVATARS_PATH.length)
      : undefined;
  return rest !== undefined && AVATAR_FILE.test(rest);
}

/** The address when it names a picture of this service; else the 422 answer. */
export function checkPictureAddress(ctx: AppContext, value: string): string {
  if (isAvatarAddress(ctx, value) || ctx.isStoredPicture(value)) return value;
  fail(422, 'The picture address is not valid: please upload the picture.');
}
