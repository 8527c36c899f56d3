/*
 * Checks when the add-caption page asks the service for its post and when it uses one handed over
 * beforehand. Each row may hand over a post, dispatches the controller with an id, waits for the
 * view in the main region, then compares the recorded requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Region } from '../../framework';
import { createNavigation } from '../../common/helpers/navigation';
import { createVent } from '../../common/helpers/vent';
import { PostModel } from '../../common/models/post-model';
import { useFakeNetwork } from '../../common/models/testing/fake-network';
import { createPageContext } from '../../common/router/page-context';
import { handOverPost } from '../../common/views/create/handed-post';
import { add } from './controller';

const net = useFakeNetwork();
const main = new Region(document.createElement('main'));
const region = () => new Region(document.createElement('div'));
const context = createPageContext({
  regions: { header: region(), menu: region(), main, overlay: region() },
  navigation: createNavigation(() => ({ navigate: () => undefined, currentPath: () => '/' })),
  vent: createVent(),
});

afterEach(() => {
  // The rows share `main`, so a view left by one row would satisfy the next row's wait at once.
  main.empty();
});

describe('the add-caption page', () => {
  it.each([
    { handed: null, opened: '31', asks: ['GET /api/posts/31'] },
    { handed: 31, opened: '31', asks: [] },
    // a post handed over for another page is not taken for this one
    { handed: 30, opened: '31', asks: ['GET /api/posts/31'] },
  ])('opened for post $opened with post $handed handed over asks $asks', async (row) => {
    if (row.handed !== null) {
      handOverPost(new PostModel({ id: row.handed, urlImage: '/uploads/post/p.jpg' }));
    }
    net().handler = () => ({ json: { id: 31, urlImage: '/uploads/post/p.jpg' } });
    await add.controller.dispatch(context, row.opened);
    await vi.waitFor(() => {
      expect(main.el.querySelector('.add-view')).not.toBeNull();
    });
    // Only method and path are compared, since the query string is cut off; an empty list means
    // the handed post spared the request.
    expect(net().requests.map((r) => `${r.method} ${r.url.split('?')[0]!}`)).toEqual(row.asks);
  });
});
