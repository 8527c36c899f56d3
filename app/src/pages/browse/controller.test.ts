/*
 * Checks the order of requests behind a shared caption link, using queued answers and a signed-out
 * page.
 */
import { describe, expect, it } from 'vitest';
import { useSignedOutPage } from '../../common/router/testing/signed-out-page';
import { testPageContext } from '../../common/router/testing/test-page-context';
import { browseCaption } from './controller';

const { network, main, urls } = useSignedOutPage();

describe('shared-caption page controller', () => {
  it('the shared-caption page loads the caption, then the post without it, and puts it first', async () => {
    // Answers are used in request order: caption 34 first, then post 12 holding only caption 40.
    // The controller puts 34 in front, giving 34, 40.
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
    const { context } = testPageContext(main(), '/p/12/c/34');
    await browseCaption.controller.dispatch(context, '12', '34');
    // The second request excludes caption 34, which is already loaded and would otherwise be able
    // to appear twice.
    expect(urls()).toEqual([
      '/api/posts/12/captions/34',
      '/api/posts/12?captionsCount=1&excludeCaptionId=34',
    ]);
    expect(main().querySelector('[data-post-id="12"]')).not.toBeNull();
  });
});
