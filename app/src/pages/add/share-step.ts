/**
 * The share step of a new caption: the caption's back side in creation mode (hashtags,
 * mentions, where to share) under a "Share" bar whose check mark runs `shareCallback`: the
 * Twitter sign-in when the user shares to Twitter without a connected account, else the share
 * request and the feed ("/"), where the new caption shows. Phone contacts are suggested for
 * mentions where the user allowed them (always on the web, where there are none to read).
 * Tests may plug in another opener with `setShareStepOpener`.
 */
import type { Navigation } from '../../common/helpers/navigation';
import { PlatformHelper } from '../../common/helpers/platform-helper';
import { openCaptionBackForCreation } from '../../common/views/caption-back/open-caption-back';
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

const openBackSide: ShareStepOpener = (step) => {
  void openCaptionBackForCreation(step.caption, {
    overlay: step.overlay,
    navigation: step.navigation,
    withPhoneContacts:
      !PlatformHelper.isMobileNative() || PlatformHelper.isAcceptedContactsAccess(),
    onConfirm: () => step.confirm(step.caption),
  });
};

let opener: ShareStepOpener = openBackSide;

/** Replaces the share step's opener (null puts the back side back). */
export function setShareStepOpener(next: ShareStepOpener | null): void {
  opener = next ?? openBackSide;
}

export function openShareStep(step: Omit<ShareStepContext, 'confirm'>): void {
  opener({
    ...step,
    confirm: (caption) => shareCallback(caption, { user: step.user, navigation: step.navigation }),
  });
}
