/**
 * The page registry: every page module the app has, hung under the application object with
 * the sign-in flags of its controller (one table for all pages, below).
 *
 * The flags are here, read at once; a page's code loads on its first build (`lazyPage`), so
 * the start-up fetches only the code of the page it shows, and the router's guards still
 * decide before anything loads.
 *
 * A module whose page this build does not have yet is not registered: the router then finds
 * no module for its routes and logs so (a link to it becomes an ordinary page load).
 */
import { lazyPage, type PageLoader } from '../common/app/lazy-page';
import { Vurlo } from '../common/app/vurlo';
import type {
  PageDefinition,
  PageFlags,
  PageModule,
  PageModuleName,
} from '../common/router/page-module';

export type { PageModuleName } from '../common/router/page-module';

/** The controller flags of every page; a flag left out is not set (false means the same). */
export const PAGE_FLAGS: Readonly<Record<PageModuleName, PageFlags>> = {
  home: { requireNonSignedIn: true },
  feedMine: { requireSignedIn: true },
  feedGlobal: { requireSignedIn: false },
  feedHashtag: { requireSignedIn: false },
  browsePost: { requireSignedIn: false },
  browseCaption: { requireSignedIn: false },
  add: { requireSignedIn: true },
  search: { requireSignedIn: true },
  userProfile: { requireSignedIn: false },
  myProfile: { requireSignedIn: true },
  profileEdit: { requireSignedIn: true },
  inbox: { requireSignedIn: true },
  authSms: { requireNonSignedIn: true },
  register: { requireNonSignedIn: true },
  registerPicture: { backendRendering: true },
  authEmail: { requireNonSignedIn: true },
  passwordForgot: { requireNonSignedIn: true },
  passwordReset: { requireNonSignedIn: true },
  reactivate: { requireSignedIn: false },
  onboarding: { requireSignedIn: false },
  signout: { requireSignedIn: false },
  privacy: {},
  terms: {},
  guidelines: {},
};

/**
 * The name of every page, as its header shows it where it has a title: the header of the
 * message shown when the page's code cannot be fetched.
 */
export const PAGE_TITLES: Readonly<Record<PageModuleName, string>> = {
  home: 'Welcome',
  feedMine: 'My Feed',
  feedGlobal: 'Everything',
  feedHashtag: 'Hashtag',
  browsePost: 'Post',
  browseCaption: 'Caption',
  add: 'Morvic!',
  search: 'Search',
  userProfile: 'Profile',
  myProfile: 'Profile',
  profileEdit: 'Edit profile',
  inbox: 'Notifications',
  authSms: 'Log in',
  register: 'Create your account',
  registerPicture: 'Profile picture',
  authEmail: 'Log in',
  passwordForgot: 'Password reset',
  passwordReset: 'Password reset',
  reactivate: 'Reactivate account',
  onboarding: 'Show me ...',
  signout: 'Log out',
  privacy: 'Privacy policy',
  terms: 'Terms & Conditions',
  guidelines: 'Community Guidelines',
};

/** A stylesheet that loads with the pages that use it (the feed never shows them). */
type Stylesheet = () => Promise<unknown>;
const accountForms: Stylesheet = () => import('../../styles/account-forms.css');
const phoneForms: Stylesheet = () => import('../../styles/phone-forms.css');
const registerPictureStyles: Stylesheet = () => import('../../styles/register-picture.css');
const profileEditStyles: Stylesheet = () => import('../../styles/profile-edit.css');
const homeStyles: Stylesheet = () => import('../../styles/home.css');
const inboxStyles: Stylesheet = () => import('../../styles/inbox.css');
const searchStyles: Stylesheet = () => import('../../styles/search.css');

/** A page's code together with its own stylesheets: the page is built once both are in. */
function withStyles(load: PageLoader, ...sheets: Stylesheet[]): PageLoader {
  return async () => {
    const [definition] = await Promise.all([load(), ...sheets.map((sheet) => sheet())]);
    return definition;
  };
}

/**
 * The pages this build has, each as the loader of its code: a page's code is a chunk of its
 * own (pages of one folder share theirs), fetched when the page is first built.
 */
export const BUILT_PAGES: Readonly<Partial<Record<PageModuleName, PageLoader>>> = {
  add: () => import('./add/controller').then((m) => m.add),
  home: withStyles(() => import('./home/controller').then((m) => m.home), homeStyles),
  inbox: withStyles(() => import('./inbox/controller').then((m) => m.inbox), inboxStyles),
  onboarding: withStyles(
    () => import('./onboarding/controller').then((m) => m.onboarding),
    accountForms,
  ),
  authEmail: withStyles(
    () => import('./auth-email/controller').then((m) => m.authEmail),
    accountForms,
  ),
  passwordForgot: withStyles(
    () => import('./password-forgot/controller').then((m) => m.passwordForgot),
    accountForms,
  ),
  passwordReset: withStyles(
    () => import('./password-reset/controller').then((m) => m.passwordReset),
    accountForms,
  ),
  reactivate: withStyles(
    () => import('./reactivate/controller').then((m) => m.reactivate),
    accountForms,
  ),
  feedMine: () => import('./feed/controller').then((m) => m.feedMine),
  feedGlobal: () => import('./feed/controller').then((m) => m.feedGlobal),
  feedHashtag: () => import('./feed-hashtag/controller').then((m) => m.feedHashtag),
  browsePost: () => import('./browse/controller').then((m) => m.browsePost),
  browseCaption: () => import('./browse/controller').then((m) => m.browseCaption),
  userProfile: () => import('./profile/controller').then((m) => m.userProfile),
  myProfile: () => import('./profile/controller').then((m) => m.myProfile),
  profileEdit: withStyles(
    () => import('./profile-edit/controller').then((m) => m.profileEdit),
    profileEditStyles,
  ),
  search: withStyles(() => import('./search/controller').then((m) => m.search), searchStyles),
  signout: () => import('./signout/controller').then((m) => m.signout),
  privacy: () => import('./privacy/controller').then((m) => m.privacy),
  terms: () => import('./terms/controller').then((m) => m.terms),
  guidelines: () => import('./guidelines/controller').then((m) => m.guidelines),
  authSms: withStyles(() => import('./auth-sms/controller').then((m) => m.authSms), phoneForms),
  register: withStyles(() => import('./register/controller').then((m) => m.register), phoneForms),
  registerPicture: withStyles(
    () => import('./register-picture/controller').then((m) => m.registerPicture),
    phoneForms,
    registerPictureStyles,
  ),
};

/** Where pages are registered (the application object). */
export interface PageHost {
  registerPage(moduleName: PageModuleName, module: PageModule): void;
}

/** Gives a page's controller the flags of its row; the page's own object is kept. */
export function withFlags(name: PageModuleName, definition: PageDefinition): PageModule {
  Object.assign(definition.controller, PAGE_FLAGS[name]);
  return definition;
}

/** Registers every page this build has on the application object (or another host). */
export function registerPages(host: PageHost = Vurlo): void {
  for (const [name, load] of Object.entries(BUILT_PAGES) as [
    PageModuleName,
    PageLoader | undefined,
  ][]) {
    if (load) {
      host.registerPage(
        name,
        lazyPage(
          PAGE_FLAGS[name],
          load,
          (definition) => withFlags(name, definition),
          undefined,
          PAGE_TITLES[name],
        ),
      );
    }
  }
}
