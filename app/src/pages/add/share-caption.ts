/**
 * The share step's confirmation for a new caption: who is told by e-mail and text message
 * (the caption's contact mentions: each e-mail address percent-encoded, each number as
 * stored, each list joined with ","), Facebook sharing switched off on the user's record
 * (saved without waiting), then either the Twitter sign-in (sharing to Twitter is on but no
 * account is connected: a full page load of the service's "/auth/twitter" with the share
 * address to come back to) or the share request, after which the app goes to "/". A refused
 * share shows the service's message for 3 seconds.
 */
import { RequestError } from '../../framework';
import { AlertHelper } from '../../common/helpers/alert-helper';
import { api } from '../../common/helpers/api';
import type { Navigation } from '../../common/helpers/navigation';
import type { CaptionModel } from '../../common/models/caption-model';
import type { CurrentUserModel } from '../../common/models/current-user-model';

export const TWITTER_SIGNIN_PATH = '/auth/twitter';
export const SHARE_FAILED_TEXT = 'The caption could not be shared. Please try again.';

export interface ShareLists {
  shareEmails: string;
  sharePhones: string;
}

/** The e-mail and phone lists of the caption's contact mentions. */
export function shareLists(caption: CaptionModel): ShareLists {
  const emails: string[] = [];
  const phones: string[] = [];
  for (const mention of caption.get('mentions').models) {
    if (!mention.get('isContact')) continue;
    const person = mention.get('user');
    const email = person.get('email');
    const phone = person.get('phone');
    if (email) emails.push(encodeURIComponent(email));
    if (phone) phones.push(phone);
  }
  return { shareEmails: emails.join(','), sharePhones: phones.join(',') };
}

export interface ShareDeps {
  user: CurrentUserModel;
  navigation: Navigation;
  /** A full page load of a service address (the Twitter sign-in). */
  leaveFor?: (address: string) => void;
}

export async function shareCallback(caption: CaptionModel, deps: ShareDeps): Promise<void> {
  const { shareEmails, sharePhones } = shareLists(caption);
  const social = { ...(deps.user.get('socialConnect') ?? {}), facebookAutoShare: false };
  deps.user.set({ socialConnect: social });
  void deps.user.save().catch(() => undefined);

  if (social.twitterAutoShare === true && social.twitter !== true) {
    const back = caption.shareUrl(false, true, shareEmails, sharePhones);
    const leave =
      deps.leaveFor ??
      ((address: string) => {
        window.location.assign(address);
      });
    leave(`${api.makeUrl(TWITTER_SIGNIN_PATH)}?redirect_url=${encodeURIComponent(back)}`);
    return;
  }
  try {
    await caption.share(false, social.twitterAutoShare === true, shareEmails, sharePhones);
  } catch (error) {
    const message = error instanceof RequestError ? error.message : '';
    AlertHelper.show({ type: 'error', text: message || SHARE_FAILED_TEXT, hideTime: 3000 });
    return;
  }
  deps.navigation.go('/');
}
