/*
 * Checks four separate pieces of the app frame: the build label, Android intent addresses, link
 * clicks and the start-up queue. The first three are plain functions, driven with a host name, a
 * stub router or a real DOM event, and judged by the element, call or prevented default that
 * results. The queue is judged by the order in which its tasks write to an array. The label and
 * link tests share the one document, so the body is emptied after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DebugLog } from '../helpers/debug-log';
import { showBuildLabel } from './build-label';
import { followIntentUrl } from './intent-handler';
import { installLinkInterception } from './link-interception';
import { Application } from './vurlo';

afterEach(() => {
  document.body.replaceChildren();
});

describe('build label', () => {
  it('names the host and build on a build for another host, above every layer', () => {
    const label = showBuildLabel('test.vurlo.example');
    expect(label?.textContent).toBe('test.vurlo.example - 2015070100');
    expect(label?.parentElement).toBe(document.body);
    expect(label?.style.zIndex).toBe('100000');
    expect(label?.style.position).toBe('fixed');
  });

  // An undefined production host makes the default parameter apply, so the first row compares with
  // the built-in host. Both sides are lowercased before comparing, which is why the mixed-case row
  // also gives null.
  it.each([
    ['the built-in production host', 'vurlo.example', undefined],
    ['the configured production host', 'app.vurlo.example', 'app.vurlo.example'],
    ['the configured production host, whatever its case', 'App.Vurlo.Example', 'app.vurlo.example'],
  ])('is not shown on a release build for %s', (_case, host, productionHost) => {
    expect(showBuildLabel(host, productionHost)).toBeNull();
    expect(document.body.children).toHaveLength(0);
  });

  // A configured production host replaces the built-in one rather than adding to it, so the
  // built-in name then counts as any other host.
  it('is shown for the built-in production host when another one is configured', () => {
    expect(showBuildLabel('vurlo.example', 'app.vurlo.example')?.textContent).toBe(
      'vurlo.example - 2015070100',
    );
  });
});

describe('Android intent addresses', () => {
  // An empty list means navigate must not be called. The host is compared whole, so a name that
  // merely begins with the service host is refused. Null returns before parsing, while unreadable
  // text makes the URL constructor throw and is caught.
  it.each([
    ['https://vurlo.example/p/12?x=1', ['/p/12?x=1']],
    ['https://vurlo.example/u/3', ['/u/3']],
    ['https://evil.example/p/12?x=1', []],
    ['https://vurlo.example.evil.example/p/12', []],
    ['', []],
    [null, []],
    ['not an address', []],
  ])('%s navigates to %o', (url, expected) => {
    vi.spyOn(DebugLog, 'error').mockImplementation(() => undefined);
    const navigate = vi.fn();
    followIntentUrl(url, 'vurlo.example', { navigate });
    expect(navigate.mock.calls).toEqual(expected.map((path) => [path, true]));
  });

  it.each([
    ['http://127.0.0.1:8080/p/12', ['/p/12']],
    ['http://127.0.0.1:9090/p/12', []],
  ])('with a host that names a port, %s navigates to %o', (url, expected) => {
    vi.spyOn(DebugLog, 'error').mockImplementation(() => undefined);
    const navigate = vi.fn();
    followIntentUrl(url, '127.0.0.1:8080', { navigate });
    expect(navigate.mock.calls).toEqual(expected.map((path) => [path, true]));
  });

  it('logs the refused host with the configured one', () => {
    const error = vi.spyOn(DebugLog, 'error').mockImplementation(() => undefined);
    followIntentUrl('https://evil.example/p/1', 'vurlo.example', { navigate: vi.fn() });
    expect(error).toHaveBeenCalledWith(
      'Application opened with intent coming from a different host, not following.',
      'evil.example',
      'vurlo.example',
    );
  });
});

describe('link interception', () => {
  document.body.innerHTML = '';
  // The listener sits on the document, which outlives the body's content, so each test must call
  // off itself. The span inside the link makes the handler climb from the click's target to the
  // anchor.
  const setUp = (answer: boolean) => {
    document.body.innerHTML = '<a href="/feed"><span id="inner">Feed</span></a><button>x</button>';
    const onLinkClick = vi.fn(() => answer);
    const off = installLinkInterception({ onLinkClick });
    return { onLinkClick, off };
  };
  const click = (selector: string) => {
    // Without bubbles the click would not reach the document's listener, and without cancelable
    // preventDefault would leave defaultPrevented false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.querySelector(selector)!.dispatchEvent(event);
    return event;
  };

  it.each([
    [false, true],
    [true, false],
  ])('router answer %s: default prevented %s', (answer, prevented) => {
    const { onLinkClick, off } = setUp(answer);
    expect(click('#inner').defaultPrevented).toBe(prevented);
    expect(onLinkClick).toHaveBeenCalledWith(document.querySelector('a'));
    off();
  });

  it('ignores clicks outside links and ones already consumed, and stops when released', () => {
    const { onLinkClick, off } = setUp(false);
    click('button');
    // Runs on the link itself, before the click bubbles up to the document, so interception finds
    // the default already prevented.
    const consume = (event: Event) => {
      event.preventDefault();
    };
    document.querySelector('a')!.addEventListener('click', consume);
    click('#inner');
    // With the consumer gone, only the release can keep the last click from the handler.
    document.querySelector('a')!.removeEventListener('click', consume);
    off();
    click('#inner');
    expect(onLinkClick).not.toHaveBeenCalled();
  });
});

describe('application initializers', () => {
  it('run once each, in order, each after the one before has finished', async () => {
    const app = new Application();
    const order: string[] = [];
    void app.addInitializer(async () => {
      // The delay exposes a queue that does not wait: the second task would then write before the
      // first.
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push('first');
    });
    void app.addInitializer(() => order.push('second'));
    await app.start();
    // A second start must not run the tasks again, or the order would hold more than two entries.
    await app.start();
    expect(order).toEqual(['first', 'second']);
  });

  it('run one added after the start as soon as those before have finished', async () => {
    const app = new Application();
    const order: string[] = [];
    void app.addInitializer(() => order.push('start-up'));
    // Not awaited yet, so the next initializer is added while start-up may still be running.
    const started = app.start();
    await app.addInitializer(() => order.push('after'));
    await started;
    expect(order).toEqual(['start-up', 'after']);
  });
});
