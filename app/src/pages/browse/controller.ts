/**
 * The single-post pages: `browsePost` shows one post with its first two captions;
 * `browseCaption` (the target of shared links) first loads the caption, then the post without
 * it, and shows the post opened on that caption, put first, so the captions loaded later never
 * bring it again. Both show the view no earlier than 100 ms after the post request started,
 * and never on a page the user has left. A post or caption that is gone (404) shows the dead end
 * saying so.
 */
import { LoadingHelper } from '../../common/helpers/loading-helper';
import { PromiseHelper } from '../../common/helpers/promise-helper';
import { CaptionModel } from '../../common/models/caption-model';
import { PostModel } from '../../common/models/post-model';
import type { PageContext } from '../../common/router/page-context';
import type { PageDefinition, RouteArg } from '../../common/router/page-module';
import { showBrowseHeader, showFeedMenu } from '../../common/views/feed/feed-chrome';
import { pageServices } from '../../common/views/feed/page-services';
import { showDeadEndOn } from '../../common/views/dead-end/dead-ends';
import { claimPage } from '../../common/views/page-claim';
import { BrowseView } from './views/browse-view';

/** The earliest the post is shown after its request started, ms. */
export const BROWSE_SHOW_DELAY = 100;

const toId = (given: RouteArg): number => Number.parseInt(given ?? '', 10);

function showPost(
  context: PageContext,
  claim: ReturnType<typeof claimPage>,
  post: PostModel,
  postId: number,
  captionId?: number,
): void {
  if (!claim.current) return;
  claim.show(
    new BrowseView({
      post,
      postId,
      captionId,
      navigation: context.navigation,
      services: pageServices(context),
    }),
  );
}

export const browsePost: PageDefinition = {
  controller: {
    async dispatch(context, postIdText) {
      const postId = toId(postIdText);
      const claim = claimPage(context.regions.main);
      showBrowseHeader(context);
      showFeedMenu(context);
      if (!Number.isSafeInteger(postId)) return;
      const post = new PostModel({ id: postId });
      const wait = PromiseHelper.waitTime(BROWSE_SHOW_DELAY);
      const request = post.load({ captionsCount: 2 });
      LoadingHelper.showDuringPromise(request);
      try {
        await request.then(wait);
      } catch (error) {
        showDeadEndOn(error, claim, context.regions, 'post');
        return;
      }
      showPost(context, claim, post, postId);
    },
  },
  views: { BrowseView },
};

export const browseCaption: PageDefinition = {
  controller: {
    async dispatch(context, postIdText, captionIdText) {
      const postId = toId(postIdText);
      const captionId = toId(captionIdText);
      const claim = claimPage(context.regions.main);
      showBrowseHeader(context);
      showFeedMenu(context);
      if (!Number.isSafeInteger(postId) || !Number.isSafeInteger(captionId)) return;
      const caption = new CaptionModel({ id: captionId }, { postId });
      const captionRequest = caption.fetch();
      LoadingHelper.showDuringPromise(captionRequest);
      let captionAnswer: unknown;
      try {
        captionAnswer = await captionRequest;
      } catch (error) {
        showDeadEndOn(error, claim, context.regions, 'post');
        return;
      }
      if (!claim.current) return;
      const post = new PostModel({ id: postId });
      const wait = PromiseHelper.waitTime(BROWSE_SHOW_DELAY);
      try {
        await post.load({ captionsCount: 1, excludeCaptionId: captionId }).then(wait);
      } catch (error) {
        showDeadEndOn(error, claim, context.regions, 'post');
        return;
      }
      const first =
        typeof captionAnswer === 'object' && captionAnswer !== null
          ? (captionAnswer as Record<string, unknown>)
          : caption.toJSON();
      post.set({ captions: [first, ...(post.get('captions') ?? [])] });
      showPost(context, claim, post, postId, captionId);
    },
  },
  views: { BrowseView },
};
