/*
 * Drives the overlays development page through `window.__overlayDemo` and checks how its overlays,
 * alert banner and loading screen open, stack and go away. Each test opens the page afresh,
 * triggers a piece through the demo object and then asserts on the page's own containers. Tests
 * about long delays open the page on a stopped clock and move it with `runFor`, while those about
 * folding and layering run in real time. The table of overlays yields one Escape test per entry.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  openOverlaysPage,
  openOverlaysPageOnStoppedClock,
  type OverlayDemo,
} from './overlays-page';

const OOPS = 'Oops! A problem occurred. Please, try again later.';

/**
 * `open` is turned into source text and run in the browser, so it may use nothing but its
 * parameter `d`: a constant of this module would be undefined there. `settleMs` is only tested for
 * being non-zero.
 */
const overlays: { name: string; open: (d: OverlayDemo) => unknown; settleMs: number }[] = [
  {
    name: 'sign-in prompt',
    open: (d) => d.unauthorized({ text: 'like this caption' }),
    settleMs: 0,
  },
  { name: 'problem screen', open: (d) => d.problem({ canClose: true }), settleMs: 0 },
  { name: 'info screen', open: (d) => d.info(), settleMs: 0 },
  { name: 'overlay with a header', open: (d) => d.withHeader(), settleMs: 0 },
  // The drawer folds away for 180 ms before the overlay goes.
  { name: 'feed drawer', open: (d) => d.drawer(), settleMs: 180 },
];

/**
 * Counts attached children, so an overlay that is still folding away is included until it is
 * removed.
 */
const overlayChildren = (page: Page) =>
  page.evaluate(() => document.getElementById('overlay-container')!.childElementCount);

test.describe('overlays', () => {
  for (const { name, open, settleMs } of overlays) {
    test(`Escape closes the ${name}`, async ({ page }) => {
      await openOverlaysPage(page);
      // The text becomes a call such as `((d) => d.info())(window.__overlayDemo)`.
      await page.evaluate(`(${open.toString()})(window.__overlayDemo)`);
      await expect(page.locator('#overlay-container .overlay')).toBeVisible();
      await page.keyboard.press('Escape');
      // Read once, without retrying: it must run within the 180 ms fold, while the drawer is still
      // attached.
      if (settleMs) expect(await overlayChildren(page)).toBe(1);
      await expect(page.locator('#overlay-container .overlay')).toHaveCount(0);
      expect(await page.evaluate(() => window.__overlayDemo!.overlayShown())).toBe(false);
    });
  }

  test('the sign-in prompt shows its text as text; "Log in" leaves it to the page change', async ({
    page,
  }) => {
    await openOverlaysPage(page);
    await page.evaluate(() =>
      window.__overlayDemo!.unauthorized({ text: '<img src=x onerror="document.title=1">see' }),
    );
    // The tag can only be read back as text if it was not parsed as markup; the image count below
    // confirms that no element was made of it.
    await expect(page.locator('.unauthorized-text')).toHaveText(
      'Please log in to <img src=x onerror="document.title=1">see',
    );
    await expect(page.locator('.overlay img')).toHaveCount(0);
    // A tap beside the card does nothing.
    await page.mouse.click(20, 20);
    await expect(page.locator('.overlay-screen-unauthorized')).toBeVisible();
    await page.getByRole('button', { name: 'Log in' }).click();
    // The demo object is still readable after the click, so the page was not really left; the
    // request to go to `/` is only recorded in the list.
    expect(await page.evaluate(() => window.__overlayDemo!.navigations)).toEqual(['/']);
    await expect(page.locator('.overlay')).toHaveCount(0);
  });

  test('the offline problem screen has no OK button and a tap beside its card closes it', async ({
    page,
  }) => {
    await openOverlaysPage(page);
    await page.evaluate(() =>
      window.__overlayDemo!.problem({ text: 'Please check your internet connection' }),
    );
    await expect(page.locator('.problem-text')).toHaveText('Please check your internet connection');
    await expect(page.getByRole('button', { name: 'OK' })).toHaveCount(0);
    // A tap on the card itself must change nothing, which shows that the later tap closes the
    // overlay because of where it lands.
    await page.locator('.problem-text').click();
    await expect(page.locator('.overlay')).toHaveCount(1);
    await page.mouse.click(10, 650);
    await expect(page.locator('.overlay')).toHaveCount(0);
  });

  test('the drawer unfolds to the full height and folds back to its 44-point bar', async ({
    page,
  }) => {
    await openOverlaysPage(page);
    await page.evaluate(() => window.__overlayDemo!.drawer());
    const drawer = page.locator('.header-drawer');
    // Lets the unfolding end; a box measured halfway would be too short.
    await page.waitForTimeout(400);
    expect((await drawer.boundingBox())!.height).toBeCloseTo(667, 0);
    // Measured in the page: the whole fold lasts 180 ms.
    const folding = await page.evaluate(async () => {
      // Click, wait and measurement share one `evaluate`, so no round trip between test and
      // browser eats into the 180 ms. At 120 ms the drawer is still attached, already shorter than
      // 600 and not below its 44-pixel bar.
      const el = document.querySelector<HTMLElement>('.header-drawer')!;
      el.querySelector<HTMLElement>('.header-drawer-bar')!.click();
      await new Promise((resolve) => setTimeout(resolve, 120));
      return { height: el.getBoundingClientRect().height, shown: el.isConnected };
    });
    expect(folding.shown).toBe(true);
    expect(folding.height).toBeLessThan(600);
    expect(folding.height).toBeGreaterThanOrEqual(44);
    await expect(drawer).toHaveCount(0);
  });
});

test.describe('alert banner', () => {
  test(`an error banner reads "${OOPS}" for 5 seconds`, async ({ page }) => {
    await openOverlaysPageOnStoppedClock(page);
    // The text goes in as an argument because the function runs in the page, where `OOPS` does not
    // exist.
    await page.evaluate((text) => {
      window.__overlayDemo!.alert({ type: 'error', text, hideTime: 5000 });
    }, OOPS);
    const banner = page.locator('#alert');
    await expect(banner).toBeVisible();
    await expect(banner).toHaveText(OOPS);
    // 4900 + 100 reaches exactly 5000 ms. The clock stands still between the steps, so the time
    // the assertions take does not count against the banner.
    await page.clock.runFor(4900);
    await expect(banner).toBeVisible();
    await page.clock.runFor(100);
    await expect(banner).toBeHidden();
  });

  for (const [type, rgb] of [
    ['info', 'rgb(91, 192, 222)'],
    ['success', 'rgb(101, 186, 89)'],
    ['error', 'rgb(217, 83, 79)'],
    ['warning', 'rgb(240, 173, 78)'],
  ] as const) {
    test(`a ${type} banner is ${rgb}, its icon the same colour on a white disc`, async ({
      page,
    }) => {
      await openOverlaysPage(page);
      await page.evaluate((t) => {
        window.__overlayDemo!.alert({ type: t, text: t });
      }, type);
      await expect(page.locator('#alert')).toHaveCSS('background-color', rgb);
      await expect(page.locator('#alert .alert-icon')).toHaveCSS('color', rgb);
      await expect(page.locator('#alert .alert-icon')).toHaveCSS(
        'background-color',
        'rgb(255, 255, 255)',
      );
    });
  }
});

test('layers from bottom to top: page, overlay, alert banner, loading screen', async ({ page }) => {
  await openOverlaysPage(page);
  // Names the layer that is hit at a point: the topmost element there, then its nearest ancestor
  // among the five containers, or undefined if it has none.
  const topAt = (x: number, y: number) =>
    page.evaluate(
      ([px, py]) => {
        const el = document.elementFromPoint(px!, py!);
        return el?.closest(
          '#loading, #alert, #overlay-container, #header-container, #main-container',
        )?.id;
      },
      [x, y],
    );
  // The same point in the header strip is probed after each step, so each new layer has to cover
  // the one before it.
  expect(await topAt(187, 20)).toBe('header-container');
  await page.evaluate(() => window.__overlayDemo!.problem());
  expect(await topAt(187, 20)).toBe('overlay-container');
  await page.evaluate(() => {
    window.__overlayDemo!.alert({ text: 'Hello' });
  });
  // Gives the banner time to come in before the point is probed.
  await page.waitForTimeout(250);
  expect(await topAt(187, 20)).toBe('alert');
  await page.evaluate(() => {
    window.__overlayDemo!.LoadingHelper.show();
  });
  expect(await topAt(187, 20)).toBe('loading');
  expect(await topAt(187, 333)).toBe('loading');
});

test('the loading screen comes up only for an operation still pending after 600 ms', async ({
  page,
}) => {
  await openOverlaysPageOnStoppedClock(page);
  const loading = page.locator('#loading');
  await page.evaluate(() => {
    // The operation ends at 300 ms, before the threshold. Running on to 1500 would reveal a 600 ms
    // timer that was not cancelled.
    window.__overlayDemo!.during(300);
  });
  await page.clock.runFor(1500);
  await expect(loading).toBeHidden();
  await page.evaluate(() => {
    window.__overlayDemo!.during(2000);
  });
  // For the 2000 ms operation the checks fall at 590 (not yet), 610 (shown) and 2010 (gone again).
  await page.clock.runFor(590);
  await expect(loading).toBeHidden();
  await page.clock.runFor(20);
  await expect(loading).toBeVisible();
  await page.clock.runFor(1400);
  await expect(loading).toBeHidden();
});
