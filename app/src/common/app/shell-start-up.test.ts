/*
 * Plays the phone shell with a fake bridge: `startInShell` hands it handlers, and the test fires
 * them by hand to see when the app starts and which addresses reach the router. The analytics
 * tracker is checked separately with plain objects as globals.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ShellBridge } from '../../platform/shell-bridge';
import type { Router } from '../router/router';
import { createAnalyticsTracker, startInShell } from './shell-start-up';
import { Application } from './vurlo';

/** A shell bridge whose device-ready and new-intent signals the test sends. */
function fakeBridge() {
  let ready: (() => void) | undefined;
  let intent: ((url: string | null) => void) | undefined;
  const bridge = {
    platform: 'android',
    onDeviceReady: (handler: () => void) => {
      ready = handler;
      return () => undefined;
    },
    setNewIntentHandler: (handler: (url: string | null) => void) => {
      intent = handler;
    },
  } as unknown as ShellBridge;
  return {
    bridge,
    // Does nothing until `startInShell` has registered its handler.
    deviceReady: () => ready?.(),
    newIntent: (url: string | null) => intent?.(url),
  };
}

describe('shell start-up', () => {
  it('starts on device-ready, navigates to "/" again and follows intents for the service host', async () => {
    const app = new Application();
    const navigate = vi.fn();
    const order: string[] = [];
    // Stands in for the real start-up. It has to be added before the start, since the shell's own
    // initializer calls `requireRouter()`, which throws while `app.router` is unset.
    void app.addInitializer(() => {
      order.push('application initializer');
      app.router = { navigate } as unknown as Router;
    });
    const shell = fakeBridge();
    startInShell(app, shell.bridge, { nativeShell: true, host: 'vurlo.example' });
    await Promise.resolve();
    expect(order).toEqual([]);

    shell.deviceReady();
    // The app is already started by the signal, so this second call runs nothing again; it returns
    // the promise of the whole chain, the shell's initializer included.
    await app.start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['application initializer']);
    expect(navigate.mock.calls).toEqual([['/', true]]);

    shell.newIntent('https://vurlo.example/p/12?x=1');
    // Another host and a null address are both dropped, while the first address was cut down to
    // its path and query.
    shell.newIntent('https://other.example/p/12?x=1');
    shell.newIntent(null);
    expect(navigate.mock.calls).toEqual([
      ['/', true],
      ['/p/12?x=1', true],
    ]);
  });

  // In the last row there is no client, so `ga?.mock.calls` is undefined rather than an empty
  // list.
  it.each([
    [{ ga_token: 'UA-1-1' }, { ga: vi.fn() }, [['create', 'UA-1-1', 'auto']]],
    [{}, { ga: vi.fn() }, []],
    [{ ga_token: 'UA-1-1' }, {}, undefined],
  ])(
    'creates the analytics tracker only with a client and a property',
    (config, globals, calls) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      createAnalyticsTracker(config, globals);
      const ga = (globals as { ga?: ReturnType<typeof vi.fn> }).ga;
      expect(ga?.mock.calls).toEqual(calls);
    },
  );
});
