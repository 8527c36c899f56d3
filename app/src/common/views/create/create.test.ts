/*
 * Follows `Create` from the file field to the address it opens, with camera, session, navigation
 * and network replaced by fakes. `build` records what was handed to `bindUpload` and where
 * navigation went. The tests then play the upload's part by calling the recorded callback, or call
 * `createPost` directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { Region } from '../../../framework';
import { createNavigation } from '../../helpers/navigation';
import { useFakeNetwork } from '../../models/testing/fake-network';
import type { CameraVariant } from '../../helpers/camera-helper';
import { addCaptionAddress, Create } from './create';
import { takeHandedPost } from './handed-post';

const net = useFakeNetwork();

function build(signedIn: boolean, hashtagId?: string) {
  const went: string[] = [];
  // Each entry holds the arguments of one `bindUpload` call: field, upload address, answer
  // callback.
  const bound: Parameters<CameraVariant['bindUpload']>[] = [];
  const overlay = new Region(document.createElement('div'));
  const field = document.createElement('input');
  field.type = 'file';
  const create = new Create({
    field,
    hashtagId,
    session: { isSignedIn: () => signedIn },
    camera: { bindUpload: (...args) => bound.push(args) },
    navigation: createNavigation(() => ({
      navigate: (address) => went.push(address),
      currentPath: () => '/',
    })),
    overlay,
  });
  return { create, went, bound, overlay, field };
}

describe('Create', () => {
  // An empty hashtag counts as none, so it adds no query to the address.
  it.each([
    { postId: 31, hashtagId: '42', address: '/p/31/add?hashtagId=42' },
    { postId: 31, hashtagId: undefined, address: '/p/31/add' },
    { postId: 31, hashtagId: '', address: '/p/31/add' },
  ])(
    'opens $address for post $postId from hashtag "$hashtagId"',
    async ({ postId, hashtagId, address }) => {
      expect(addCaptionAddress(postId, hashtagId)).toBe(address);
      net().handler = () => ({ status: 201, json: { id: postId, urlImage: '/u/p.jpg' } });
      const { bound, went } = build(true, hashtagId);
      expect(bound[0]?.[1]).toBe('/api/upload/post');
      bound[0]?.[2]({ url: '/u/p.jpg' });
      // The upload callback does not return the promise of `createPost`, so the test has to poll
      // until the save is answered and navigation has run.
      await vi.waitFor(() => {
        expect(went).toEqual([address]);
      });
      expect(net().requests.map((r) => [r.method, r.url])).toEqual([['POST', '/api/posts']]);
      expect(net().bodyOf()).toMatchObject({ urlImage: '/u/p.jpg' });
      // the page it opens starts from the post as answered
      expect(takeHandedPost(postId)?.get('urlImage')).toBe('/u/p.jpg');
    },
  );

  it('stays when the post cannot be saved', async () => {
    net().handler = () => ({ status: 422, json: { message: 'No photo.' } });
    const { create, went } = build(true);
    // `createPost` catches the failed save and returns before handing over a post or navigating,
    // so awaiting it does not throw.
    await create.createPost({ url: '/u/p.jpg' });
    expect(went).toEqual([]);
  });

  it('asks a signed-out user to sign in instead of opening a chooser', () => {
    const { bound, field, overlay } = build(false);
    // For a signed-out user the constructor only adds a click listener, so no uploader is bound.
    expect(bound).toEqual([]);
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    field.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(overlay.el.querySelector('.overlay-screen-unauthorized')).not.toBeNull();
  });
});
