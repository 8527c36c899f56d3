/*
 * Drives `saveCaption` on an `AddView` that is never put on a page, with a stub editor, a mocked
 * upload and a fake network. Each test builds its view with `page`, saves, then compares the
 * recorded requests with the ids handed to `onSaved`. The network handler is set anew before each
 * test, and a test may swap it midway to turn a refusal into a success.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NewBubble, NewBubbleData } from '../../../common/components/bubble/new-bubble';
import { Region } from '../../../framework';
import { PostModel } from '../../../common/models/post-model';
import { useFakeNetwork } from '../../../common/models/testing/fake-network';
import { uploadPicture } from '../../../platform/picture/upload';
import { AddView } from './add-view';

vi.mock('../../../platform/picture/upload', () => ({
  uploadPicture: vi.fn(() => Promise.resolve({ url: '/uploads/caption/1.png' })),
}));

const net = useFakeNetwork();

/**
 * The editor is assigned by hand because `onDomShow`, which would create it, does not run here.
 * The stub has just the two methods that saving uses, hence the double cast.
 */
function page(options: { text?: string; hashtagId?: string; originatingCaptionId?: string } = {}) {
  const saved: unknown[] = [];
  const overlay = new Region(document.createElement('div'));
  const view = new AddView({
    post: new PostModel({ id: 4, urlImage: '/uploads/post/4.jpg' }),
    overlay,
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
  view.editor = { getData: () => data, toPng: burn } as unknown as NewBubble;
  return { view, saved, burn, overlay };
}

/**
 * Matches "/captions" at the end or before a query, so
 * "/api/posts/4/captions?originatingCaptionId=12" counts while "/api/upload/caption" does not.
 */
const captionPosts = () =>
  net().requests.filter((r) => r.method === 'POST' && /\/captions(\?|$)/.test(r.url));

beforeEach(() => {
  // The upload mock is shared by all tests, and some read its first call or count its calls.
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
    // The second call starts before the first has saved anything, so `saved` cannot stop it; that
    // falls to `saving`, set through `onRunning`.
    await Promise.all([view.saveCaption(), view.saveCaption()]);
    expect(burn).toHaveBeenCalledTimes(1);
    expect(vi.mocked(uploadPicture).mock.calls[0]?.[0]).toMatchObject({
      url: '/api/upload/caption',
      fileName: 'caption.png',
    });
    expect(captionPosts()).toHaveLength(1);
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

  it('sends the hashtag of the page once, with the caption; answers another caption', async () => {
    const { view, saved } = page({ hashtagId: '7', originatingCaptionId: '12' });
    await view.saveCaption();
    const [post] = captionPosts();
    expect(post?.url).toBe('/api/posts/4/captions?originatingCaptionId=12');
    // The route's text "7" must arrive as the number 7, inside the caption's own body.
    expect((net().bodyOf(post) as { hashtags: unknown[] }).hashtags).toMatchObject([{ id: 7 }]);
    expect(net().requests.filter((r) => r.url.includes('/hashtags'))).toEqual([]);
    expect(saved).toEqual([77]);
  });

  it('a failed caption save keeps the page, ready for another "Next"', async () => {
    const { view, saved } = page();
    // A 422 is not among the failures left to the request layer (401 and 500 upwards), so the page
    // handles it itself. `saved` stays null, which lets the next call save again.
    net().handler = () => ({ status: 422, json: { message: 'The caption needs a text.' } });
    await view.saveCaption();
    expect(saved).toEqual([]);
    expect(view.saving).toBe(false);
    net().handler = () => ({ status: 201, json: { id: 79 } });
    await view.saveCaption();
    expect(saved).toEqual([79]);
  });

  it('a failed upload says why; "Try again" sends the same picture and saves the caption', async () => {
    const { view, saved, burn, overlay } = page();
    // Only the first upload fails; the retry falls back to the mock's usual answer.
    vi.mocked(uploadPicture).mockRejectedValueOnce(new Error('network down'));
    await view.saveCaption();
    expect([saved, captionPosts().length, view.saving]).toEqual([[], 0, false]);
    // The failure screen may appear after `saveCaption` has resolved; throwing makes `waitFor`
    // poll until the button is there.
    const retry = await vi.waitFor(() => {
      const button = overlay.el.querySelector<HTMLButtonElement>('.upload-failed-retry');
      if (!button) throw new Error('no failure screen');
      return button;
    });
    retry.click();
    await vi.waitFor(() => {
      expect(saved).toEqual([77]);
    });
    expect(burn).toHaveBeenCalledTimes(1);
    const sent = vi.mocked(uploadPicture).mock.calls.map((call) => call[0].file);
    expect(sent).toHaveLength(2);
    // Compares identity, not content: the retry must reuse the very file already burned.
    expect(sent[1]).toBe(sent[0]);
  });
});
