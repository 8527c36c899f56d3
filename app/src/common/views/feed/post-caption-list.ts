/**
 * The caption list of one post, chosen by the kind of feed: in a hashtag feed the captions
 * under that hashtag come first, then the post's others; in a profile feed the profile owner's
 * captions come first; elsewhere the post's captions in the service's order. When the page was
 * opened on one caption (put first by the page), that caption is not counted by the service,
 * so the list's paging base is 1.
 */
import type { Attributes, RecordId } from '../../../framework';
import { CaptionCollection } from '../../models/caption-collection';
import { HashtagCombinedCaptionCollection } from '../../models/hashtag-combined-caption-collection';
import type { PostModel } from '../../models/post-model';
import type { PostStreamOptions } from './feed-options';

export function postCaptionList(
  post: PostModel,
  stream: PostStreamOptions,
  selectedCaptionId: RecordId | undefined,
): CaptionCollection {
  const captions: Attributes[] = post.get('captions') ?? [];
  const postId = post.id;
  const offset = selectedCaptionId === undefined ? 0 : 1;
  if (stream.feedType === 'hashtag') {
    return new HashtagCombinedCaptionCollection(captions, {
      postId,
      hashtagId: stream.hashtagId,
      offset,
    });
  }
  if (stream.feedType === 'profile') {
    return new CaptionCollection(captions, { postId, fromUserId: stream.userId, offset });
  }
  return new CaptionCollection(captions, { postId, offset });
}
