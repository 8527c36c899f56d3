// What a first visit downloads in fonts, and the icons drawn as inline SVG: no icon font is
// ever fetched, only the text faces a screen uses, and the frame's icon is markup of its own.
import { expect, test } from '@playwright/test';

test('a first visit fetches no icon font and only the text faces on screen', async ({ page }) => {
  const fonts: { path: string; bytes: number }[] = [];
  const sized: Promise<void>[] = [];
  page.on('requestfinished', (request) => {
    if (request.resourceType() !== 'font') return;
    sized.push(
      request.sizes().then((s) => {
        fonts.push({
          path: new URL(request.url()).pathname,
          bytes: s.responseHeadersSize + s.responseBodySize,
        });
      }),
    );
  });
  await page.goto('/');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForLoadState('networkidle');
  await Promise.all(sized);
  for (const font of fonts) expect(font.path).toMatch(/\/(open-sans|lato|arimo)-latin/);
  // the three text faces in use come to about 60 KB; the icon font alone was 117 KB
  expect(fonts.reduce((n, f) => n + f.bytes, 0)).toBeLessThan(80_000);
  expect(
    await page.evaluate(() =>
      [...document.fonts].map((f) => f.family).filter((family) => /awesome/i.test(family)),
    ),
  ).toEqual([]);
});

test("the alert banner's icon is inline SVG, hidden from assistive technology", async ({
  page,
}) => {
  await page.goto('/');
  const svg = page.locator('#alert .alert-icon svg.icon-exclamation');
  await expect(svg).toHaveAttribute('aria-hidden', 'true');
  await expect(svg).toHaveAttribute('focusable', 'false');
  expect(await svg.locator('path').getAttribute('d')).toMatch(/^M/);
});
