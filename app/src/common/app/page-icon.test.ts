/*
 * Checks when the tab icon is added and which icon it replaces. The first test drives the load
 * event, the clock and the idle callback by hand; the second calls `addPageIcon` directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import logoUrl from '../../../styles/images/logo.svg?url';
import { NO_ICON, PAGE_ICON_DELAY, addPageIcon, schedulePageIcon } from './page-icon';

const icons = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="icon"]')];

afterEach(() => {
  for (const link of icons()) link.remove();
  vi.useRealTimers();
});

describe('the tab icon', () => {
  it('is added after the load, the delay and an idle moment, not before', () => {
    vi.useFakeTimers();
    let idle: (() => void) | null = null;
    // Keeps the callback instead of running it, so the test decides when the idle moment comes.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => {
      idle = callback;
      return 1;
    });
    // An own property hides the document's real state; it must be configurable for the deletion at
    // the end to bring that back.
    Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true });
    schedulePageIcon(window);
    vi.advanceTimersByTime(PAGE_ICON_DELAY * 2);
    expect(idle).toBeNull();
    window.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(PAGE_ICON_DELAY - 1);
    expect(idle).toBeNull();
    vi.advanceTimersByTime(1);
    expect(icons()).toHaveLength(0);
    (idle as unknown as () => void)();
    expect(icons().map((link) => [link.type, link.getAttribute('href')])).toEqual([
      ['image/svg+xml', logoUrl],
    ]);
    Reflect.deleteProperty(document, 'readyState');
    vi.unstubAllGlobals();
  });

  it.each([
    ['the empty icon', [NO_ICON], ['/logo.svg']],
    ['no icon', [], ['/logo.svg']],
    ['an icon of its own', ['/own.svg'], ['/own.svg']],
  ])('takes the place of %s once', (_case, named, shown) => {
    for (const href of named) {
      const link = document.head.appendChild(document.createElement('link'));
      link.rel = 'icon';
      link.href = href;
    }
    addPageIcon(document, '/logo.svg');
    // The second call finds an icon in place and changes nothing, so "/other.svg" never shows.
    addPageIcon(document, '/other.svg');
    expect(icons().map((link) => link.getAttribute('href'))).toEqual(shown);
  });
});
