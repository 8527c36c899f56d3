/**
 * "Invite friends!" inside the phone shell: a signed-in user who agreed to contacts access
 * (always so on Android) gets the contacts overlay ("Back", "Contacts", the contacts search);
 * without the agreement the consent card comes first: "Allow Access" puts the contacts overlay
 * in its place, "Not now" closes it. A visitor is asked to log in (and may skip).
 */
import type { Region } from '../../../framework';
import type { Navigation } from '../../../common/helpers/navigation';
import type { PhoneContact } from '../../../common/models/contact-entries';
import { Header } from '../../../common/views/chrome/header';
import { ContactsAccessView } from '../../../common/views/invite/contacts-access-view';
import { InviteContactsView } from '../../../common/views/invite/invite-contacts-view';
import { showOverlay } from '../../../common/views/overlay/show-overlay';
import { UnauthorizedScreen } from '../../../common/views/overlay/unauthorized-screen';

export interface InviteFlowContext {
  readonly regions: { readonly overlay: Region };
  readonly navigation: Navigation;
  readonly session: { isSignedIn(): boolean };
  readonly platform: {
    readonly platform: {
      isAcceptedContactsAccess(): boolean;
      acceptContactsAccess(): void;
      findContact(keyword: string): Promise<readonly PhoneContact[]>;
    };
  };
}

export function openContactsOverlay(context: InviteFlowContext): void {
  const platform = context.platform.platform;
  const content = new InviteContactsView({
    findContact: (keyword) => platform.findContact(keyword),
  });
  showOverlay(context.regions.overlay, content, {
    header: new Header({ leftText: 'Back', leftClass: 'close-overlay', middleText: 'Contacts' }),
    ctxClassName: 'contacts-overlay',
  });
}

export function openInviteFlow(context: InviteFlowContext): void {
  const overlay = context.regions.overlay;
  if (!context.session.isSignedIn()) {
    showOverlay(overlay, new UnauthorizedScreen({ navigation: context.navigation, canSkip: true }));
    return;
  }
  const platform = context.platform.platform;
  if (platform.isAcceptedContactsAccess()) {
    openContactsOverlay(context);
    return;
  }
  const consent = new ContactsAccessView({
    acceptContactsAccess: () => {
      platform.acceptContactsAccess();
    },
  });
  consent.on('allowed', () => {
    openContactsOverlay(context);
  });
  consent.on('skipped', () => {
    overlay.empty();
  });
  showOverlay(overlay, consent, { ctxClassName: 'contacts-access-overlay' });
}
