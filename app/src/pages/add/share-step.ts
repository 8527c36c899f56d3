/**
 * The share step of a new caption. It is meant to open the caption's back side in creation
 * mode (hashtags, mentions, where to share, a check mark that runs `shareCallback`); the app
 * plugs that opener in with `setShareStepOpener` once it has the back side. Until then the
 * step confirms at once with what the caption was saved with: the Twitter sign-in when the
 * user shares to Twitter without a connected account, else the share request and the feed
 * ("/"), where the new caption shows.
 */
import type { Navigation } from '../../common/helpers/navigation';
import type { CaptionModel } from '../../common/models/caption-model';
import type { CurrentUserModel } from '../../common/models/current-user-model';
import type { Region } from '../../framework';
import { shareCallback } from './share-caption';

export interface ShareStepContext {
  caption: CaptionModel;
  user: CurrentUserModel;
  navigation: Navigation;
  overlay: Region;
  /** Runs the confirmation (the back side's check mark calls it). */
  confirm: (caption: CaptionModel) => Promise<void>;
}

export type ShareStepOpener = (step: ShareStepContext) => void;

const confirmAtOnce: ShareStepOpener = (step) => {
  void step.confirm(step.caption);
};

let opener: ShareStepOpener = confirmAtOnce;

/** Plugs in the back side as the share step. */
export function setShareStepOpener(next: ShareStepOpener | null): void {
  opener = next ?? confirmAtOnce;
}

export function openShareStep(step: Omit<ShareStepContext, 'confirm'>): void {
  opener({
    ...step,
    confirm: (caption) => shareCallback(caption, { user: step.user, navigation: step.navigation }),
  });
}
