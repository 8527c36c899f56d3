/**
 * What the two kinds of caption tag share: the hashtags and the people tagged on a caption
 * live in lists that know the caption's post id and id (`CaptionTagIds`). Every tag record
 * created for such a list gets those ids, and its address root is built from them:
 * /api/posts/{postId}/captions/{captionId}/hashtags or …/mentions.
 *
 * A tag record takes the ids from its own creation options first, then from its
 * `captionId` field and from the list that holds it, so a tag that a page saves and then
 * adds to the list can still be removed from the service later.
 */
import { Collection, Model, type AnyModel, type Attributes, type RecordId } from '../../framework';
import { isPlainObject } from '../../framework/values';
import { api } from '../helpers/api';
import { pathId } from './path-id';

export interface CaptionTagIds {
  postId?: RecordId;
  captionId?: RecordId;
}

/** A list of tags of one caption; its records come from the caption's answer. */
export abstract class CaptionTagCollection<M extends AnyModel> extends Collection<
  M,
  CaptionTagIds
> {
  /** A new, unsaved tag for this caption. */
  abstract newTag(): M;

  /** Searches what could be tagged; the result's answer is the array of matches. */
  abstract findByKeywords(keywords: string): Promise<unknown>;

  /** True when the list belongs to the caption with these ids. */
  belongsTo(ids: CaptionTagIds): boolean {
    return sameId(this.options.postId, ids.postId) && sameId(this.options.captionId, ids.captionId);
  }
}

const sameId = (a: RecordId | undefined, b: RecordId | undefined) =>
  a === undefined || b === undefined ? a === b : String(a) === String(b);

/** A tag record as its address sees it. */
interface TagRecord {
  readonly options: CaptionTagIds;
  collection: unknown;
  get(key: 'captionId'): RecordId | undefined;
}

/** The address root of a tag record: /api/posts/{postId}/captions/{captionId}/{kind}. */
export function captionTagRoot(record: TagRecord, kind: 'hashtags' | 'mentions'): string {
  const list = record.collection instanceof CaptionTagCollection ? record.collection : undefined;
  const postId = record.options.postId ?? list?.options.postId;
  const captionId = record.options.captionId ?? record.get('captionId') ?? list?.options.captionId;
  return api.makeUrl(['/api/posts', pathId(postId), 'captions', pathId(captionId), kind]);
}

type TagListClass<L> = new (items: Attributes[], options: CaptionTagIds) => L;

/**
 * The tags of a caption answer as a list for the caption with `ids`; each entry's
 * `captionId` is set from those ids. The list the caption already holds is kept and brought
 * in step with the answer (the same caption), or a new one is made (a new caption id). A
 * list given for the same caption is taken as it is.
 */
export function tagListOf<L extends CaptionTagCollection<AnyModel>>(
  ListClass: TagListClass<L>,
  current: unknown,
  value: unknown,
  ids: CaptionTagIds,
): L {
  if (value instanceof ListClass && value.belongsTo(ids)) return value;
  const given = value instanceof CaptionTagCollection ? value.models : value;
  const entries = Array.isArray(given) ? (given as unknown[]) : [];
  const items = entries.flatMap((entry): Attributes[] => {
    const fields = entry instanceof Model ? entry.toJSON() : entry;
    if (!isPlainObject(fields)) return [];
    return [ids.captionId === undefined ? fields : { ...fields, captionId: ids.captionId }];
  });
  if (current instanceof ListClass && current.belongsTo(ids)) {
    current.set(items, { parse: true });
    return current;
  }
  return new ListClass(items, { ...ids });
}
