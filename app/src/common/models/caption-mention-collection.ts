/**
 * `CaptionMentionCollection`: the people tagged on one caption (records only; it has no
 * address of its own). `newTag` makes an unsaved mention for the caption; `findByKeywords`
 * searches the users one could mention.
 */
import { TAG_SEARCH_COUNT } from './caption-hashtag-collection';
import { CaptionMentionModel } from './caption-mention-model';
import { CaptionTagCollection } from './caption-tag-list';
import { UserCollection } from './user-collection';

export class CaptionMentionCollection extends CaptionTagCollection<CaptionMentionModel> {
  override modelName = 'caption-mentions';

  override get model() {
    return CaptionMentionModel;
  }

  override newTag(): CaptionMentionModel {
    const { captionId } = this.options;
    return new CaptionMentionModel(captionId === undefined ? {} : { captionId }, {
      ...this.options,
    });
  }

  /** Searches users by the keywords without one leading "@" (first 10). */
  override findByKeywords(keywords: string): Promise<unknown> {
    return new UserCollection().findUsers(keywords.replace(/^@/, ''), 0, TAG_SEARCH_COUNT);
  }
}
