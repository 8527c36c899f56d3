/*
 * Checks the reactivation page's controller against a fake network. Requests and navigations go
 * into one `steps` list, so a test can assert their order as well as their presence. Each test
 * sets `me`, loads the current user from it, and then dispatches the controller, which decides by
 * that user whether to load the account or go to the root address.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Region } from '../../framework';
import { createNavigation } from '../../common/helpers/navigation';
import { UserHelper } from '../../common/helpers/user-helper';
import { createVent } from '../../common/helpers/vent';
import { useFakeNetwork } from '../../common/models/testing/fake-network';
import { createPageContext } from '../../common/router/page-context';
import { reactivate } from './controller';

const network = useFakeNetwork();
let steps: string[];
/**
 * The answer to `/api/me`; a test must set it before it fetches the current user.
 */
let me: { status: number; json: unknown };

const main = new Region(document.createElement('div'));
const region = () => new Region(document.createElement('div'));
/**
 * One context serves all the tests; its `navigate` reads `steps` when called, so it writes to the
 * fresh list of the running test.
 */
const context = createPageContext({
  regions: { header: region(), menu: region(), main, overlay: region() },
  navigation: createNavigation(() => ({
    navigate: (address: string, dispatch?: boolean) => {
      steps.push(`navigate ${address} ${String(dispatch)}`);
    },
    // Stays on the page's own path, so the controller's check after loading the account lets the
    // layout be shown.
    currentPath: () => '/reactivate',
  })),
  vent: createVent(),
});

const account = { id: 7, username: 'ann', stats: {} };

beforeEach(() => {
  steps = [];
  UserHelper.reset();
  network().handler = (request) => {
    // The inbox count a signed-in load asks for once is not this page's business.
    if (request.url !== '/api/notifications/unread') steps.push(`${request.method} ${request.url}`);
    if (request.url === '/api/me') return me;
    if (request.url === '/api/users/7') return { json: { ...account, deactivated: true } };
    return { status: 404, json: {} };
  };
});

afterEach(() => {
  main.empty();
  UserHelper.reset();
});

describe('reactivation page', () => {
  it('shows a deactivated account with its way to ask for a link', async () => {
    me = { status: 200, json: { ...account, deactivated: true } };
    await UserHelper.fetchCurrentUser();
    await reactivate.controller.dispatch(context);
    expect(steps).toEqual(['GET /api/me', 'GET /api/users/7']);
    expect(main.el.textContent).toContain('Send me a reactivation link');
  });

  it.each([
    ['a visitor', { status: 401, json: { message: 'Not signed in' } }],
    ['a user whose account is active', { status: 200, json: { ...account, deactivated: false } }],
  ])('sends %s on to the root address without loading an account', async (_who, answer) => {
    me = answer;
    // Must come before the dispatch: the controller reads the session's current user without
    // waiting for a request.
    await UserHelper.fetchCurrentUser();
    await reactivate.controller.dispatch(context);
    expect(steps).toEqual(['GET /api/me', 'navigate / true']);
    expect(main.el.textContent).toBe('');
  });
});
