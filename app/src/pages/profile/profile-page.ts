/**
 * What the profile pages do once their code has loaded (see controller.ts): no header; the
 * menu highlights "profile" on the own page and nothing on another's. The user record and the
 * first page of posts load under the loading screen, and the page shows once both are in and
 * the wait begun at dispatch is over. When a load fails for want of a connection or by a fault
 * of the service, the page says so and offers "Try again"; a profile that is gone (404) shows
 * the dead end saying so, and after another refusal nothing is shown (the menu stays). No
 * answer changes a page the user has left (the claim was taken at dispatch).
 */
import type { RecordId } from '../../framework';
import { LoadingHelper } from '../../common/helpers/loading-helper';
import { PostCollection } from '../../common/models/post-collection';
import { UserModel } from '../../common/models/user-model';
import type { PageContext } from '../../common/router/page-context';
import { Menu } from '../../common/views/chrome/menu';
import { pageServices } from '../../common/views/feed/page-services';
import { DataLoadFailure, mayTryAgain } from '../../common/views/load-failed/data-load-failure';
import { showDeadEndOn } from '../../common/views/dead-end/dead-ends';
import type { PageClaim } from '../../common/views/page-claim';
import { openInviteFlow } from './views/invite-flow';
import { ProfileLayoutView, type InviteMode } from './views/profile-layout-view';

/** What dispatch began: the page's claim on the main region, and the wait before showing. */
export interface ProfileStart {
  claim: PageClaim;
  wait: <T>(value: T) => Promise<T>;
}

async function showProfile(
  start: ProfileStart,
  context: PageContext,
  own: boolean,
  load: (posts: PostCollection) => {
    user: Promise<UserModel>;
    invite: Promise<InviteMode | undefined>;
  },
  userId: RecordId,
): Promise<void> {
  const { claim, wait } = start;
  context.regions.header.empty();
  context.regions.menu.show(new Menu({ context, pageSelected: own ? 'profile' : 'user-profile' }));
  const posts = new PostCollection([], { fromUserId: userId });
  const { user, invite } = load(posts);
  const all = Promise.all([
    user,
    posts.loadMore({ order: 'recent_caption', captionsCount: 2 }),
    invite,
  ]);
  LoadingHelper.showDuringPromise(all);
  let loaded: [UserModel, unknown, InviteMode | undefined];
  try {
    loaded = await all.then(wait);
  } catch (error) {
    if (mayTryAgain(error)) {
      const what = own ? 'your profile' : 'this profile';
      claim.show(new DataLoadFailure({ what, address: context.navigation.currentPath(), error }));
    } else {
      showDeadEndOn(error, claim, context.regions, 'profile');
    }
    return;
  }
  if (!claim.current) return;
  const view = new ProfileLayoutView({
    user: loaded[0],
    postCollection: posts,
    own,
    currentUserId: context.session.isSignedIn() ? context.session.currentUser().id : undefined,
    navigation: context.navigation,
    vent: context.vent,
    services: pageServices(context),
    invite: loaded[2],
  });
  claim.show(view);
}

/** The own profile's invite block: the contacts inside the phone shell, else an e-mail. */
async function inviteMode(context: PageContext): Promise<InviteMode> {
  if (context.platform.platform.isMobileNative())
    return {
      kind: 'contacts',
      open: () => {
        openInviteFlow(context);
      },
    };
  return { kind: 'mail', url: await context.api.getInviteUrl() };
}

/** The signed-in user's own profile. */
export async function showMyProfile(start: ProfileStart, context: PageContext): Promise<void> {
  const me = context.session.currentUser();
  await showProfile(
    start,
    context,
    true,
    () => ({
      user: context.session.fetchCurrentUser().then((user) => {
        if (user.id === undefined) throw new Error('Nobody is signed in.');
        return user;
      }),
      invite: inviteMode(context),
    }),
    me.id ?? '',
  );
}

/** Another user's profile, by the id in the address. */
export async function showUserProfile(
  start: ProfileStart,
  context: PageContext,
  userId: string,
): Promise<void> {
  await showProfile(
    start,
    context,
    false,
    () => {
      const user = new UserModel({ id: userId as unknown as number });
      return { user: user.fetch().then(() => user), invite: Promise.resolve(undefined) };
    },
    userId,
  );
}
