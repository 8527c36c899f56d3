/**
 * The post the creation flow has just made, handed to the add-caption page it opens next, so
 * that the page starts from the service's answer instead of asking for the same post again.
 * One post at a time: taking empties the slot, and a page opened for another post finds none
 * (it loads its post as usual).
 */
import type { RecordId } from '../../../framework';
import type { PostModel } from '../../models/post-model';

let handed: PostModel | null = null;

/** Keeps the new post for the add-caption page about to open. */
export function handOverPost(post: PostModel): void {
  handed = post;
}

/** The post handed over for `id`, if it is that one; the slot is emptied either way. */
export function takeHandedPost(id: RecordId): PostModel | null {
  const post = handed;
  handed = null;
  return post !== null && String(post.id) === String(id) ? post : null;
}
