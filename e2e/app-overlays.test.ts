// The request failure hook seen in the browser: a 401 raises the sign-in overlay with the
// answer's text as plain text, a 5xx answer shows the error banner for five seconds, and
// Escape closes the overlay. The short-link resolution is answered by route interception.
import { expect, test, type Page, type Route } from '@playwright/test';

const BANNER_TEXT = 'Oops! A problem occurred. Please, try again later.';

/**
 * Opens the short link "/s/x1" with the service's resolution of it answered by `answer`. The
 * page load itself goes to the service; only the app's own request is intercepted. The answer
 * comes after a moment, as over a network: in the first instants after start-up the app still
 * holds 401 reactions back (the current-user load has just ended).
 */
async function openShortLink(
  page: Page,
  answer: { status: number; body: string; contentType?: string },
): Promise<void> {
  await page.route(
    (url) => url.pathname === '/s/x1',
    async (route: Route) => {
      if (route.request().resourceType() === 'document') {
        await route.continue();
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, 150));
      await route.fulfill({
        status: answer.status,
        contentType: answer.contentType ?? 'text/plain',
        body: answer.body,
      });
    },
  );
  await page.goto('/s/x1?check=c');
}

test.describe('request failure hook', () => {
  test('a 401 shows "Please log in to " with the answer as text; Escape closes it', async ({
    page,
  }, testInfo) => {
    const body = 'see <b id="injected">this</b> & more';
    await openShortLink(page, { status: 401, body });
    const overlay = page.locator('#overlay-container');
    await expect(overlay).toContainText(`Please log in to ${body}`);
    await expect(page.locator('#injected')).toHaveCount(0);
    await expect(overlay.getByText('Not now')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('unauthorized-375.png') });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.screenshot({ path: testInfo.outputPath('unauthorized-1280.png') });

    await page.keyboard.press('Escape');
    await expect(overlay).not.toContainText('Please log in to');
    // the short link was not followed
    await expect(page).toHaveURL(/\/s\/x1\?check=c$/);
  });

  test('a 503 shows the error banner for 5 seconds', async ({ page }, testInfo) => {
    // The page notes when the banner comes and goes on its own clock, so that the length
    // measured does not depend on how quickly this side notices each change.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        const banner = document.getElementById('alert');
        if (!banner) return;
        const times: { shown?: number; hidden?: number } = {};
        (window as unknown as { __bannerTimes: typeof times }).__bannerTimes = times;
        new MutationObserver(() => {
          const shown = banner.classList.contains('alert-shown');
          if (shown) times.shown ??= performance.now();
          else if (times.shown !== undefined) times.hidden ??= performance.now();
        }).observe(banner, { attributes: true, attributeFilter: ['class'] });
      });
    });
    await openShortLink(page, {
      status: 503,
      body: JSON.stringify({ message: 'down' }),
      contentType: 'application/json',
    });
    const banner = page.locator('#alert');
    await expect(banner).toHaveClass(/\balert-shown\b/);
    await expect(banner).toContainText(BANNER_TEXT);
    await expect(banner).toHaveClass(/\balert-error\b/);
    await expect(banner).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('error-banner-375.png') });
    await expect(banner).not.toHaveClass(/\balert-shown\b/, { timeout: 8000 });
    await expect(banner).toBeHidden();
    const times = await page.evaluate(
      () =>
        (window as unknown as { __bannerTimes: { shown: number; hidden: number } }).__bannerTimes,
    );
    // five seconds on screen; a busy machine may run the hiding timer a little late
    expect(times.hidden - times.shown).toBeGreaterThanOrEqual(4990);
    expect(times.hidden - times.shown).toBeLessThan(6000);
    // nothing else changed: no overlay, still on the short link
    await expect(page.locator('#overlay-container')).toBeEmpty();
    await expect(page).toHaveURL(/\/s\/x1\?check=c$/);
  });
});

test('the build label names the host and the build on a non-production host', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  const label = page.locator('.build-label');
  await expect(label).toHaveText('127.0.0.1 - 2015070100');
  const box = await label.boundingBox();
  const viewport = page.viewportSize();
  expect(box && viewport && Math.round(box.x + box.width)).toBe(viewport?.width);
  expect(
    await label.evaluate((el) => ({
      zIndex: getComputedStyle(el).zIndex,
      color: getComputedStyle(el).color,
    })),
  ).toEqual({ zIndex: '100000', color: 'rgb(255, 255, 255)' });
  await page.screenshot({ path: testInfo.outputPath('build-label-375.png') });
});

test("the build label leaves the alert banner's text clear, on a phone and a desktop", async ({
  page,
}) => {
  await openShortLink(page, {
    status: 503,
    body: JSON.stringify({ message: 'down' }),
    contentType: 'application/json',
  });
  await expect(page.locator('#alert')).toHaveClass(/\balert-shown\b/);
  for (const width of [375, 1280]) {
    await page.setViewportSize({ width, height: 700 });
    // once the banner has slid in (on a phone the label has a strip of its own above it)
    await expect(page.locator('#alert')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    // the boxes of the banner's text lines (not of its slot), and the label's
    const { lines, label } = await page.evaluate(() => {
      const range = document.createRange();
      range.selectNodeContents(document.querySelector('#alert .alert-text')!);
      const box = (r: DOMRect) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
      return {
        lines: [...range.getClientRects()].map(box),
        label: box(document.querySelector('.build-label')!.getBoundingClientRect()),
      };
    });
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      const overlaps =
        line.left < label.right &&
        label.left < line.right &&
        line.top < label.bottom &&
        label.top < line.bottom;
      expect(overlaps, `width ${String(width)}: ${JSON.stringify({ line, label })}`).toBe(false);
    }
  }
});
