/*
 * Drives the bubble editor with real touch and mouse input, then checks the PNG it burns against
 * the screen, against the inline encoder and with a photo whose pixels may not be read. Input
 * tests measure the editor's place on screen, turn canvas points into screen pixels, send the
 * gesture and compare the editor's data before and after. Burn tests do their pixel work inside
 * the page and hand back plain figures. The last group shares a small local photo server, which
 * must be listening before its tests use the photo's address.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { openBubblePage, type EditorData } from './bubble-page';

// Applies to the whole file: pages accept touch, and a screenshot holds two image pixels for each
// CSS pixel, so it has to be scaled before it is compared with a 640 × 640 burn.
test.use({ hasTouch: true, deviceScaleFactor: 2 });

/**
 * Where the editor's drawing lies in the viewport. It holds only until the page scrolls or changes
 * its layout, after which it must be read again. A drawing 320 pixels wide has a ratio of 2.
 */
interface Frame {
  left: number;
  top: number;
  /** Canvas units per screen pixel. */
  ratio: number;
}

/** Scrolls the editor into view and reads where its drawing is on screen. */
async function editorFrame(page: Page): Promise<Frame> {
  // Input is sent at viewport coordinates, so scrolling must come before measuring.
  await page.locator('#editor').scrollIntoViewIfNeeded();
  return page.evaluate(() => {
    const rect = window.__bubbleDemo!.editor!.drawing.getBoundingClientRect();
    return { left: rect.left, top: rect.top, ratio: 640 / rect.width };
  });
}

/** The whole screen pixel nearest to a canvas point. */
const toScreen = (f: Frame, x: number, y: number) => ({
  x: Math.round(f.left + x / f.ratio),
  y: Math.round(f.top + y / f.ratio),
});
/**
 * Turns the rounded pixel back into canvas units, so that expected values match where the pointer
 * really was. With the drawing at left 0 and 375 pixels wide, x = 450 goes to pixel 264, which is
 * 450.56 on the canvas.
 */
const toCanvas = (f: Frame, p: { x: number; y: number }) => ({
  x: (p.x - f.left) * f.ratio,
  y: (p.y - f.top) * f.ratio,
});

/**
 * The result is a copy sent over from the page, so data read before a gesture stays as it was for
 * comparing afterwards.
 */
const editorData = (page: Page) =>
  page.evaluate((): EditorData => window.__bubbleDemo!.editor!.getData());
/**
 * A running total since the page opened: a gesture that is not a tap must leave it unchanged.
 */
const clicks = (page: Page) => page.evaluate(() => window.__bubbleDemo!.bubbleClicks);

/**
 * One finger, sent through the DevTools protocol because a swipe needs its separate moves.
 * Coordinates are viewport pixels, and a gesture runs down, any moves, up.
 */
class Finger {
  constructor(private readonly cdp: CDPSession) {}

  down(p: { x: number; y: number }) {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [p] });
  }

  move(p: { x: number; y: number }) {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  }

  /**
   * The list holds the points still touching, so it is empty once the only finger has lifted.
   */
  up() {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Puts the finger down at p, moves `px` pixels right in 1 pixel steps, and lifts it. */
  async swipe(p: { x: number; y: number }, px: number) {
    // Six pixels means six move events, at x + 1 to x + 6, which is what the distances expected by
    // the tests are counted from.
    await this.down(p);
    for (let i = 1; i <= px; i++) await this.move({ x: p.x + i, y: p.y });
    await this.up();
  }
}

test.describe('bubble editor input', () => {
  test('by touch: 6 pixels on the bubble is a tap, 12 is a drag, a still touch is a tap', async ({
    page,
  }) => {
    await openBubblePage(page);
    const finger = new Finger(await page.context().newCDPSession(page));
    const frame = await editorFrame(page);
    const start = await editorData(page);
    // bx and by are the bubble's top left corner; the offsets are half of its 338.62 × 108.36
    // size, so the finger lands in the middle.
    const centre = toScreen(frame, start.bx + 169.31, start.by + 54.18);

    await finger.swipe(centre, 6);
    expect(await clicks(page)).toBe(1);
    const afterTap = await editorData(page);
    // the first move only records where the finger is: 5 pixels moved the bubble
    expect(afterTap.bx - start.bx).toBeCloseTo(5 * frame.ratio, 6);
    expect(afterTap.by).toBe(start.by);

    // The tap has shifted the bubble slightly, so the start point is worked out from its present
    // position.
    await finger.swipe(toScreen(frame, afterTap.bx + 169.31, afterTap.by + 54.18), 12);
    expect(await clicks(page)).toBe(1);
    const afterDrag = await editorData(page);
    // Twelve moves, less the first that only records the position, leave 11 pixels of travel; the
    // click count has stayed at 1.
    expect(afterDrag.bx - afterTap.bx).toBeCloseTo(11 * frame.ratio, 6);

    // a still touch taps once: the mouse events a browser could derive from it are not handled
    await finger.down(toScreen(frame, afterDrag.bx + 100, afterDrag.by + 50));
    await finger.up();
    // Gives a derived mouse click time to arrive, so that a double count would show.
    await page.waitForTimeout(300);
    expect(await clicks(page)).toBe(2);
    expect(await editorData(page)).toMatchObject({ ax: 320, ay: 320 });
  });

  test('by touch: the tip jumps to the finger, a still touch leaves it, the page does not scroll', async ({
    page,
  }) => {
    await openBubblePage(page);
    const finger = new Finger(await page.context().newCDPSession(page));
    const frame = await editorFrame(page);
    const scrollY = await page.evaluate(() => window.scrollY);

    // Well clear of the bubble, which reaches from (10, 10) to about (349, 118) at the start, so
    // this touch concerns the tip.
    const outside = toScreen(frame, 500, 500);
    await finger.down(outside);
    await finger.up();
    expect(await editorData(page)).toMatchObject({ ax: 320, ay: 320 });

    await finger.down(outside);
    const target = toScreen(frame, 450, 380);
    // An upward move is one the browser could take for scrolling; the scroll position compared
    // below shows that it did not.
    await finger.move({ x: outside.x, y: outside.y - 20 });
    await finger.move(target);
    await finger.up();
    const data = await editorData(page);
    // The tip ends at the finger itself, not at its old place plus the distance moved.
    const expected = toCanvas(frame, target);
    expect(data.ax).toBeCloseTo(expected.x, 6);
    expect(data.ay).toBeCloseTo(expected.y, 6);
    expect(data.bx).toBe(10);
    expect(await page.evaluate(() => window.scrollY)).toBe(scrollY);
    expect(await clicks(page)).toBe(0);
  });

  test('by mouse: a click taps, any movement drags, elsewhere the tip follows', async ({
    page,
  }) => {
    await openBubblePage(page);
    let frame = await editorFrame(page);
    let centre = toScreen(frame, 179.31, 64.18);

    await page.mouse.click(centre.x, centre.y);
    expect(await clicks(page)).toBe(1);
    // Measured again in case the click changed the scroll position or layout; the bubble itself is
    // expected to be where it was.
    frame = await editorFrame(page);
    centre = toScreen(frame, 179.31, 64.18);

    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    await page.mouse.move(centre.x + 40, centre.y + 20, { steps: 4 });
    await page.mouse.up();
    expect(await clicks(page)).toBe(1);
    const moved = await editorData(page);
    // four moves of (10, 5); the first one only records the position
    expect(moved.bx - 10).toBeCloseTo(30 * frame.ratio, 6);
    expect(moved.by - 10).toBeCloseTo(15 * frame.ratio, 6);

    const outside = toScreen(frame, 560, 560);
    const target = toScreen(frame, 200, 420);
    await page.mouse.move(outside.x, outside.y);
    await page.mouse.down();
    await page.mouse.move(target.x, target.y, { steps: 3 });
    await page.mouse.up();
    // The button is already up, so this move must not take the tip along; the checks below still
    // expect it at the target.
    await page.mouse.move(outside.x, outside.y);
    const data = await editorData(page);
    expect(data.ax).toBeCloseTo(toCanvas(frame, target).x, 6);
    expect(data.ay).toBeCloseTo(toCanvas(frame, target).y, 6);
    expect(data.bx).toBe(moved.bx);
  });
});

test.describe('bubble editor burn', () => {
  test('gives a 640 × 640 PNG that matches what the screen shows, with the same text lines', async ({
    page,
  }) => {
    await openBubblePage(page);
    await page.evaluate(() => {
      const editor = window.__bubbleDemo!.editor!;
      editor.setText('Three hills to go and the sun is already setting');
    });
    // The text has to wrap into two lines, as the band checks further down compare exactly two.
    expect(await page.evaluate(() => window.__bubbleDemo!.editor!.shownLines())).toHaveLength(2);
    // Taken after the text change, so the screen and the burn show the same state.
    const shot = (await page.locator('#editor').screenshot()).toString('base64');

    const result = await page.evaluate(async (screenPng) => {
      const d = window.__bubbleDemo!;
      const png = await d.burn();
      const burned = await createImageBitmap(png);
      const screen = new Image();
      screen.src = `data:image/png;base64,${screenPng}`;
      await screen.decode();
      // Scales either source to 640 × 640, so the same index means the same canvas point in both
      // pixel arrays.
      const pixels = (source: CanvasImageSource) => {
        const ctx = new OffscreenCanvas(640, 640).getContext('2d')!;
        ctx.drawImage(source, 0, 0, 640, 640);
        return ctx.getImageData(0, 0, 640, 640).data;
      };
      const a = pixels(burned);
      const b = pixels(screen);
      const { bx, by } = d.editor!.getData();
      // mean difference per channel, over the whole picture or only over the bubble rectangle
      const difference = (inside: (x: number, y: number) => boolean) => {
        // Only red, green and blue are summed, so each accepted point adds 3 to the count. The
        // test passed in must accept at least one point, or the result is 0 / 0.
        let sum = 0;
        let count = 0;
        for (let y = 0; y < 640; y++) {
          for (let x = 0; x < 640; x++) {
            if (!inside(x, y)) continue;
            // Four bytes per pixel, row by row: point (2, 1) starts at (640 + 2) * 4 = 2568.
            const i = (y * 640 + x) * 4;
            for (let c = 0; c < 3; c++) sum += Math.abs(a[i + c]! - b[i + c]!);
            count += 3;
          }
        }
        return sum / count;
      };
      const meanDifference = difference(() => true);
      const bubbleDifference = difference(
        (x, y) => x >= bx && x < bx + 338.62 && y >= by && y < by + 108.36,
      );
      // rows of the bubble that hold dark (text) pixels, grouped into bands
      const bands = (data: Uint8ClampedArray) => {
        const found: [number, number][] = [];
        // inside the rounded rectangle, clear of its anti-aliased edges
        for (let y = Math.ceil(by) + 4; y < by + 104; y++) {
          let dark = false;
          // The row's scan ends at its first dark pixel. With the bubble at (10, 10) it covers x
          // from 36 to 321 and y from 14 to 113.
          for (let x = Math.ceil(bx) + 26; x < bx + 312 && !dark; x++) {
            const i = (y * 640 + x) * 4;
            // Dark means an average below 100 per channel: three times 99 makes 297 and counts,
            // three times 100 does not, and white sums to 765.
            dark = data[i]! + data[i + 1]! + data[i + 2]! < 300;
          }
          if (!dark) continue;
          // A row directly under the last band extends it; anything else, the first dark row
          // included, opens a new one. Dark rows 20, 21, 22 and 40 give [20, 22] and [40, 40].
          const last = found.at(-1);
          if (last?.[1] === y - 1) last[1] = y;
          else found.push([y, y]);
        }
        return found;
      };
      return {
        type: png.type,
        width: burned.width,
        height: burned.height,
        signature: Array.from(new Uint8Array(await png.slice(0, 8).arrayBuffer())),
        meanDifference,
        bubbleDifference,
        burnedBands: bands(a),
        screenBands: bands(b),
      };
    }, shot);

    const figures =
      `mean pixel difference ${result.meanDifference.toFixed(2)} / 255 ` +
      `(bubble rectangle ${result.bubbleDifference.toFixed(2)})`;
    console.log(`burned PNG against the screen: ${figures}`);
    // Recorded before the checks, so the figures are in the report even when one of them fails.
    test.info().annotations.push({ type: 'burned PNG against the screen', description: figures });
    expect(result.type).toBe('image/png');
    // The fixed bytes a PNG file starts with; the blob's type is only a label and does not prove
    // the content.
    expect(result.signature).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    expect([result.width, result.height]).toEqual([640, 640]);
    // Photo pixels differ by about 6.6 between a screenshot and a canvas even unscaled (decoding
    // and resampling); the bubble is where a wrong font, size or place would show.
    expect(result.meanDifference).toBeLessThan(8);
    expect(result.bubbleDifference).toBeLessThan(12);
    // Both counts are checked before the loop, which pairs the bands by index and needs a partner
    // for each.
    expect(result.burnedBands).toHaveLength(2);
    expect(result.screenBands).toHaveLength(2);
    result.burnedBands.forEach(([top, bottom], i) => {
      const [screenTop, screenBottom] = result.screenBands[i]!;
      // Each line may start and end up to two canvas rows away from its place on screen.
      expect(Math.abs(top - screenTop)).toBeLessThanOrEqual(2);
      expect(Math.abs(bottom - screenBottom)).toBeLessThanOrEqual(2);
    });
  });
});

test.describe('bubble editor burn in the encoding worker', () => {
  test('is encoded by the worker and gives the same picture as the inline encoder', async ({
    page,
  }) => {
    await openBubblePage(page);
    const result = await page.evaluate(async () => {
      const d = window.__bubbleDemo!;
      const drawing = d.editor!.drawing;
      const burned = await d.burn();
      const photo = await d.loadImage(d.photo, { readable: true }).promise;
      // Draws the same SVG again without the worker. The loaded photo is handed over under its
      // address, so that the image in the drawing can be matched to it.
      const inline = d.renderPng(drawing, {
        width: 640,
        height: 640,
        images: new Map([[d.photo, photo]]),
      });
      const pixels = async (png: Blob) => {
        const bitmap = await createImageBitmap(png);
        const ctx = new OffscreenCanvas(640, 640).getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        // Read before close(), after which a bitmap reports a size of zero.
        const size = [bitmap.width, bitmap.height];
        bitmap.close();
        return { size, data: ctx.getImageData(0, 0, 640, 640).data };
      };
      const a = await pixels(burned);
      const b = await pixels(inline);
      let sum = 0;
      for (let i = 0; i < a.data.length; i++) sum += Math.abs(a.data[i]! - b.data[i]!);
      // The worker's script among the loaded resources shows that it was fetched; equal pictures
      // alone would not tell the two encoders apart.
      return {
        workerLoaded: performance
          .getEntriesByType('resource')
          .some((e) => e.name.includes('encode.worker')),
        type: burned.type,
        size: a.size,
        meanDifference: sum / a.data.length,
      };
    });
    expect(result.workerLoaded).toBe(true);
    expect(result.type).toBe('image/png');
    expect(result.size).toEqual([640, 640]);
    // The mean here runs over all four channels, alpha included, and the limit is far tighter than
    // against a screenshot because neither picture has been through the screen.
    expect(result.meanDifference).toBeLessThan(0.5);
  });
});

test.describe('bubble editor burn of an unreadable photo', () => {
  // A photo from a second loopback origin that sends no CORS header. The page's own policy
  // would not load it at all, so it is bypassed here to reach the canvas-reading rules.
  test.use({ bypassCSP: true });
  // Both are filled in by beforeAll and used by the two tests below.
  let server: Server;
  let photoUrl = '';

  test.beforeAll(async () => {
    const photo = readFileSync(
      path.resolve(import.meta.dirname, '../app/dev/public/bubble-demo.jpg'),
    );
    // Whatever path is asked for, the answer is the same photo from memory, with no header that
    // would let another origin read its pixels.
    server = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'image/jpeg' }).end(photo);
    });
    // Port 0 lets the system choose a free one, so the address can only be put together once the
    // server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    const port = typeof address === 'string' ? 0 : (address?.port ?? 0);
    photoUrl = `http://127.0.0.1:${port}/photo.jpg`;
  });

  test.afterAll(async () => {
    // close() calls back only when the connections have ended, so any the browser keeps open are
    // cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  test('fails the callback with a clear error instead of hanging', async ({ page }) => {
    await openBubblePage(page);
    const outcome = await page.evaluate(async (url) => {
      const d = window.__bubbleDemo!;
      const container = document.createElement('div');
      // An empty div has no height of its own, so the editor is given a definite square to draw
      // in.
      container.style.width = '320px';
      container.style.height = '320px';
      document.body.appendChild(container);
      const editor = new d.NewBubble({ container, data: { urlImage: url } });
      return new Promise<{ png: boolean; message: string }>((resolve) => {
        // Turns a hang into an ordinary outcome. It also reports png as false, so the check of the
        // message is what tells it from the expected error.
        const timer = setTimeout(() => {
          resolve({ png: false, message: 'no answer in 5 s' });
        }, 5000);
        editor.toPngBlob((png, error) => {
          clearTimeout(timer);
          resolve({ png: png !== null, message: error?.message ?? '' });
        });
      });
    }, photoUrl);
    expect(outcome.png).toBe(false);
    expect(outcome.message).toContain(`the photo at ${photoUrl} could not be read`);
  });

  test('rejects a raster that received unreadable pixels as a tainted canvas', async ({ page }) => {
    await openBubblePage(page);
    const outcome = await page.evaluate(async (url) => {
      const d = window.__bubbleDemo!;
      const photo = await d.loadImage(url).promise; // loads, but its pixels are not readable
      // A copy, so the editor's own drawing keeps its photo. The new href has to equal the key in
      // the images map.
      const svg = d.editor!.drawing.cloneNode(true) as SVGSVGElement;
      svg.querySelector('image')!.setAttribute('href', url);
      try {
        await d.svgToPng(svg, { width: 640, height: 640, images: new Map([[url, photo]]) });
        return { name: 'resolved', message: '' };
      } catch (err) {
        // The error is reduced to its name and text inside the page, where its own name is still
        // at hand; 'resolved' stands for a raster that was made after all and fails the check.
        return { name: (err as Error).name, message: (err as Error).message };
      }
    }, photoUrl);
    expect(outcome.name).toBe('RasterReadError');
    expect(outcome.message).toContain('tainted');
  });
});
