// What the simulated shell's control page asks of the app running in the shell page: the
// facades' answers (text-message links, contacts with their consent, the unread count), the
// Facebook connection step and shares, so they can be tried without the pages that will use
// them. Development builds only.
import { html, RequestError, View } from '../../src/framework';
import { Vurlo } from '../../src/common/app/vurlo';
import {
  connectWithFacebook,
  FACEBOOK_SIGNIN_PATH,
} from '../../src/common/helpers/facebook-connection';
import { FB } from '../../src/common/helpers/fb';
import { NotificationsHelper } from '../../src/common/helpers/notifications-helper';
import { PlatformHelper, type ContactRecord } from '../../src/common/helpers/platform-helper';
import { Twitter } from '../../src/common/helpers/twitter';
import { UserHelper } from '../../src/common/helpers/user-helper';
import { appNavigation } from '../../src/common/helpers/navigation';
import { Menu } from '../../src/common/views/chrome/menu';

export interface DevHooks {
  showPlaceholders(): void;
  currentPath(): string | null;
  signedInUser(): { id: unknown; username: unknown } | null;
  textMessageLink(body: string): string;
  contactsConsentNeeded(): boolean;
  acceptContacts(): void;
  findContacts(keyword: string): Promise<ContactRecord[]>;
  unreadCount(): number;
  setUnreadCount(count: number): void;
  pushPlatform(): string;
  facebookSignIn(): Promise<string>;
  facebookLogout(): Promise<void>;
  shareOnTwitter(text: string, link: string): void;
  shareOnFacebook(text: string, link: string): Promise<void>;
  openOutside(address: string): void;
  showCameraEntry(hashtagId?: string): void;
}

/** A stand-in for what a page shows in a region. */
class Placeholder extends View {
  constructor(private readonly _label: string) {
    super({ className: 'dev-placeholder' });
  }
  override template = () => html`<p>${this._label}</p>`;
}

export const devHooks: DevHooks = {
  // Something in the header, menu and page regions, as a page would show there.
  showPlaceholders: () => {
    Vurlo.headerContainer.show(new Placeholder('header'));
    Vurlo.menuContainer.show(new Placeholder('menu'));
    Vurlo.mainContainer.show(new Placeholder('page'));
  },
  currentPath: () => Vurlo.router?.currentPath() ?? null,
  signedInUser: () => {
    if (!UserHelper.isSignedIn()) return null;
    const user = UserHelper.currentUser();
    return { id: user.id, username: user.get('username') };
  },
  textMessageLink: (body) => PlatformHelper.createURL({ body }),
  contactsConsentNeeded: () => !PlatformHelper.isAcceptedContactsAccess(),
  acceptContacts: () => {
    PlatformHelper.acceptContactsAccess();
  },
  findContacts: (keyword) => PlatformHelper.findContact(keyword),
  // Read without creating the record: one made before anyone signs in is never loaded for
  // the user who signs in later, so the menu would show no badge.
  unreadCount: () => NotificationsHelper.knownNotificationsCount() ?? 0,
  setUnreadCount: (count) => {
    NotificationsHelper.setNotificationsCount(count);
  },
  pushPlatform: () => NotificationsHelper.platform,
  // What the home page's Facebook button will do: the connection step, then the sign-in, or
  // the sign-up page for a person who has no account yet.
  facebookSignIn: async () => {
    try {
      const answer = await connectWithFacebook(FACEBOOK_SIGNIN_PATH);
      if (answer === null) return 'Facebook gave no access.';
      await UserHelper.signinUser(answer);
      return UserHelper.isSignedIn()
        ? `Signed in as ${UserHelper.currentUser().get('username')}.`
        : 'The service answered, but nobody is signed in.';
    } catch (error) {
      if (error instanceof RequestError && error.status === 404) {
        appNavigation.go('/register');
        return 'No account yet: the sign-up page opens.';
      }
      return `Failed: ${error instanceof Error ? error.message : String(error)}`;
    }
  },
  facebookLogout: () =>
    new Promise<void>((resolve) => {
      void FB.logout(resolve);
    }),
  shareOnTwitter: (text, link) => {
    Twitter.shareLink(text, link);
  },
  shareOnFacebook: (text, link) =>
    new Promise<void>((resolve) => {
      void FB.shareLink(text, link, () => {
        resolve();
      });
    }),
  openOutside: (address) => {
    PlatformHelper.openExternalLink(address);
  },
  // The menu, with its camera entry, before the pages that show it are in the build.
  showCameraEntry: (hashtagId) => {
    Vurlo.menuContainer.show(
      new Menu({ context: Vurlo.context, ...(hashtagId ? { hashtagId } : {}) }),
    );
  },
};

export function exposeDevHooks(globals: Record<string, unknown>): void {
  globals.vurloDev = devHooks;
}
