// The phone shell's Facebook and Twitter variants over the simulated shell, and the Facebook
// connection step shared by sign-in, account connection and automatic sharing.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FacebookAnswer } from '../../platform/shell-bridge';
import { SimulatedShell } from '../../platform/simulated-shell/simulated-shell';
import { useFakeNetwork } from '../models/testing/fake-network';
import {
  connectWithFacebook,
  FACEBOOK_CONNECT_PATH,
  FACEBOOK_SIGNIN_PATH,
} from './facebook-connection';
import { FB, type FacebookClient } from './fb';
import { NativeFacebookApi } from './native-facebook-api';
import { NativeTwitterApi } from './native-twitter-api';

const net = useFakeNetwork();
/**
 * The native share, login and logout calls report through callbacks and are not awaited, so tests
 * wait one turn of the event loop for the shell's promises to settle before they look at the
 * results.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The token and user id hold characters with a meaning in a query, so a missing encoding step
 * would show up in the request tests below.
 */
const connected: FacebookAnswer = {
  status: 'connected',
  authResponse: { accessToken: 'EAAB&x+y=z/1', userID: '10 20' },
};

afterEach(() => {
  // The client is shared through FB, so a fake left in place would answer in later tests.
  FB.useClient(undefined);
  vi.restoreAllMocks();
});

describe('NativeTwitterApi', () => {
  it('hands the share sheet the text with " via @VurloZivu " and the link beside it', async () => {
    const shell = new SimulatedShell('ios');
    const done = vi.fn();
    new NativeTwitterApi(shell).shareLink('T', 'L', done);
    await settle();
    const share = shell.log.find((entry) => entry.kind === 'share-sheet');
    expect(share?.detail).toEqual({
      target: 'twitter',
      message: 'T via @VurloZivu ',
      image: null,
      link: 'L',
    });
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('logs a failed share and does not call back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const shell = new SimulatedShell('android');
    // Makes the simulated share sheet fail, which must end in the log and not in the callback.
    shell.shareSucceeds = false;
    const done = vi.fn();
    new NativeTwitterApi(shell).shareLink('T', 'L', done);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('Share cancelled.');
  });
});

describe('NativeFacebookApi', () => {
  it('logs in with public_profile and email; a cancelled login does not call back', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const shell = new SimulatedShell('ios');
    // Answers one login only; the cancelled one further down gets its own rejection.
    const login = vi.spyOn(shell.facebook, 'login').mockResolvedValueOnce(connected);
    const callback = vi.fn();
    const api = new NativeFacebookApi(shell);
    api.login(callback);
    await settle();
    expect(login.mock.calls[0]?.[0]).toEqual(['public_profile', 'email']);
    expect(callback.mock.calls).toEqual([[connected]]);
    login.mockRejectedValueOnce(new Error('Facebook login cancelled.'));
    api.login(callback);
    await settle();
    // Still the one call from the successful login, so the rejection added none.
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('shares a link through the share sheet to Facebook with the text as message', async () => {
    const shell = new SimulatedShell('android');
    const done = vi.fn();
    new NativeFacebookApi(shell).shareLink('Look', 'https://vurlo.example/p/1', done);
    await settle();
    expect(shell.log.find((entry) => entry.kind === 'share-sheet')?.detail).toEqual({
      target: 'facebook',
      message: 'Look',
      image: null,
      link: 'https://vurlo.example/p/1',
    });
    // A result that says the share went through (a missing one reads as a cancelled dialog).
    expect(done.mock.calls).toEqual([[{ completed: true }]]);
    // The same callback is used again, so a total that stays at one shows that the failed share
    // did not report back.
    shell.shareSucceeds = false;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    new NativeFacebookApi(shell).shareLink('Look', 'https://vurlo.example/p/1', done);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('runs the logout callback afterwards', async () => {
    const shell = new SimulatedShell('ios');
    // Resolves at once, so the test covers just the order: the shell's logout first, then the
    // callback.
    vi.spyOn(shell.facebook, 'logout').mockResolvedValue();
    const done = vi.fn();
    new NativeFacebookApi(shell).logout(done);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('the Facebook connection step', () => {
  // Installs a fake client that answers synchronously: `status` for the status query and `login`
  // for the login dialog. Without a `login` answer the dialog never calls back, so only cases that
  // expect no login may omit it.
  function client(status: FacebookAnswer, login?: FacebookAnswer) {
    const fake = {
      loginStatus: vi.fn((callback: (answer: FacebookAnswer) => void) => {
        callback(status);
      }),
      login: vi.fn((callback: (answer: FacebookAnswer) => void) => {
        if (login) callback(login);
      }),
      logout: vi.fn(),
      shareLink: vi.fn(),
    } satisfies FacebookClient;
    FB.useClient(fake);
    return fake;
  }

  // Sign-in and account connection differ only in the path, so both must send the same query.
  it.each([FACEBOOK_SIGNIN_PATH, FACEBOOK_CONNECT_PATH] as const)(
    'a connected status skips the login and POSTs the encoded access to %s, without body',
    async (path) => {
      const fake = client(connected);
      net().reply({ json: { id: 3 } });
      await expect(connectWithFacebook(path)).resolves.toEqual({ id: 3 });
      expect(fake.login).not.toHaveBeenCalled();
      const request = net().last;
      expect(request.method).toBe('POST');
      expect(request.body).toBeUndefined();
      // The recorded address is relative, and URL needs a base to parse it; the host plays no part
      // in the checks.
      const url = new URL(request.url, 'http://app.test');
      expect(url.pathname).toBe(path);
      // the token survives the query whole: "&", "+", "=" and "/" are encoded
      expect(url.search).toBe('?accessToken=EAAB%26x%2By%3Dz%2F1&userId=10%2020');
      // Reading the parameter back decodes it. An unencoded "&" would have cut the token to
      // "EAAB", and an unencoded "+" would have come back as a space.
      expect(url.searchParams.get('accessToken')).toBe('EAAB&x+y=z/1');
    },
  );

  it('logs in when not connected and goes on with the login answer', async () => {
    // The first answer is for the status query and gives no access; the second is what the login
    // returns, and its token is the one sent.
    const fake = client({ status: 'unknown', authResponse: null }, connected);
    net().reply({ json: {} });
    await connectWithFacebook(FACEBOOK_SIGNIN_PATH);
    expect(fake.login).toHaveBeenCalledTimes(1);
    // Status and login go through the fake client, so the connection POST is the only network
    // request.
    expect(net().requests).toHaveLength(1);
  });

  it('stops without a request when Facebook gave no access', async () => {
    // Neither the status nor the login carries an authResponse, so there is no token to send. The
    // step resolves to null instead of rejecting, which lets callers tell a declined login from a
    // failed request.
    client({ status: 'unknown', authResponse: null }, { status: 'unknown', authResponse: null });
    await expect(connectWithFacebook(FACEBOOK_SIGNIN_PATH)).resolves.toBeNull();
    expect(net().requests).toHaveLength(0);
  });

  it('fails with the failed request, so the sign-in page can tell a person without account', async () => {
    client(connected);
    net().reply({ status: 404, json: { message: 'No account for this Facebook person.' } });
    // The rejection keeps the HTTP status, so a caller can tell 404 from other failures.
    await expect(connectWithFacebook(FACEBOOK_SIGNIN_PATH)).rejects.toMatchObject({ status: 404 });
  });
});
