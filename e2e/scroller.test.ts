/*
 * Drives the demo page of a custom scroll container with touch, mouse, wheel and keyboard input
 * and checks the position and events that result. A test opens the page, sends input, and reads
 * position and counters back from the demo object the page puts on window. These reads are
 * snapshots, so tests that follow a motion first wait for rest with settled and then read again.
 * Touch goes through a Chrome DevTools session, which ties the touch tests to Chromium.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type CDPSession, type Page } from '@playwright/test';

test.use({ hasTouch: true, isMobile: true });

/**
 * The counters only matter by comparison: a test reads them before and after a motion, or expects
 * an exact total since the page load. taps and clicks hold the row numbers as strings, such as
 * '3'.
 */
interface ScrollerDemo {
  scroller: {
    y: number;
    limits: { top: number; bottom: number };
    visibleHeight: number;
  };
  taps: string[];
  clicks: string[];
  positions: number;
  bounceEnds: number;
  scrollEnds: number;
}
declare global {
  interface Window {
    __scrollerDemo?: ScrollerDemo;
  }
}

async function openScroller(page: Page): Promise<void> {
  await page.goto('/dev/scroller.html');
  // A finished navigation does not prove that the demo object exists yet. Without this wait, the
  // non-null assertions in read and settled would fail inside the page.
  await page.waitForFunction(() => window.__scrollerDemo !== undefined);
}

/**
 * One evaluate call gathers all values, so they belong to the same moment. The result is a
 * serialised copy: it does not change as the content moves on, and a test must call read again for
 * newer values.
 */
const read = (page: Page) =>
  page.evaluate(() => {
    const d = window.__scrollerDemo!;
    return {
      y: d.scroller.y,
      bottom: d.scroller.limits.bottom,
      visible: d.scroller.visibleHeight,
      taps: d.taps,
      clicks: d.clicks,
      positions: d.positions,
      bounceEnds: d.bounceEnds,
    };
  });

/** Waits until the content has come to rest (no new position for a few frames). */
async function settled(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const d = window.__scrollerDemo!;
        let last = d.positions;
        // Counts frames in a row without a new position; one new position sets it back to 0. Rest
        // is judged by the counter and not by y, so a motion that has not begun within these
        // frames is taken for rest.
        let still = 0;
        const check = () => {
          if (d.positions === last) still++;
          else still = 0;
          last = d.positions;
          // Ten quiet frames are about 170 ms at 60 frames a second. The position is read only
          // then, so the resolved value is the resting one.
          if (still >= 10) resolve(d.scroller.y);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

class Finger {
  constructor(private readonly cdp: CDPSession) {}
  /**
   * The protocol wants an empty point list for touchEnd, so x and y are ignored there and may be
   * left out.
   */
  send(type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  }
  /** Puts the finger down at (x, y0), moves to y1 in `steps` moves a frame apart, lifts. */
  async drag(page: Page, x: number, y0: number, y1: number, steps: number, lift = true) {
    await this.send('touchStart', x, y0);
    for (let i = 1; i <= steps; i++) {
      // The promise hands its resolve function to requestAnimationFrame as the callback. Without
      // this pause the moves would arrive in a burst, and the speed of the finger would no longer
      // resemble a real drag.
      await page.evaluate(() => new Promise(requestAnimationFrame));
      // Each point is worked out from the start, so rounding does not add up. From 560 to 300 in 6
      // steps, the first move goes to about 516.7 and the last to exactly 300.
      await this.send('touchMove', x, y0 + ((y1 - y0) * i) / steps);
    }
    // With lift set to false the finger stays down, and the caller has to send touchEnd itself.
    if (lift) await this.send('touchEnd');
  }
}

const finger = async (page: Page) => new Finger(await page.context().newCDPSession(page));

test.describe('scroll container', () => {
  test('a touch fling moves on after the finger lifts and reports every frame', async ({
    page,
  }) => {
    await openScroller(page);
    const f = await finger(page);
    await f.drag(page, 180, 560, 300, 6);
    const lifted = await read(page);
    // The finger travels 260 px; asking for 200 leaves room for distance used up before the drag
    // takes hold.
    expect(lifted.y).toBeGreaterThan(200);
    const rest = await settled(page);
    const after = await read(page);
    expect(rest).toBeGreaterThan(lifted.y + 100);
    expect(rest).toBeLessThanOrEqual(after.bottom);
    // more positions than moves: the fling reported its own frames
    expect(after.positions - lifted.positions).toBeGreaterThan(10);
    // the rows moved with a transform, the area itself never scrolled natively
    const native = await page.evaluate(() => document.getElementById('sc-area')!.scrollTop);
    expect(native).toBe(0);
    expect(after.taps).toEqual([]);
    expect(after.clicks).toEqual([]);
  });

  test('a pull past the top bounces back and ends with the end-of-bounce event', async ({
    page,
  }) => {
    await openScroller(page);
    const f = await finger(page);
    // The finger is held so that the overscroll, a negative y, can be read before the bounce
    // starts.
    await f.drag(page, 180, 250, 550, 10, false);
    expect((await read(page)).y).toBeLessThan(-50);
    await f.send('touchEnd');
    expect(await settled(page)).toBe(0);
    expect((await read(page)).bounceEnds).toBe(1);
  });

  test('a touch on a row is a tap event, never a click', async ({ page }) => {
    await openScroller(page);
    const f = await finger(page);
    const row = await page.locator('[data-row="3"]').boundingBox();
    await f.send('touchStart', row!.x + 40, row!.y + 30);
    await f.send('touchEnd');
    // The test expects that no click comes, and polling cannot prove an absence, so a late click
    // gets 300 ms to show up.
    await page.waitForTimeout(300);
    const { taps, clicks, y } = await read(page);
    expect(taps).toEqual(['3']);
    expect(clicks).toEqual([]);
    expect(y).toBe(0);
  });

  test('a mouse drags the content, and a mouse click on a row is a tap', async ({ page }) => {
    await openScroller(page);
    await page.mouse.move(180, 500);
    await page.mouse.down();
    await page.mouse.move(180, 300, { steps: 10 });
    await page.mouse.up();
    const rest = await settled(page);
    expect(rest).toBeGreaterThanOrEqual(190);
    // How far the content runs on after the drag is not fixed, so the row under the pointer is
    // looked up once it is at rest.
    const under = await page.evaluate(
      () => (document.elementFromPoint(180, 400) as HTMLElement).dataset.row,
    );
    expect(under).toMatch(/^\d+$/);
    await page.mouse.click(180, 400);
    // A list with just this one row also shows that the drag before it was not counted as a tap.
    await expect.poll(async () => (await read(page)).taps).toEqual([under]);
    expect((await read(page)).clicks).toEqual([]);
  });

  test('the mouse wheel scrolls within the limits', async ({ page }) => {
    await openScroller(page);
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 300);
    await expect.poll(async () => (await read(page)).y).toBe(300);
    await page.mouse.wheel(0, 100_000);
    const { y, bottom } = await read(page);
    await expect.poll(async () => (await read(page)).y).toBe(bottom);
    // This y was read right after the big wheel step, perhaps in mid-motion, so it checks that the
    // content did not overshoot on its way to the end.
    expect(y).toBeLessThanOrEqual(bottom);
  });

  test('keyboard: keys scroll, focus brings a row into view, Enter still chooses it', async ({
    page,
  }) => {
    await openScroller(page);
    await page.locator('#sc-area').focus();
    await page.keyboard.press('PageDown');
    const { visible } = await read(page);
    // A page step is seven eighths of the visible height: 400 px visible would give 350, and the
    // arrow key then 390. Precision 0 accepts a difference below half a pixel.
    expect(await settled(page)).toBeCloseTo(visible * 0.875, 0);
    await page.keyboard.press('ArrowDown');
    expect(await settled(page)).toBeCloseTo(visible * 0.875 + 40, 0);
    await page.keyboard.press('End');
    expect(await settled(page)).toBe((await read(page)).bottom);
    await page.keyboard.press('Home');
    expect(await settled(page)).toBe(0);

    // Tab from row 1 onwards: each focused row is brought fully into view
    await page.locator('[data-row="1"]').focus();
    // Twelve steps from row 1 lead to row 13, provided each row is a single tab stop.
    for (let i = 0; i < 12; i++) await page.keyboard.press('Tab');
    await settled(page);
    const focused = page.locator('[data-row="13"]');
    await expect(focused).toBeFocused();
    const area = (await page.locator('#sc-area').boundingBox())!;
    const box = (await focused.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(area.y - 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(area.y + area.height + 0.5);
    // Choosing by keyboard is recorded as a click, unlike a touch or mouse press, which is
    // recorded as a tap.
    await page.keyboard.press('Enter');
    expect((await read(page)).clicks).toEqual(['13']);
  });

  test('with reduced motion, keyboard scrolls are instant', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openScroller(page);
    await page.locator('#sc-area').focus();
    await page.keyboard.press('End');
    // There is deliberately no settled call here: the first read must already give the end
    // position.
    const { y, bottom } = await read(page);
    expect(y).toBe(bottom);
  });

  test('has no serious or critical accessibility violation', async ({ page }) => {
    await openScroller(page);
    const results = await new AxeBuilder({ page }).analyze();
    const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(bad.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
  });
});
