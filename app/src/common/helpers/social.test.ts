/*
 * Checks the browser variants of the Twitter and Facebook helpers without touching either service.
 * The tweet page is opened through an injected `open` function whose address is read back, and the
 * queued Facebook calls go to a fake client behind a promise the test resolves. The configuration
 * and the client held by `FB` outlive a test, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetConfig } from './config';
import { FB, WebFacebookApi, type FacebookAnswer } from './fb';
import { Twitter, WebTwitterApi } from './twitter';

afterEach(() => {
  resetConfig({});
  FB.useClient(undefined);
});

describe('Twitter, web variant', () => {
  it('opens the tweet page reading the text, " via @VurloZivu " and the link', () => {
    const open = vi.fn();
    new WebTwitterApi(open).shareLink('Look at this & that', 'https://vurlo.example/p/1/c/2?x=1#a');
    const url = new URL(open.mock.calls[0]![0] as string);
    expect(url.origin + url.pathname).toBe('https://twitter.com/intent/tweet');
    // `searchParams` decodes the value, so the "&", "?" and "#" come back only if they were
    // encoded; raw, the first "&" would end the text.
    expect(url.searchParams.get('text')).toBe(
      'Look at this & that via @VurloZivu https://vurlo.example/p/1/c/2?x=1#a',
    );
  });

  it('is the variant outside the phone shell', () => {
    resetConfig({ nativeShell: false });
    // A registered native variant must not win while `nativeShell` is false.
    Twitter.registerNativeTwitter(() => ({ shareLink: vi.fn() }));
    expect(Twitter.initialize()).toBeInstanceOf(WebTwitterApi);
  });
});

describe('FB, web variant', () => {
  /** A web client that becomes ready when the test says so. */
  function deferredClient() {
    const client = {
      init: vi.fn(),
      getLoginStatus: vi.fn((callback: (answer: FacebookAnswer) => void) => {
        callback({ status: 'connected', authResponse: { accessToken: 't', userID: '1' } });
      }),
      login: vi.fn(),
      logout: vi.fn(),
      ui: vi.fn(),
    };
    // The promise executor runs at once, so `ready` is assigned before the function returns.
    let ready: (() => void) | undefined;
    const loaded = new Promise<typeof client>((resolve) => {
      ready = () => {
        resolve(client);
      };
    });
    return { client, loaded, ready: () => ready?.() };
  }

  it('queues calls made before the client is ready and runs them in order', async () => {
    const { client, loaded, ready } = deferredClient();
    FB.useClient(new WebFacebookApi(loaded));
    const status = vi.fn();
    // This await ends although the client is not ready, so a caller is not held up by a slow
    // script; the call itself waits in the queue.
    await FB.loginStatus(status);
    await FB.login(vi.fn());
    await FB.shareLink('ignored text', 'https://vurlo.example/p/1', vi.fn());
    expect(status).not.toHaveBeenCalled();
    ready();
    await loaded;
    await Promise.resolve();
    expect(status).toHaveBeenCalledWith(expect.objectContaining({ status: 'connected' }));
    expect(client.login).toHaveBeenCalledWith(expect.any(Function), {
      scope: 'public_profile,email',
    });
    // The share dialog gets the link only.
    expect(client.ui).toHaveBeenCalledWith(
      { method: 'share', href: 'https://vurlo.example/p/1' },
      expect.any(Function),
    );
  });

  it('loads no outside script when no Facebook application is configured', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    resetConfig({ nativeShell: false });
    FB.initialize();
    expect(document.querySelector('script')).toBeNull();
  });
});
