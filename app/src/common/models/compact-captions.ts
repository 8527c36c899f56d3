/**
 * Captions held in bulk as plain objects (those of the posts a long feed has emptied) made
 * smaller without changing what they say: values that are the same for many captions become
 * one shared value. The people (author, likers) come from a `UserDataPool`; a caption's photo
 * that is its post's takes the post's string; empty lists and the empty context become one
 * frozen object each. Shared values are read, never changed in place: records built from
 * these captions copy their fields.
 */
import type { Attributes } from '../../framework';
import { isEqual } from '../../framework/values';
import type { UserDataPool } from './user-data-pool';

const NO_ITEMS: readonly unknown[] = Object.freeze([]);
const NO_CONTEXT = Object.freeze({ type: null, id: null });
const LISTS = ['hashtags', 'mentions', 'likesUsers'] as const;

/** Compacts `captions` in place (fresh plain objects, such as a caption list's `toJSON()`). */
export function compactCaptions(
  captions: Attributes[],
  postPhoto: string | undefined,
  people: UserDataPool | undefined,
): void {
  for (const caption of captions) {
    if (people && 'user' in caption) caption.user = people.share(caption.user);
    const likers = caption.likesUsers;
    if (people && Array.isArray(likers) && likers.length > 0) {
      caption.likesUsers = likers.map((user) => people.share(user));
    }
    if (postPhoto !== undefined && caption.urlImage === postPhoto) caption.urlImage = postPhoto;
    for (const key of LISTS) {
      const value = caption[key];
      if (Array.isArray(value) && value.length === 0) caption[key] = NO_ITEMS;
    }
    if (isEqual(caption.context, NO_CONTEXT)) caption.context = NO_CONTEXT;
  }
}
