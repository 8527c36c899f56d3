/*
 * Drives the carousel on its development page with touch input sent through the Chrome DevTools
 * Protocol, so the browser itself sorts sideways swipes from vertical scrolling. Each test calls
 * `open` first, which waits for the carousel and returns the protocol session and the carousel's
 * box; drags are placed relative to that box. Results are read back with `state`, a snapshot of
 * what the page exposes on `window.__carouselDemo`. Changes arrive as pairs of slide index and
 * whether it is the last slide.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type CDPSession, type Page } from '@playwright/test';

test.use({ hasTouch: true, isMobile: true });

interface CarouselDemo {
  changes: [number, boolean][];
  carousel: { activeIndex: number; slideCount: number; destroyed: boolean } | null;
  scroller: { y: number };
}
declare global {
  interface Window {
    __carouselDemo?: CarouselDemo;
  }
}

/**
 * The non-null assertions hold only after `open` has waited. The demo must also keep its carousel
 * reference after removal, or `destroyed` could not be read.
 */
const state = (page: Page) =>
  page.evaluate(() => {
    const d = window.__carouselDemo!;
    return {
      index: d.carousel!.activeIndex,
      count: d.carousel!.slideCount,
      destroyed: d.carousel!.destroyed,
      changes: d.changes,
      y: d.scroller.y,
    };
  });

/**
 * Moves the finger in equal steps, one animation frame apart, so the page sees a gradual drag. A
 * swipe from 120 px right of the middle to 120 px left in 8 steps moves 30 px each time.
 */
async function touchDrag(cdp: CDPSession, page: Page, from: Point, to: Point, steps = 8) {
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [p] : [] });
  await send('touchStart', from);
  for (let i = 1; i <= steps; i++) {
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await send('touchMove', {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
  }
  await send('touchEnd');
}
interface Point {
  x: number;
  y: number;
}

async function open(page: Page) {
  await page.goto('/dev/carousel.html');
  await page.waitForFunction(() => window.__carouselDemo?.carousel != null);
  const box = (await page.locator('.cc-carousel').boundingBox())!;
  return { cdp: await page.context().newCDPSession(page), box };
}

test.describe('caption carousel', () => {
  test('a horizontal swipe changes the slide and reports index and last', async ({ page }) => {
    const { cdp, box } = await open(page);
    const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await touchDrag(cdp, page, { x: mid.x + 120, y: mid.y }, { x: mid.x - 120, y: mid.y });
    await expect.poll(async () => (await state(page)).changes).toEqual([[1, false]]);
    await touchDrag(cdp, page, { x: mid.x + 120, y: mid.y }, { x: mid.x - 120, y: mid.y });
    await expect
      .poll(async () => (await state(page)).changes)
      .toEqual([
        [1, false],
        [2, true],
      ]);
    // nothing scrolled vertically meanwhile
    expect((await state(page)).y).toBe(0);
  });

  test('a small sideways move stays on the slide (20 px threshold)', async ({ page }) => {
    const { cdp, box } = await open(page);
    const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await touchDrag(cdp, page, mid, { x: mid.x - 15, y: mid.y }, 3);
    // Nothing is expected to happen, so there is no condition to poll for; the pause gives a wrong
    // slide change time to show.
    await page.waitForTimeout(500);
    const s = await state(page);
    expect(s.index).toBe(0);
    expect(s.changes).toEqual([]);
  });

  test('a vertical drag over the carousel scrolls the feed and leaves the slide', async ({
    page,
  }) => {
    const { cdp, box } = await open(page);
    // Starts low in the box to leave room for 200 px of upward travel. The 10 px sideways drift
    // must not count as a swipe.
    const mid = { x: box.x + box.width / 2, y: box.y + box.height * 0.8 };
    await touchDrag(cdp, page, mid, { x: mid.x + 10, y: mid.y - 200 });
    await page.waitForTimeout(800);
    const s = await state(page);
    expect(s.y).toBeGreaterThan(150);
    expect(s.index).toBe(0);
    expect(s.changes).toEqual([]);
  });

  test('slides added at the end are reachable; slideTo jumps; leaving the page destroys it', async ({
    page,
  }) => {
    const { cdp, box } = await open(page);
    await page.getByRole('button', { name: 'Add slide' }).click();
    // The page starts with three slides, so index 2 was the last; now index 3 is.
    expect((await state(page)).count).toBe(4);
    await page.evaluate(() => {
      (window.__carouselDemo!.carousel as unknown as { slideTo(i: number): void }).slideTo(2);
    });
    await expect.poll(async () => (await state(page)).index).toBe(2);
    const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await touchDrag(cdp, page, { x: mid.x + 120, y: mid.y }, { x: mid.x - 120, y: mid.y });
    // Only the newest change is compared, so whatever `slideTo` reported before it does not
    // matter.
    await expect.poll(async () => (await state(page)).changes.at(-1)).toEqual([3, true]);
    await page.getByRole('button', { name: 'Remove carousel' }).click();
    await expect.poll(async () => (await state(page)).destroyed).toBe(true);
  });

  test('has no serious or critical accessibility violation', async ({ page }) => {
    await open(page);
    const results = await new AxeBuilder({ page }).analyze();
    const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(bad.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
  });
});
