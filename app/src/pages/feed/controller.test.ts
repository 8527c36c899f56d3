import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Region } from '../../framework';
import { createNavigation } from '../../common/helpers/navigation';
import { createVent } from '../../common/helpers/vent';
import { UserHelper } from '../../common/helpers/user-helper';
import { useFakeNetwork } from '../../common/models/testing/fake-network';
import { createPageContext } from '../../common/router/page-context';
import { browseCaption } from '../browse/controller';
import { feedHashtag } from '../feed-hashtag/controller';
import { feedGlobal, feedMine } from './controller';

const network = useFakeNetwork();

let main: HTMLElement;
let went: string[];

beforeEach(() => {
  main = document.createElement('main');
  document.body.append(main);
  went = [];
  vi.spyOn(UserHelper, 'isSignedIn').mockReturnValue(false);
});

afterEach(() => {
  main.remove();
  vi.restoreAllMocks();
});

function pageContext() {
  const region = () => new Region(document.createElement('div'));
  const mainRegion = new Region(main);
  return {
    mainRegion,
    context: createPageContext({
      regions: { header: region(), menu: region(), main: mainRegion, overlay: region() },
      navigation: createNavigation(() => ({
        navigate: (address) => went.push(address),
        currentPath: () => '/feed/mine',
      })),
      vent: createVent(),
    }),
  };
}

const post = (id: number) => ({
  id,
  urlImage: `/p/${String(id)}.jpg`,
  captions: [],
  totalCaptions: 0,
});
const urls = () => network().requests.map((r) => r.url);

describe('feed page controllers', () => {
  it('an empty own feed hands over to "Everything" and shows no feed of its own', async () => {
    network().reply({ json: [] });
    const { context } = pageContext();
    await feedMine.controller.dispatch(context, 'popular');
    expect(urls()).toEqual(['/api/posts?offset=0&count=&order=popular&captionsCount=2']);
    expect(went).toEqual(['/feed/global']);
    expect(main.querySelector('.feed-page')).toBeNull();
  });

  it('an order that is not one of the feed orders asks for "recent"', async () => {
    network().reply({ json: [post(1)] });
    const { context } = pageContext();
    await feedMine.controller.dispatch(context, 'oldest');
    expect(urls()).toEqual(['/api/posts?offset=0&count=&order=recent&captionsCount=2']);
    expect(main.querySelector('[data-feed]')).not.toBeNull();
  });

  it('an answer that arrives after the user went on changes nothing', async () => {
    network().reply({ json: [post(1), post(2)] });
    const { context, mainRegion } = pageContext();
    const mine = feedMine.controller.dispatch(context, null);
    mainRegion.empty(); // the router's module change for the next page
    await mine;
    expect(main.querySelector('[data-feed]')).toBeNull();
    expect(went).toEqual([]);
  });

  it('the hashtag feed asks for the hashtag and its posts at once, and passes the id as it came', async () => {
    network().handler = (request) =>
      request.url.startsWith('/api/hashtags/5/posts')
        ? { json: [post(3)] }
        : { json: { id: 5, name: 'sunset', followed: true } };
    const { context } = pageContext();
    await feedHashtag.controller.dispatch(context, '5', 'popular');
    expect(urls().slice(0, 2).sort()).toEqual([
      '/api/hashtags/5',
      '/api/hashtags/5/posts?offset=0&count=&order=popular&captionsCount=2',
    ]);
    expect(main.querySelector('[data-post-id="3"]')).not.toBeNull();
  });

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
    const { context } = pageContext();
    await browseCaption.controller.dispatch(context, '12', '34');
    expect(urls()).toEqual([
      '/api/posts/12/captions/34',
      '/api/posts/12?captionsCount=1&excludeCaptionId=34',
    ]);
    expect(main.querySelector('[data-post-id="12"]')).not.toBeNull();
  });
});
