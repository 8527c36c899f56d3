/**
 * Addresses that content answers hand to the client: app routes (opened inside the app),
 * the public link of a caption (shared outside, so absolute and built from the configured
 * public origin, never from the request), and the post's same-origin image stream.
 */
export function captionAppPath(postId: number, captionId: number): string {
  return `/p/${postId}/c/${captionId}`;
}

export function postAppPath(postId: number): string {
  return `/p/${postId}`;
}

export function userAppPath(userId: number): string {
  return `/u/${userId}`;
}

/** The caption's public address: the single-caption page of the app. */
export function captionDirectLink(publicUrl: string, postId: number, captionId: number): string {
  return `${publicUrl}${captionAppPath(postId, captionId)}`;
}

export function postImagePath(postId: number): string {
  return `/api/posts/${postId}/image`;
}
