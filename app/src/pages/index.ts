/**
 * The page registry: every page module the app has, hung under the application object with
 * the sign-in flags of its controller (one table for all pages, below).
 *
 * A module whose page this build does not have yet is not registered: the router then finds
 * no module for its routes and logs so (a link to it becomes an ordinary page load).
 */
import { Vurlo } from '../common/app/vurlo';
import type {
  PageDefinition,
  PageFlags,
  PageModule,
  PageModuleName,
} from '../common/router/page-module';
import { add } from './add/controller';
import { authSms } from './auth-sms/controller';
import { authEmail } from './auth-email/controller';
import { browseCaption, browsePost } from './browse/controller';
import { feedGlobal, feedMine } from './feed/controller';
import { feedHashtag } from './feed-hashtag/controller';
import { guidelines } from './guidelines/controller';
import { home } from './home/controller';
import { inbox } from './inbox/controller';
import { onboarding } from './onboarding/controller';
import { passwordForgot } from './password-forgot/controller';
import { passwordReset } from './password-reset/controller';
import { privacy } from './privacy/controller';
import { profileEdit } from './profile-edit/controller';
import { register } from './register/controller';
import { registerPicture } from './register-picture/controller';
import { reactivate } from './reactivate/controller';
import { myProfile, userProfile } from './profile/controller';
import { search } from './search/controller';
import { signout } from './signout/controller';
import { terms } from './terms/controller';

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

/** The pages this build has. */
export const BUILT_PAGES: Readonly<Partial<Record<PageModuleName, PageDefinition>>> = {
  add,
  home,
  inbox,
  onboarding,
  authEmail,
  passwordForgot,
  passwordReset,
  reactivate,
  feedMine,
  feedGlobal,
  feedHashtag,
  browsePost,
  browseCaption,
  userProfile,
  myProfile,
  search,
  signout,
  privacy,
  terms,
  guidelines,
  authSms,
  register,
  registerPicture,
  profileEdit,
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
  for (const [name, definition] of Object.entries(BUILT_PAGES) as [
    PageModuleName,
    PageDefinition | undefined,
  ][]) {
    if (definition) host.registerPage(name, withFlags(name, definition));
  }
}
