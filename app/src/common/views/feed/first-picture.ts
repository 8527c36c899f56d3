/**
 * The first picture a feed shows: that of its first post's first caption, the burned picture
 * when it has one, else the post's photo (the bubble is drawn over it; a post without captions
 * shows it alone).
 *
 * `warmFirstPicture` fetches and decodes it while the feed waits to be shown, so the first post
 * paints it as soon as it is built instead of asking for it only then.
 */
import type { PostCollection } from '../../models/post-collection';

/** The address of the first picture of a feed's posts, or null when there is none. */
export function firstPicture(posts: PostCollection): string | null {
  const post = posts.at(0);
  if (!post) return null;
  const burned: unknown = post.get('captions')?.[0]?.burnedUrlImage;
  if (typeof burned === 'string' && burned) return burned;
  return post.get('urlImage') ?? null;
}

/** Starts fetching and decoding the first picture, when there is one. */
export function warmFirstPicture(posts: PostCollection): void {
  const url = firstPicture(posts);
  if (!url) return;
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
  // Decoded now, it is ready when the post's own picture asks for it.
  if (typeof img.decode === 'function') img.decode().catch(() => undefined);
}
