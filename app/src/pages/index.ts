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
 * The pages this build has, each as the loader of its code: a page's code is a chunk of its
 * own (pages of one folder share theirs), fetched when the page is first built.
 */
export const BUILT_PAGES: Readonly<Partial<Record<PageModuleName, PageLoader>>> = {
  add: () => import('./add/controller').then((m) => m.add),
  home: () => import('./home/controller').then((m) => m.home),
  inbox: () => import('./inbox/controller').then((m) => m.inbox),
  onboarding: () => import('./onboarding/controller').then((m) => m.onboarding),
  authEmail: () => import('./auth-email/controller').then((m) => m.authEmail),
  passwordForgot: () => import('./password-forgot/controller').then((m) => m.passwordForgot),
  passwordReset: () => import('./password-reset/controller').then((m) => m.passwordReset),
  reactivate: () => import('./reactivate/controller').then((m) => m.reactivate),
  feedMine: () => import('./feed/controller').then((m) => m.feedMine),
  feedGlobal: () => import('./feed/controller').then((m) => m.feedGlobal),
  feedHashtag: () => import('./feed-hashtag/controller').then((m) => m.feedHashtag),
  browsePost: () => import('./browse/controller').then((m) => m.browsePost),
  browseCaption: () => import('./browse/controller').then((m) => m.browseCaption),
  userProfile: () => import('./profile/controller').then((m) => m.userProfile),
  myProfile: () => import('./profile/controller').then((m) => m.myProfile),
  profileEdit: () => import('./profile-edit/controller').then((m) => m.profileEdit),
  search: () => import('./search/controller').then((m) => m.search),
  signout: () => import('./signout/controller').then((m) => m.signout),
  privacy: () => import('./privacy/controller').then((m) => m.privacy),
  terms: () => import('./terms/controller').then((m) => m.terms),
  guidelines: () => import('./guidelines/controller').then((m) => m.guidelines),
  authSms: () => import('./auth-sms/controller').then((m) => m.authSms),
  register: () => import('./register/controller').then((m) => m.register),
  registerPicture: () => import('./register-picture/controller').then((m) => m.registerPicture),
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
        lazyPage(PAGE_FLAGS[name], load, (definition) => withFlags(name, definition)),
      );
    }
  }
}
