/*
 * Checks in a real browser how the bubble development page draws speech bubbles over a photo:
 * outlines and scaling, the delayed redraw after width changes, and the font behind SVG and canvas
 * text. Each test starts with openBubblePage, which returns once both bubbles and the editor are
 * drawn, so window.__bubbleDemo can be read at once. Geometry and attributes are read inside the
 * page, while the painted result is judged from screenshots through colourAt and isWhite. The font
 * test also opens a DevTools protocol session, which Playwright offers only in Chromium.
 */
import { expect, test, type Page } from '@playwright/test';
import { openBubblePage } from './bubble-page';

/** Colour of the on-screen pixel at a canvas point (640 × 640 units) of a photo area. */
async function colourAt(page: Page, selector: string, x: number, y: number): Promise<number[]> {
  const shot = await page.locator(selector).screenshot();
  return page.evaluate(
    async ({ png, x, y }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const ctx = new OffscreenCanvas(img.width, img.height).getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      // Scales from the 640-unit canvas to the screenshot's own size: in a shot 320 px wide, x =
      // 600 reads column 300. Both coordinates must stay below 640, since 640 itself falls just
      // outside the image and would read as black.
      const px = Math.floor((x / 640) * img.width);
      const py = Math.floor((y / 640) * img.height);
      return Array.from(ctx.getImageData(px, py, 1, 1).data.slice(0, 3));
    },
    { png: shot.toString('base64'), x, y },
  );
}

/**
 * Strictly above 245 in each channel, so near-white passes; the photo has to be darker than that
 * at the points sampled below.
 */
const isWhite = (rgb: number[]) => rgb.every((c) => c > 245);

test.describe('legacy bubble display', () => {
  test('draws the top and the bottom shape over the photo, scaled to the container', async ({
    page,
  }) => {
    await openBubblePage(page);
    const shapes = await page.evaluate(() => {
      const d = window.__bubbleDemo!;
      // Only plain values can leave page.evaluate, so the elements are reduced here to strings and
      // a boolean.
      return Object.fromEntries(
        Object.entries(d.bubbles).map(([name, b]) => {
          const box = b.container.getBoundingClientRect();
          const svg = b.drawing.getBoundingClientRect();
          return [
            name,
            {
              outline: b.drawing.querySelector('path')?.getAttribute('d') ?? '',
              background: b.container.style.backgroundImage,
              sameBox: [box.left, box.top, box.width, box.height].every(
                (v, i) => Math.abs(v - [svg.left, svg.top, svg.width, svg.height][i]!) < 0.5,
              ),
              viewBox: b.drawing.getAttribute('viewBox'),
            },
          ];
        }),
      );
    });
    // The relative steps form the spike: from 265,120 to its tip at 315,330 and back to the edge
    // at 375,120. The bottom shape mirrors this, with its tip at 280,421.3 above an edge at 521.3.
    expect(shapes.top!.outline).toContain('L265 120 l50 210 l60 -210 L625 120');
    expect(shapes.bottom!.outline).toContain('L335 521.3 l-55 -100 l-55 100 L15 521.3');
    for (const shape of Object.values(shapes)) {
      expect(shape.background).toMatch(/^url\(".*\/dev\/bubble-demo\.jpg"\)$/);
      expect(shape.sameBox).toBe(true);
      expect(shape.viewBox).toBe('0 0 640 640');
    }
    // the bubble body is white where the shape says; the photo shows elsewhere
    expect(isWhite(await colourAt(page, '#bubble-top', 600, 100))).toBe(true);
    // The top shape's edge is at y = 120, so 100 lies in the body and 400 in the photo; for the
    // bottom shape, 540 is past the edge at 521.3.
    expect(isWhite(await colourAt(page, '#bubble-top', 600, 400))).toBe(false);
    expect(isWhite(await colourAt(page, '#bubble-bottom', 600, 540))).toBe(true);
    expect(isWhite(await colourAt(page, '#bubble-bottom', 600, 100))).toBe(false);
  });

  test('redraws once, a second after a burst of width changes, never for height changes', async ({
    page,
  }) => {
    await openBubblePage(page);
    await page.evaluate(() => {
      const w = window as unknown as { __draws: number[] };
      w.__draws = [];
      // A redraw that replaces its nodes in one go reaches the observer as one batch and counts
      // once. Without subtree, only direct children of the drawing are watched.
      new MutationObserver((records) => {
        if (records.some((r) => r.addedNodes.length > 0)) w.__draws.push(performance.now());
      }).observe(window.__bubbleDemo!.bubbles.top!.drawing, { childList: true });
    });
    // Read from the page's clock, because the recorded draw times come from it too.
    const now = () => page.evaluate(() => performance.now());
    const draws = () => page.evaluate(() => (window as unknown as { __draws: number[] }).__draws);

    // The changes come 300 ms apart, well within the one-second delay, so each has to restart the
    // wait for a single redraw to result.
    for (const width of [360, 345, 330]) {
      await page.setViewportSize({ width, height: 667 });
      await page.waitForTimeout(300);
    }
    // Takes off the pause after the last resize. The result is slightly later than the real
    // change, which shortens the measured delay; the limit of 950 instead of 1000 leaves room for
    // that.
    const lastChange = (await now()) - 300;
    await page.waitForTimeout(1500);
    const afterBurst = await draws();
    expect(afterBurst).toHaveLength(1);
    expect(afterBurst[0]! - lastChange).toBeGreaterThanOrEqual(950);

    // The width stays at 330, so the count must still be one after a pause longer than the delay.
    await page.setViewportSize({ width: 330, height: 800 });
    await page.setViewportSize({ width: 330, height: 500 });
    await page.waitForTimeout(1500);
    expect(await draws()).toHaveLength(1);

    // the redraw fitted the text again at the new size; ready stayed at one call
    await expect(page.locator('#bubble-top text').first()).not.toHaveText('');
    expect(await page.evaluate(() => window.__bubbleDemo!.readyCounts)).toEqual({
      top: 1,
      bottom: 1,
    });
  });
});

test.describe('bubble font', () => {
  test('measures, draws and burns in the self-hosted face registered under the bubble family', async ({
    page,
  }) => {
    await openBubblePage(page);
    const fonts = await page.evaluate(() => {
      const faces: { family: string; status: string }[] = [];
      document.fonts.forEach((f) => faces.push({ family: f.family, status: f.status }));
      return { faces, check: document.fonts.check('40px Arial', 'Déjà vu') };
    });
    // the Latin file is in; the Latin Extended one waits for a text that needs it (none here)
    expect(fonts.faces.filter((f) => f.family === 'Arial').map((f) => f.status)).toEqual([
      'loaded',
      'unloaded',
    ]);
    expect(fonts.check).toBe(true);

    // the SVG texts of both shapes and of the editor are laid out with the shipped face
    const cdp = await page.context().newCDPSession(page);
    // Loads the whole tree, whose root id the selector queries need, and switches on the DOM
    // domain that CSS.enable depends on.
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    await cdp.send('CSS.enable');
    for (const selector of ['#bubble-top text', '#bubble-bottom text', '#editor text tspan']) {
      const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
      const { fonts: used } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      // The page asks for Arial, yet the face used must be Arimo and downloaded. The single entry
      // also rules out a fallback font for some of the glyphs.
      expect(used.map((f) => [f.familyName, f.isCustomFont])).toEqual([['Arimo', true]]);
    }

    // a canvas (the sizer's measuring and the burn's painting) resolves the family to the same
    // face: its text is pixel for pixel the text of the font file loaded under another name
    const canvas = await page.evaluate(async () => {
      const file = performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .find((name) => /arimo-latin-400-normal.*\.woff2$/.test(name));
      if (!file) throw new Error('the bubble font file was not loaded');
      const probe = new FontFace('BubbleFontProbe', `url(${file})`);
      document.fonts.add(await probe.load());
      const alpha = (family: string) => {
        const ctx = new OffscreenCanvas(640, 80).getContext('2d')!;
        ctx.font = `40px ${family}`;
        ctx.fillText('Quick brown fox, 1234 Rag', 5, 55);
        // Keeps each pixel's fourth byte, its alpha, which is all that differs between glyph
        // shapes drawn in one colour.
        return ctx.getImageData(0, 0, 640, 80).data.filter((_, i) => i % 4 === 3);
      };
      const difference = (a: Uint8ClampedArray, b: Uint8ClampedArray) =>
        a.reduce((sum, v, i) => sum + Math.abs(v - b[i]!), 0);
      const probed = alpha('BubbleFontProbe');
      return {
        bubbleFamily: difference(alpha('Arial'), probed),
        otherFamily: difference(alpha('serif'), probed),
      };
    });
    expect(canvas.bubbleFamily).toBe(0);
    // Shows that the comparison can tell faces apart, so the zero above is not just the result of
    // two empty canvases.
    expect(canvas.otherFamily).toBeGreaterThan(0);
  });
});
