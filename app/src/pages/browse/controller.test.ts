import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserHelper } from '../../common/helpers/user-helper';
import { useFakeNetwork } from '../../common/models/testing/fake-network';
import { testPageContext } from '../../common/router/testing/test-page-context';
import { browseCaption } from './controller';

const network = useFakeNetwork();

let main: HTMLElement;

beforeEach(() => {
  main = document.createElement('main');
  document.body.append(main);
  vi.spyOn(UserHelper, 'isSignedIn').mockReturnValue(false);
});

afterEach(() => {
  main.remove();
  vi.restoreAllMocks();
});

const urls = () => network().requests.map((r) => r.url);

describe('shared-caption page controller', () => {
  it('the shared-caption page loads the caption, then the post without it, and puts it first', async () => {
    network().reply(
      { json: { id: 34, postId: 12, text: 'first', user: { id: 2, username: 'ann' } } },
      {
        json: {
          id: 12,
          urlImage: '/p/12.jpg',
          totalCaptions: 3,
          captions: [{ id: 40, postId: 12, text: 'other', user: { id: 3, username: 'bo' } }],
        },
      },
    );
    const { context } = testPageContext(main, '/p/12/c/34');
    await browseCaption.controller.dispatch(context, '12', '34');
    expect(urls()).toEqual([
      '/api/posts/12/captions/34',
      '/api/posts/12?captionsCount=1&excludeCaptionId=34',
    ]);
    expect(main.querySelector('[data-post-id="12"]')).not.toBeNull();
  });
});
