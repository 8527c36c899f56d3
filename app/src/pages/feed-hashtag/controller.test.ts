/*
 * Dispatches the hashtag page against a fake network and checks both the requests it sends and the
 * post it then draws.
 */
import { describe, expect, it } from 'vitest';
import { feedPost, useSignedOutPage } from '../../common/router/testing/signed-out-page';
import { testPageContext } from '../../common/router/testing/test-page-context';
import { feedHashtag } from './controller';

const { network, main, urls } = useSignedOutPage();

describe('hashtag feed controller', () => {
  it('the hashtag feed asks for the hashtag and its posts at once, and passes the id as it came', async () => {
    network().handler = (request) =>
      request.url.startsWith('/api/hashtags/5/posts')
        ? { json: [feedPost(3)] }
        : { json: { id: 5, name: 'sunset', followed: true } };
    const { context } = testPageContext(main(), '/h/5');
    await feedHashtag.controller.dispatch(context, '5', 'popular');
    // Both requests start together, so the addresses are sorted before comparing and their sending
    // order does not matter; the slice leaves out whatever the shown feed asks for later.
    expect(urls().slice(0, 2).sort()).toEqual([
      '/api/hashtags/5',
      '/api/hashtags/5/posts?offset=0&count=&order=popular&captionsCount=2',
    ]);
    expect(main().querySelector('[data-post-id="3"]')).not.toBeNull();
  });
});
