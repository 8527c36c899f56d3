/**
 * Content made the way the app makes it: a photo uploaded as a multipart form (the picture
 * intake's request), a post saved with the uploaded address, captions saved by the add-caption
 * page's record, and hashtags attached to a caption by name through its hashtag list.
 */
import { request } from '../../app/src/framework';
import { CaptionModel } from '../../app/src/common/models/caption-model';
import { PostModel } from '../../app/src/common/models/post-model';

/** A 1 × 1 PNG: the service takes a picture by its bytes. */
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** Uploads a picture; gives the address the service answers. */
export async function uploadPicture(kind: 'post' | 'caption' | 'profile'): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([PIXEL_PNG], { type: 'image/png' }), 'photo.png');
  const answer = (await request({ url: `/api/upload/${kind}`, method: 'POST', body: form })) as {
    url?: unknown;
  };
  if (typeof answer.url !== 'string') throw new Error('the upload gave no address');
  return answer.url;
}

/** Posts a new photo as the person the client speaks for. */
export async function newPost(): Promise<PostModel> {
  const post = new PostModel({ urlImage: await uploadPicture('post') });
  await post.save();
  return post;
}

let bubble = 0;

/** Saves a caption on the post as the editor does (bubble and arrow tip in editor units). */
export async function newCaption(
  post: PostModel,
  text: string,
  options: { originatingCaptionId?: number; hashtag?: string } = {},
): Promise<CaptionModel> {
  bubble += 1;
  const caption = new CaptionModel(
    {
      text,
      urlImage: post.get('urlImage'),
      postId: post.get('id'),
      bx: 10,
      by: bubble % 2 ? 10 : 420,
      ax: 100 + bubble,
      ay: 300,
    },
    {
      postId: post.get('id'),
      ...(options.originatingCaptionId === undefined
        ? {}
        : { originatingCaptionId: options.originatingCaptionId }),
    },
  );
  await caption.save();
  if (options.hashtag !== undefined) {
    const tag = caption.get('hashtags').newTag();
    tag.updateName(options.hashtag);
    await tag.save();
    caption.get('hashtags').add(tag);
  }
  return caption;
}
