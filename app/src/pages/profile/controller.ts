/**
 * The profile pages: `myProfile` ("/profile", the signed-in user's own) and `userProfile`
 * ("/u/:userId", anyone's, open to visitors). No header; the menu highlights "profile" on the
 * own page and nothing on another's. The user record and the first page of posts load under
 * the loading screen, and the page shows no sooner than 100 ms after dispatch; when a load
 * fails nothing is shown (the menu stays). No answer changes a page the user has left.
 */
import type { RecordId } from '../../framework';
import { LoadingHelper } from '../../common/helpers/loading-helper';
import { PromiseHelper } from '../../common/helpers/promise-helper';
import { PostCollection } from '../../common/models/post-collection';
import { UserModel } from '../../common/models/user-model';
import type { PageContext } from '../../common/router/page-context';
import type { PageDefinition } from '../../common/router/page-module';
import { Menu } from '../../common/views/chrome/menu';
import { pageServices } from '../../common/views/feed/page-services';
import { claimPage } from '../../common/views/page-claim';
import { openInviteFlow } from './views/invite-flow';
import { ProfileLayoutView, type InviteMode } from './views/profile-layout-view';

/** The pause before a profile is built, so it does not start in the instant its data comes. */
export const PROFILE_WAIT_MS = 100;

async function showProfile(
  context: PageContext,
  own: boolean,
  load: (posts: PostCollection) => {
    user: Promise<UserModel>;
    invite: Promise<InviteMode | undefined>;
  },
  userId: RecordId,
): Promise<void> {
  const claim = claimPage(context.regions.main);
  const wait = PromiseHelper.waitTime(PROFILE_WAIT_MS);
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
  } catch {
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

export const myProfile: PageDefinition = {
  controller: {
    async dispatch(context) {
      const me = context.session.currentUser();
      await showProfile(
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
    },
  },
  views: { ProfileLayoutView },
};

export const userProfile: PageDefinition = {
  controller: {
    async dispatch(context, userId) {
      const id = userId ?? '';
      await showProfile(
        context,
        false,
        () => {
          const user = new UserModel({ id: id as unknown as number });
          return { user: user.fetch().then(() => user), invite: Promise.resolve(undefined) };
        },
        id,
      );
    },
  },
  views: { ProfileLayoutView },
};
