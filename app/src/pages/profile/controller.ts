/**
 * The profile pages: `myProfile` ("/profile", the signed-in user's own) and `userProfile`
 * ("/u/:userId", anyone's, open to visitors). Their views load as a chunk of their own when a
 * profile is first opened, so the feed's first load does not carry them. Dispatch claims the
 * main region and starts the 100 ms wait at once, before that chunk arrives, so a page the
 * user has left meanwhile is never changed.
 */
import { PromiseHelper } from '../../common/helpers/promise-helper';
import type { PageContext } from '../../common/router/page-context';
import type { PageDefinition } from '../../common/router/page-module';
import { claimPage } from '../../common/views/page-claim';
import type { ProfileStart } from './profile-page';

/** The pause before a profile is built, so it does not start in the instant its data comes. */
export const PROFILE_WAIT_MS = 100;

const begin = (context: PageContext): ProfileStart => ({
  claim: claimPage(context.regions.main),
  wait: PromiseHelper.waitTime(PROFILE_WAIT_MS),
});

export const myProfile: PageDefinition = {
  controller: {
    async dispatch(context) {
      const start = begin(context);
      const page = await import('./profile-page');
      await page.showMyProfile(start, context);
    },
  },
};

export const userProfile: PageDefinition = {
  controller: {
    async dispatch(context, userId) {
      const start = begin(context);
      const page = await import('./profile-page');
      await page.showUserProfile(start, context, userId ?? '');
    },
  },
};
