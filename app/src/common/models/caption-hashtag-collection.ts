/**
 * `CaptionHashtagCollection`: the hashtags of one caption (records only; it has no address of
 * its own). `newTag` makes an unsaved tag for the caption; `findByKeywords` searches the
 * hashtags one could attach.
 */
import { CaptionHashtagModel } from './caption-hashtag-model';
import { CaptionTagCollection } from './caption-tag-list';
import { HashtagCollection } from './hashtag-collection';

/** Matches a tag search asks for. */
export const TAG_SEARCH_COUNT = 10;

export class CaptionHashtagCollection extends CaptionTagCollection<CaptionHashtagModel> {
  override modelName = 'caption-hashtags';

  override get model() {
    return CaptionHashtagModel;
  }

  override newTag(): CaptionHashtagModel {
    const { captionId } = this.options;
    return new CaptionHashtagModel(captionId === undefined ? {} : { captionId }, {
      ...this.options,
    });
  }

  /** Searches hashtags by the keywords without one leading "#" (first 10, no order). */
  override findByKeywords(keywords: string): Promise<unknown> {
    return new HashtagCollection().findHashtags(
      keywords.replace(/^#/, ''),
      null,
      0,
      TAG_SEARCH_COUNT,
    );
  }
}
