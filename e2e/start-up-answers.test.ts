// The hosting page answers a visit's first requests itself: who is signed in and, on a feed,
// its first page come with the page, so the feed starts without asking for them; a page
// whose answers no longer hold (signed out since it was written) starts by asking, as before.
import { expect, test, type Page } from '@playwright/test';
import { giveOwnFeed, signUp } from './api-helpers';
import { pageErrors, seriousViolations } from './app-pages';

const captionShown = (page: Page) => page.locator('[data-caption-visible]').first();

declare global {
  interface Window {
    __layoutShift?: number;
  }
}

/**
 * Sums the page's layout shifts from its first paint on (window.__layoutShift), leaving out
 * those of the test build's label alone, which settles into its strip on its own.
 */
async function watchLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__layoutShift = 0;
    type Shift = PerformanceEntry & { value: number; sources: { node: Node | null }[] };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Shift[]) {
        const labelOnly = entry.sources.every(
          (source) => source.node instanceof Element && source.node.matches('.build-label'),
        );
        if (!labelOnly) window.__layoutShift = (window.__layoutShift ?? 0) + entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** Paths (with query) of the start-up API requests the page sends. */
function startUpRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/me' || url.pathname.startsWith('/api/posts')) {
      seen.push(url.pathname + url.search);
    }
  });
  return seen;
}

test.describe('start-up answers in the page', () => {
  // A window with room beside the column: the test build's label sits there and takes no
  // strip from the page as it settles.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the own feed and the global feed start without asking who is signed in or for their first page', async ({
    page,
    context,
  }) => {
    const errors = pageErrors(page);
    await signUp(context);
    await giveOwnFeed(context.request);
    await watchLayoutShifts(page);
    for (const address of ['/feed/mine', '/feed/global']) {
      const sent = startUpRequests(page);
      await page.goto(address);
      await expect(captionShown(page)).toBeVisible();
      expect(sent, address).toEqual([]);
      // From the loading screen to the feed nothing on screen moved, beyond text that a
      // late font redraws a pixel wider.
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => window.__layoutShift), address).toBeLessThan(0.001);
      // The page named the first picture and the feed's code before its script asked.
      const hints = await page
        .locator('link[rel="preload"][as="image"], link[rel="modulepreload"]')
        .evaluateAll((links) => links.map((link) => link.getAttribute('href')));
      expect(hints.some((href) => href?.startsWith('/uploads/'))).toBe(true);
      expect(hints.some((href) => /\/assets\/feed-page-[^/]+\.js$/.test(href ?? ''))).toBe(true);
    }
    expect(await seriousViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a visitor on the global feed starts without a request', async ({ page }) => {
    const sent = startUpRequests(page);
    await page.goto('/feed');
    await expect(page).toHaveURL(/\/feed\/global$/);
    await expect(captionShown(page)).toBeVisible();
    expect(sent).toEqual([]);
  });

  test('a page written before signing out starts by asking, and is signed out', async ({
    page,
    context,
  }) => {
    await signUp(context);
    await giveOwnFeed(context.request);
    const written = await context.request.get('/feed/mine', { headers: { accept: 'text/html' } });
    const markup = await written.text();
    expect(markup).toContain('"bootstrap"');
    expect((await context.request.post('/api/signout')).status()).toBe(200);
    // The browser shows the page as it was written (a restored tab, a kept copy).
    await page.route('**/feed/mine', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: markup }),
    );
    const sent = startUpRequests(page);
    await page.goto('/feed/mine');
    await expect.poll(() => sent).toContain('/api/me');
    // Signed out, the own feed asks to sign in as it always has, and shows none of its posts.
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect(page.locator('[data-post-id]')).toHaveCount(0);
  });
});
