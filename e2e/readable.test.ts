// Readable at any size, reachable by any finger: on the sign-in pages, the feed, the profile,
// the inbox, search, a caption's back side and the add page, the browser lets readers zoom,
// pages lay out at 320 px, at 200 % zoom and with the reader's default text at 24 px (nothing
// scrolls sideways, no text is cut or drawn over other text), no text is under 12 px, every
// control can be hit by a finger, and axe with every rule finds nothing. Screenshots of every
// size land in the test's output folder.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import {
  PLACES,
  layoutFaults,
  openPlace,
  prepare,
  setDefaultTextSize,
  smallTargets,
  smallText,
  type Place,
} from './readable-page';

/** The ways readers enlarge the app, each a browser window of its own. */
const SIZES = [
  { name: 'phone', viewport: { width: 375, height: 667 }, scale: 1, text: 16 },
  { name: 'desktop', viewport: { width: 1280, height: 800 }, scale: 1, text: 16 },
  { name: '320 px', viewport: { width: 320, height: 568 }, scale: 1, text: 16 },
  // a 1280 × 800 window zoomed to 200 % lays out as 640 × 400 CSS px drawn at twice the scale
  { name: '200 % zoom', viewport: { width: 640, height: 400 }, scale: 2, text: 16 },
  { name: '24 px text', viewport: { width: 375, height: 667 }, scale: 1, text: 24 },
] as const;

async function open(page: Page, place: Place, text: number): Promise<void> {
  const postId = await prepare(page.context(), place);
  if (text !== 16) await setDefaultTextSize(page, text);
  await openPlace(page, place, postId);
}

test('the browser variant lets readers zoom; the phone shell keeps its own setting', async ({
  page,
}) => {
  const viewport = () =>
    page.locator('meta[name="viewport"]').getAttribute('content', { timeout: 5000 });
  await page.goto('/home');
  expect(await viewport()).toBe('width=device-width, initial-scale=1');
  await page.goto('/shell.html');
  expect(await viewport()).toContain('user-scalable=no');
});

for (const place of PLACES) {
  test.describe(place.name, () => {
    for (const size of SIZES) {
      test.describe(`at ${size.name}`, () => {
        test.use({
          viewport: size.viewport,
          deviceScaleFactor: size.scale,
          reducedMotion: 'reduce',
        });
        test('lays out: no sideways scrolling, no text cut or drawn over text', async ({
          page,
        }, testInfo) => {
          await open(page, place, size.text);
          await page.screenshot({ path: testInfo.outputPath('page.png') });
          expect(await layoutFaults(page)).toEqual([]);
          if (size.text === 16) expect(await smallText(page, 12)).toEqual([]);
        });
      });
    }

    test.describe('at 375 × 667', () => {
      test.use({ reducedMotion: 'reduce' });

      test('every control has a touch area of 44 × 44 px and a box of 24 × 24 or room round it', async ({
        page,
      }) => {
        test.setTimeout(90_000);
        await open(page, place, 16);
        expect(await smallTargets(page)).toEqual([]);
      });

      test('axe with every rule finds nothing', async ({ page }) => {
        await open(page, place, 16);
        const result = await new AxeBuilder({ page }).analyze();
        expect(
          result.violations.map(
            (v) =>
              `${v.id} (${v.impact ?? ''}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
          ),
        ).toEqual([]);
      });
    });
  });
}
