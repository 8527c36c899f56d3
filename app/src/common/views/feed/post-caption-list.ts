/**
 * The caption list of one post, chosen by the kind of feed: in a hashtag feed the captions
 * under that hashtag come first, then the post's others; in a profile feed the profile owner's
 * captions come first; elsewhere the post's captions in the service's order. When the page was
 * opened on one caption (put first by the page), that caption is not counted by the service,
 * so the list's paging base is 1.
 *
 * A post whose content is emptied may give its list back (`releaseCaptionList`): the captions
 * return to the post record as plain objects, and what the list knew beyond them comes back
 * as a memo for the list built again from the record.
 */
import type { Attributes, RecordId } from '../../../framework';
import { CaptionCollection } from '../../models/caption-collection';
import { compactCaptions } from '../../models/compact-captions';
import { HashtagCombinedCaptionCollection } from '../../models/hashtag-combined-caption-collection';
import type { PostModel } from '../../models/post-model';
import type { UserDataPool } from '../../models/user-data-pool';
import type { PostStreamOptions } from './feed-options';

/** What a caption list knows beyond its captions (a hashtag list: where its hashtag ran out). */
export interface CaptionListMemo {
  exhaustedIds?: readonly number[];
}

export function postCaptionList(
  post: PostModel,
  stream: PostStreamOptions,
  selectedCaptionId: RecordId | undefined,
  memo?: CaptionListMemo,
): CaptionCollection {
  const captions: Attributes[] = post.get('captions') ?? [];
  const postId = post.id;
  const offset = selectedCaptionId === undefined ? 0 : 1;
  if (stream.feedType === 'hashtag') {
    return new HashtagCombinedCaptionCollection(captions, {
      postId,
      hashtagId: stream.hashtagId,
      offset,
      exhaustedIds: memo?.exhaustedIds,
    });
  }
  if (stream.feedType === 'profile') {
    return new CaptionCollection(captions, { postId, fromUserId: stream.userId, offset });
  }
  return new CaptionCollection(captions, { postId, offset });
}

/**
 * Gives the list's captions back to the post record as compact plain objects (their people's
 * data shared through `people` when given); gives the list's memo (none when the list knew nothing
 * more).
 */
export function releaseCaptionList(
  post: PostModel,
  list: CaptionCollection,
  people?: UserDataPool,
): CaptionListMemo | undefined {
  const captions = list.toJSON();
  compactCaptions(captions, post.get('urlImage'), people);
  post.keepCaptions(captions);
  const exhaustedIds =
    list instanceof HashtagCombinedCaptionCollection ? list.exhaustedIds : undefined;
  return exhaustedIds ? { exhaustedIds } : undefined;
}
