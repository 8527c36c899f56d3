// Screenshots of every overlay, the banner and the loading screen on a phone and on a desktop,
// saved with the test results for looking at, with the layout checks a look would make: the
// piece in view, centred in the app column, its text inside it.
import { expect, test, type Page } from '@playwright/test';
import { openOverlaysPage, type OverlayDemo } from './overlays-page';

interface Scene {
  name: string;
  show: (d: OverlayDemo) => unknown;
  /** The piece that must be in view and centred. */
  piece: string;
}

const scenes: Scene[] = [
  {
    name: 'unauthorized',
    show: (d) => d.unauthorized({ text: 'like this caption' }),
    piece: '.overlay-card',
  },
  {
    name: 'unauthorized-first-page',
    show: (d) => d.unauthorized({ canSkip: false }),
    piece: '.overlay-card',
  },
  { name: 'problem', show: (d) => d.problem({ canClose: true }), piece: '.overlay-card' },
  {
    name: 'offline',
    show: (d) => d.problem({ text: 'Please check your internet connection' }),
    piece: '.overlay-card',
  },
  { name: 'info', show: (d) => d.info(), piece: '.overlay-card' },
  { name: 'drawer', show: (d) => d.drawer(), piece: '.header-drawer' },
  { name: 'with-header', show: (d) => d.withHeader(), piece: '.overlay-header' },
  {
    name: 'alert-info',
    show: (d) => {
      d.alert({ text: 'You have a new follower: @maya liked your caption.' });
    },
    piece: '#alert',
  },
  {
    name: 'alert-success',
    show: (d) => {
      d.alert({ type: 'success', text: 'Your caption is saved.' });
    },
    piece: '#alert',
  },
  {
    name: 'alert-error',
    show: (d) => {
      d.alert({ type: 'error', text: 'Oops! A problem occurred. Please, try again later.' });
    },
    piece: '#alert',
  },
  {
    name: 'alert-warning',
    show: (d) => {
      d.alert({ type: 'warning', text: 'Your photo is still uploading.' });
    },
    piece: '#alert',
  },
  {
    name: 'loading',
    show: (d) => {
      d.LoadingHelper.show();
    },
    piece: '.loading-bubble',
  },
];

const viewports = [
  { width: 375, height: 667 },
  { width: 1280, height: 800 },
];

/** The app column's box: the main slot, as wide as the screen on a phone. */
const column = (page: Page) =>
  page.evaluate(() => {
    const box = document.getElementById('main-container')!.getBoundingClientRect();
    return { left: box.x, width: box.width };
  });

for (const viewport of viewports) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    for (const scene of scenes) {
      test(`${scene.name} is in view, centred and readable`, async ({ page }, testInfo) => {
        await openOverlaysPage(page);
        await page.evaluate(`(${scene.show.toString()})(window.__overlayDemo)`);
        const piece = page.locator(scene.piece);
        await expect(piece).toBeVisible();
        // Let the slide, fade and unfold animations end.
        await page.waitForTimeout(450);
        const box = (await piece.boundingBox())!;
        const col = await column(page);
        expect(box.x).toBeGreaterThanOrEqual(col.left - 0.5);
        expect(box.x + box.width).toBeLessThanOrEqual(col.left + col.width + 0.5);
        expect(box.y).toBeGreaterThanOrEqual(-0.5);
        expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 0.5);
        expect(Math.abs(box.x + box.width / 2 - (col.left + col.width / 2))).toBeLessThan(1);
        const overflowing = await piece.evaluate((el) =>
          [el, ...el.querySelectorAll('*')].some((e) => e.scrollWidth > e.clientWidth + 1),
        );
        expect(overflowing).toBe(false);
        await page.screenshot({
          path: testInfo.outputPath(`${scene.name}-${viewport.width}x${viewport.height}.png`),
        });
      });
    }
  });
}
