/*
 * Drives `AddView.saveCaption` without rendering the page: a stub editor supplies the bubble's
 * data and the picture, the upload is mocked, and the fake network answers the caption and hashtag
 * requests. The tests follow the save from burn to upload to caption request to hashtag link, and
 * use the ids passed to `onSaved` as the sign that the share step would open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NewBubble, NewBubbleData } from '../../../common/components/bubble/new-bubble';
import { PostModel } from '../../../common/models/post-model';
import { useFakeNetwork } from '../../../common/models/testing/fake-network';
import { uploadPicture } from '../../../platform/picture/upload';
import { AddView } from './add-view';

// Vitest hoists this mock above the imports, so `AddView` gets the fake upload. Its address is
// expected again as `burnedUrlImage`.
vi.mock('../../../platform/picture/upload', () => ({
  uploadPicture: vi.fn(() => Promise.resolve({ url: '/uploads/caption/1.png' })),
}));

const net = useFakeNetwork();

function page(options: { text?: string; hashtagId?: string; originatingCaptionId?: string } = {}) {
  const saved: unknown[] = [];
  const view = new AddView({
    post: new PostModel({ id: 4, urlImage: '/uploads/post/4.jpg' }),
    hashtagId: options.hashtagId ?? null,
    originatingCaptionId: options.originatingCaptionId ?? null,
    onSaved: (caption) => saved.push(caption.id),
  });
  const data: NewBubbleData = {
    urlImage: '/api/posts/4/image',
    text: options.text ?? 'Hi there',
    bx: 10,
    by: 400,
    ax: 320,
    ay: 320,
  };
  const burn = vi.fn(() => Promise.resolve(new Blob(['png'], { type: 'image/png' })));
  // Assigning the editor directly replaces what `onDomShow` would build, and `saveCaption` returns
  // at once without one.
  view.editor = { getData: () => data, toPng: burn } as unknown as NewBubble;
  return { view, saved, burn };
}

/**
 * Matches addresses ending in `/captions` or continuing with a query, which leaves out the link
 * request to `/captions/77/hashtags`.
 */
const captionPosts = () =>
  net().requests.filter((r) => r.method === 'POST' && /\/captions(\?|$)/.test(r.url));

beforeEach(() => {
  // The upload mock is shared by the whole module, so its recorded calls must be cleared for
  // `calls[0]` to belong to the current test.
  vi.mocked(uploadPicture).mockClear();
  net().handler = (r) =>
    r.method === 'POST' && /\/captions(\?|$)/.test(r.url)
      ? { status: 201, json: { id: 77, postId: 4, text: 'Hi there' } }
      : { status: 201, json: { id: 5, hashtagId: 7 } };
});

describe('saving the caption ("Next")', () => {
  it('does nothing with an empty bubble', async () => {
    const { view, burn, saved } = page({ text: '' });
    await view.saveCaption();
    expect([burn.mock.calls.length, net().requests.length, saved.length]).toEqual([0, 0, 0]);
  });

  it('burns, uploads and saves the editor and legacy geometry once, however often it is tapped', async () => {
    const { view, saved, burn } = page();
    // The first call sets `saving` before its first wait, so the second finds it set and returns
    // without burning.
    await Promise.all([view.saveCaption(), view.saveCaption()]);
    expect(burn).toHaveBeenCalledTimes(1);
    expect(vi.mocked(uploadPicture).mock.calls[0]?.[0]).toMatchObject({
      url: '/api/upload/caption',
      fileName: 'caption.png',
    });
    expect(captionPosts()).toHaveLength(1);
    // The bubble's `by` of 400 is past 320, so the position is "bottom". The arrow's `ax` of 320
    // scales to 320 / 640 × 650 = 325, giving vx = 325 - 375 = -50, and vy = -640 + 110 + 320 =
    // -210.
    expect(net().bodyOf(captionPosts()[0])).toMatchObject({
      urlImage: '/api/posts/4/image',
      text: 'Hi there',
      bx: 10,
      by: 400,
      ax: 320,
      ay: 320,
      postId: 4,
      burnedUrlImage: '/uploads/caption/1.png',
      position: 'bottom',
      vx: -50,
      vy: -210,
      tx: 0,
    });
    expect(saved).toEqual([77]);
    // a later "Next" opens the share step of the same caption again
    await view.saveCaption();
    expect(captionPosts()).toHaveLength(1);
    expect(saved).toEqual([77, 77]);
  });

  it('sends the hashtag of the page and links it to the new caption; answers another caption', async () => {
    const { view, saved } = page({ hashtagId: '7', originatingCaptionId: '12' });
    await view.saveCaption();
    const [post] = captionPosts();
    expect(post?.url).toBe('/api/posts/4/captions?originatingCaptionId=12');
    expect((net().bodyOf(post) as { hashtags: unknown[] }).hashtags).toMatchObject([{ id: 7 }]);
    // The link address holds id 77 from the service's answer, so this request can only follow the
    // caption's save.
    const link = net().requests.find((r) => r.url.endsWith('/captions/77/hashtags'));
    expect(net().bodyOf(link)).toMatchObject({ hashtagId: 7 });
    expect(saved).toEqual([77]);
  });

  it('opens the share step even when the hashtag link fails; a failed save keeps the page', async () => {
    const { view, saved } = page({ hashtagId: '7' });
    // The 404 is swallowed in `_linkHashtag`, after the caption is already saved.
    net().handler = (r) =>
      r.url.endsWith('/hashtags') ? { status: 404, json: {} } : { status: 201, json: { id: 78 } };
    await view.saveCaption();
    expect(saved).toEqual([78]);

    const second = page();
    net().handler = () => ({ status: 422, json: { message: 'The caption needs a text.' } });
    await second.view.saveCaption();
    expect(second.saved).toEqual([]);
    // The `finally` block resets the flag after a failure too; otherwise every later "Next" would
    // be ignored.
    expect(second.view.saving).toBe(false);
  });
});
