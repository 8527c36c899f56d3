/*
 * Covers both branches of refresh: a router that offers one is called, and without a router the
 * page's own path and query go to the injected loader.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNavigation } from './navigation';

describe('navigation refresh', () => {
  it("runs the router's current route again, or loads the page where there is no router", () => {
    const refresh = vi.fn();
    createNavigation(() => ({ navigate: vi.fn(), currentPath: () => '/', refresh })).refresh();
    expect(refresh).toHaveBeenCalledOnce();
    const loaded: string[] = [];
    window.history.replaceState(null, '', '/h/3?order=popular');
    // The router function returns undefined, as before start-up attaches one.
    createNavigation(
      () => undefined,
      (address) => loaded.push(address),
    ).refresh();
    expect(loaded).toEqual(['/h/3?order=popular']);
  });
});
