/**
 * The share step of a new caption: the caption's back side in creation mode (hashtags,
 * mentions, where to share) under a "Share" bar whose check mark runs `shareCallback`: the
 * Twitter sign-in when the user shares to Twitter without a connected account, else the share
 * request and the feed ("/"), where the new caption shows. Phone contacts are suggested for
 * mentions where the user allowed them (always on the web, where there are none to read); in
 * the phone shell the consent card asks first when the user has not answered it yet.
 * Tests may plug in another opener with `setShareStepOpener`.
 */
import type { Navigation } from '../../common/helpers/navigation';
import { PlatformHelper } from '../../common/helpers/platform-helper';
import { openCaptionBackForCreation } from '../../common/views/caption-back/open-caption-back';
import { ContactsAccessView } from '../../common/views/invite/contacts-access-view';
import { showOverlay } from '../../common/views/overlay/show-overlay';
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

/** The device's contacts consent, as the share step asks it (the platform facade's). */
export interface ShareStepContacts {
  isMobileNative(): boolean;
  isAcceptedContactsAccess(): boolean;
  acceptContactsAccess(): void;
}

function showBackSide(step: ShareStepContext, withPhoneContacts: boolean): void {
  void openCaptionBackForCreation(step.caption, {
    overlay: step.overlay,
    navigation: step.navigation,
    withPhoneContacts,
    onConfirm: () => step.confirm(step.caption),
  });
}

/**
 * The back side, with phone contacts where the user allowed them. In the phone shell without
 * that consent yet, the consent card ("Find People") comes first, as on the invitation page:
 * "Allow Access" stores it and opens the back side with contacts, "Not now" without.
 */
export function openBackSide(step: ShareStepContext, contacts: ShareStepContacts): void {
  if (!contacts.isMobileNative() || contacts.isAcceptedContactsAccess()) {
    showBackSide(step, true);
    return;
  }
  const consent = new ContactsAccessView({
    acceptContactsAccess: () => {
      contacts.acceptContactsAccess();
    },
  });
  consent.on('allowed', () => {
    showBackSide(step, true);
  });
  consent.on('skipped', () => {
    showBackSide(step, false);
  });
  showOverlay(step.overlay, consent, { ctxClassName: 'contacts-access-overlay' });
}

const openWithDevice: ShareStepOpener = (step) => {
  openBackSide(step, PlatformHelper);
};

let opener: ShareStepOpener = openWithDevice;

/** Replaces the share step's opener (null puts the back side back). */
export function setShareStepOpener(next: ShareStepOpener | null): void {
  opener = next ?? openWithDevice;
}

export function openShareStep(step: Omit<ShareStepContext, 'confirm'>): void {
  opener({
    ...step,
    confirm: (caption) => shareCallback(caption, { user: step.user, navigation: step.navigation }),
  });
}
