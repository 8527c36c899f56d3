// The failure hook wired to the running app's reactions: the real sign-in overlay, the
// session and the alert banner, over a fake network.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Unsubscribe } from '../../framework';
import { useFakeNetwork } from '../models/testing/fake-network';
import { AlertHelper } from '../helpers/alert-helper';
import { api } from '../helpers/api';
import { DebugLog } from '../helpers/debug-log';
import { UserHelper } from '../helpers/user-helper';
import { attachRouter } from '../helpers/navigation';
import { installRequestFailureHook, SERVER_PROBLEM_TEXT } from './request-hooks';
import { appFailureReactions } from './start-up';
import { Vurlo } from './vurlo';

const net = useFakeNetwork();
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
let off: Unsubscribe | undefined;

beforeAll(() => {
  document.body.innerHTML =
    '<div id="alert"><span class="alert-icon"></span><span class="alert-text"></span></div>' +
    '<div id="overlay-container"></div><main id="main-container"></main>';
});
beforeEach(() => {
  vi.spyOn(DebugLog, 'error').mockImplementation(() => undefined);
  UserHelper.reset();
  attachRouter({ currentPath: () => '/p/12', navigate: vi.fn() });
  off = installRequestFailureHook(appFailureReactions);
});
afterEach(async () => {
  off?.();
  Vurlo.overlayContainer.empty();
  attachRouter(undefined);
  await settle();
});

const overlayText = () => document.getElementById('overlay-container')?.textContent ?? '';

describe('request failure hook in the app', () => {
  it.each([
    [
      'the answer as plain text',
      '<img src=x onerror=alert(1)>',
      'Please log in to <img src=x onerror=alert(1)>',
    ],
    ['"continue" for an empty answer', '', 'Please log in to continue'],
  ])('a 401 shows the sign-in overlay with %s', async (_case, body, shown) => {
    net().handler = (request) =>
      request.url === '/api/me' ? { status: 401, text: '' } : { status: 401, text: body };
    await api.send({ url: '/s/abc' }).catch(() => undefined);
    await settle();
    expect(overlayText()).toContain(shown);
    expect(document.querySelector('#overlay-container img')).toBeNull();
    expect(UserHelper.signinRedirect).toBe('/p/12');
    // The user was loaded again, and its own 401 raised no second overlay.
    expect(net().requests.map((r) => r.url)).toEqual(['/s/abc', '/api/me']);
    expect(document.querySelectorAll('#overlay-container .overlay-screen')).toHaveLength(1);
  });

  it("replaces the caller's own banner by the server-problem banner on a 503", async () => {
    net().reply({ status: 503, json: { message: 'Saving failed' } });
    await api.send({ url: '/api/posts', method: 'POST' }).catch((error: unknown) => {
      AlertHelper.show({ type: 'error', text: (error as Error).message, hideTime: 3000 });
    });
    expect(document.querySelector('.alert-text')?.textContent).toBe('Saving failed');
    await settle();
    expect(document.querySelector('.alert-text')?.textContent).toBe(SERVER_PROBLEM_TEXT);
    expect(overlayText()).toBe('');
  });
});
