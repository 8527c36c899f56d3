// A like from the like button: an answer changes the caption; no connection says that liking
// needs one (and changes nothing); a service fault is left to the request hooks' banner.
import { describe, expect, it, vi } from 'vitest';
import { AlertHelper } from '../../helpers/alert-helper';
import { CaptionModel } from '../../models/caption-model';
import { useFakeNetwork } from '../../models/testing/fake-network';
import type { FakeAnswer } from '../../../framework/fake-transport';
import { LIKE_OFFLINE_TEXT } from './like-actions';
import { LikeBtn } from './like-btn';

const network = useFakeNetwork();

describe('a press on the like button', () => {
  it.each<[string, FakeAnswer, boolean, string[]]>([
    ['answered', { json: { liked: true, likesCount: 1, likesUsers: [] } }, true, []],
    ['without a connection', 'offline', false, [LIKE_OFFLINE_TEXT]],
    ['failed by the service', { status: 500, json: { message: 'down' } }, false, []],
  ])('%s', async (_case, answer, liked, said) => {
    const show = vi.spyOn(AlertHelper, 'show').mockImplementation(() => undefined);
    network().handler = () => answer;
    const caption = new CaptionModel({ id: 5, postId: 12, liked: false }, { postId: 12 });
    const button = new LikeBtn({ model: caption });
    button.render();
    button.el.click();
    await vi.waitFor(() => {
      expect(network().requests).toHaveLength(1);
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(caption.get('liked')).toBe(liked);
    expect(show.mock.calls.map(([options]) => options?.text)).toEqual(said);
    button.destroy();
  });
});
