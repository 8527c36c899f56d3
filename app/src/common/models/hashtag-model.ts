/**
 * `HashtagModel`: one hashtag of the service (GET /api/hashtags/{id} for the hashtag feed), as
 * it also comes nested in caption tags and in every hashtag list. `followed` is the signed-in
 * user's view (null when the service sent none); `topPosts` are a few recent photos under it.
 */
import { Model } from '../../framework';
import { api } from '../helpers/api';

/** A photo of a hashtag's preview row. */
export interface HashtagTopPost {
  id: number;
  urlImage: string;
}

export interface HashtagAttributes {
  id?: number;
  /** The word, without "#". */
  name?: string;
  followersCount: number | null;
  captionsCount: number | null;
  /** Whether the signed-in user follows it; null when the service sent no follow state. */
  followed: boolean | null;
  topPosts?: HashtagTopPost[];
}

/** One function for every hashtag record. */
const hashtagsRoot = () => api.makeUrl('/api/hashtags');

export class HashtagModel extends Model<HashtagAttributes> {
  override modelName = 'hashtags';
  override urlRoot = hashtagsRoot;

  override defaults(): Partial<HashtagAttributes> {
    return { followersCount: null, captionsCount: null, followed: null };
  }
}
