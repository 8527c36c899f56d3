/*
 * Runs the sign-out controller against a fake network and a navigation that records instead of
 * navigating. Requests and navigations go into the one `steps` list, so a single comparison checks
 * both the calls and their order. Before each test the list is emptied and `UserHelper` reset; a
 * test then keeps the default answers or makes signing out fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Region } from '../../framework';
import { createNavigation } from '../../common/helpers/navigation';
import { UserHelper } from '../../common/helpers/user-helper';
import { createVent } from '../../common/helpers/vent';
import { useFakeNetwork } from '../../common/models/testing/fake-network';
import { createPageContext } from '../../common/router/page-context';
import { signout } from './controller';

const network = useFakeNetwork();
let steps: string[];

/** The context the router hands the page: fake regions, navigation over a recording router. */
const region = () => new Region(document.createElement('div'));
const context = createPageContext({
  regions: { header: region(), menu: region(), main: region(), overlay: region() },
  navigation: createNavigation(() => ({
    navigate: (address: string, dispatch?: boolean) => {
      steps.push(`navigate ${address} ${String(dispatch)}`);
    },
    currentPath: () => '/signout',
  })),
  vent: createVent(),
});

beforeEach(() => {
  steps = [];
  UserHelper.reset();
  network().handler = (request) => {
    steps.push(`${request.method} ${request.url}`);
    // The 401 is what leaves the user signed out after the reload; other requests succeed with an
    // empty object.
    if (request.url === '/api/me') return { status: 401, json: { message: 'Not signed in' } };
    return { json: {} };
  };
});

afterEach(() => {
  UserHelper.reset();
});

describe('sign-out page', () => {
  it('signs out, waits for the signed-out user, then goes to the home page', async () => {
    await signout.controller.dispatch(context);
    expect(steps).toEqual(['POST /api/signout', 'GET /api/me', 'navigate /home true']);
    expect(UserHelper.isSignedIn()).toBe(false);
  });

  it('ends on the home page also when the service cannot be reached', async () => {
    network().handler = (request) => {
      steps.push(`${request.method} ${request.url}`);
      return 'offline';
    };
    await signout.controller.dispatch(context);
    // Only the last step is compared, so the requests tried before it may change without breaking
    // this test.
    expect(steps.at(-1)).toBe('navigate /home true');
  });

  it('ends on the home page also when signing out throws', async () => {
    // With the sign-out itself replaced, no request is recorded and the navigation is the only
    // step.
    vi.spyOn(UserHelper, 'signout').mockRejectedValue(new Error('broken'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await signout.controller.dispatch(context);
    expect(steps).toEqual(['navigate /home true']);
  });
});
