/*
 * Runs the "My Feed" controller against canned answers and compares the exact list of requested
 * addresses, the recorded navigations and what stands in the main element.
 */
import { describe, expect, it } from 'vitest';
import { feedPost, useSignedOutPage } from '../../common/router/testing/signed-out-page';
import { testPageContext } from '../../common/router/testing/test-page-context';
import { feedMine } from './controller';

const { network, main, urls } = useSignedOutPage();

describe('feed page controllers', () => {
  it('an empty own feed hands over to "Everything" and shows no feed of its own', async () => {
    network().reply({ json: [] });
    const { context, went } = testPageContext(main(), '/feed/mine');
    await feedMine.controller.dispatch(context, 'popular');
    // The whole list is compared, so a second request would fail the test: handing over only
    // navigates, and loading "Everything" is left to that route.
    expect(urls()).toEqual(['/api/posts?offset=0&count=&order=popular&captionsCount=2']);
    expect(went).toEqual(['/feed/global']);
    expect(main().querySelector('.feed-page')).toBeNull();
  });

  it('an order that is not one of the feed orders asks for "recent"', async () => {
    network().reply({ json: [feedPost(1)] });
    const { context } = testPageContext(main(), '/feed/mine');
    await feedMine.controller.dispatch(context, 'oldest');
    expect(urls()).toEqual(['/api/posts?offset=0&count=&order=recent&captionsCount=2']);
    expect(main().querySelector('[data-feed]')).not.toBeNull();
  });

  it('an answer that arrives after the user went on changes nothing', async () => {
    network().reply({ json: [feedPost(1), feedPost(2)] });
    const { context, mainRegion, went } = testPageContext(main(), '/feed/mine');
    // Not awaited yet: dispatch runs synchronously up to its first await, so the claim is taken
    // and the request is out before the region is emptied on the next line.
    const mine = feedMine.controller.dispatch(context, null);
    mainRegion.empty(); // the router's module change for the next page
    await mine;
    expect(main().querySelector('[data-feed]')).toBeNull();
    expect(went).toEqual([]);
  });
});
