import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserHelper } from '../../common/helpers/user-helper';
import { useFakeNetwork } from '../../common/models/testing/fake-network';
import { testPageContext } from '../../common/router/testing/test-page-context';
import { feedHashtag } from './controller';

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
const post = (id: number) => ({
  id,
  urlImage: `/p/${String(id)}.jpg`,
  captions: [],
  totalCaptions: 0,
});

describe('hashtag feed controller', () => {
  it('the hashtag feed asks for the hashtag and its posts at once, and passes the id as it came', async () => {
    network().handler = (request) =>
      request.url.startsWith('/api/hashtags/5/posts')
        ? { json: [post(3)] }
        : { json: { id: 5, name: 'sunset', followed: true } };
    const { context } = testPageContext(main, '/h/5');
    await feedHashtag.controller.dispatch(context, '5', 'popular');
    expect(urls().slice(0, 2).sort()).toEqual([
      '/api/hashtags/5',
      '/api/hashtags/5/posts?offset=0&count=&order=popular&captionsCount=2',
    ]);
    expect(main.querySelector('[data-post-id="3"]')).not.toBeNull();
  });
});
