/**
 * The add-caption page (`/p/:postId/add`, with the optional `hashtagId` and
 * `originatingCaptionId`): loads the post (unless the creation flow has just handed it over), empties the menu, shows the title bar with the
 * back arrow, "Morvic!" and "Next", then, 50 ms later, the bubble editor over the photo. The
 * editor and the page's view load on demand (their own chunk). A post that cannot be loaded
 * leaves a message and the way back; an answer that comes after the user has left changes
 * nothing.
 */
import { html, View } from '../../framework';
import type { RouteArg } from '../../common/router/page-module';
import { PostModel } from '../../common/models/post-model';
import type { PageContext } from '../../common/router/page-context';
import type { PageDefinition } from '../../common/router/page-module';
import { Header, HIDDEN_MARKER, HISTORY_BACK } from '../../common/views/chrome/header';
import { takeHandedPost } from '../../common/views/create/handed-post';
import { claimPage } from '../../common/views/page-claim';

/** Pause between the title bar and the page view. */
export const ADD_VIEW_DELAY_MS = 50;

class PostMissing extends View {
  override className = 'add-missing';
  override template = () =>
    html`<p class="add-missing-text">This photo cannot be shown. It may have been removed.</p>
      <a class="btn btn-secondary add-missing-home" href="/">Go to your feed</a>`;
}

const text = (value: RouteArg | undefined): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

async function dispatchAdd(
  context: PageContext,
  postIdArg: RouteArg,
  hashtagIdArg?: RouteArg,
  originatingArg?: RouteArg,
): Promise<void> {
  const postId = text(postIdArg);
  const claim = claimPage(context.regions.main);
  // the post the creation flow has just made comes with the route; any other is loaded
  const handed = postId === null ? null : takeHandedPost(postId);
  const post = handed ?? new PostModel({ id: Number(postId) });
  const [loaded, page] = await Promise.all([
    handed !== null ||
      post.load().then(
        () => true,
        () => false,
      ),
    import('./views/add-view'),
  ]);
  if (!claim.current) return;
  context.regions.menu.empty();
  let view: InstanceType<typeof page.AddView> | null = null;
  // "Next" shows once the bubble has a text; its tap is always consumed
  const header = new Header({
    backUrl: HISTORY_BACK,
    middleText: 'Morvic!',
    rightText: 'Next',
    rightClass: HIDDEN_MARKER,
    rightCallback: () => {
      void view?.saveCaption();
      return false;
    },
  });
  context.regions.header.show(header);
  if (!loaded || postId === null) {
    claim.show(new PostMissing());
    return;
  }
  view = new page.AddView({
    post,
    overlay: context.regions.overlay,
    hashtagId: text(hashtagIdArg),
    originatingCaptionId: text(originatingArg),
    onTextChange: (typed) => {
      if (typed === '') header.hideControl('right');
      else header.showControl('right');
    },
    onSaved: (caption) => {
      void import('./share-step').then(({ openShareStep }) => {
        openShareStep({
          caption,
          user: context.session.currentUser(),
          navigation: context.navigation,
          overlay: context.regions.overlay,
        });
      });
    },
  });
  await new Promise((resolve) => setTimeout(resolve, ADD_VIEW_DELAY_MS));
  claim.show(view);
}

export const add: PageDefinition = {
  controller: {
    dispatch: dispatchAdd,
  },
};
