// Picture burn of the bubble editor: time of `toPngBlob` on the development page's editor (demo
// photo, arrow, bubble, a two-line text), from the call to the PNG in the callback, at 1x and 4x
// CPU throttling:
// - started by a click on the page's "Burn PNG" button, as a user's tap starts it in the app;
// - called from a script with no input before it;
// - where the time goes: painting the scene against encoding it as PNG;
// - for comparison, the browser's asynchronous encoder (`convertToBlob`) started by a click.
import type { Page } from '@playwright/test';
import { openBubbleBench, spread } from './bubble-browser';

const RUNS = 21;
const ASYNC_RUNS = 5;
const WARM_UP = 3;

declare global {
  interface Window {
    __asyncBurnTimes?: number[];
  }
}

const bench = await openBubbleBench();

type Burns = 'button' | 'async';

/** Burn times recorded in the page so far, by the page's button or by the comparison's. */
const burnTimes = (page: Page, which: Burns) =>
  page.evaluate(
    (w) => (w === 'button' ? window.__bubbleDemo?.burnTimes : window.__asyncBurnTimes) ?? [],
    which,
  );

/** Clicks a button `count` times, each time waiting until the burn it started has finished. */
async function clickBurns(page: Page, which: Burns, count: number): Promise<number[]> {
  const start = (await burnTimes(page, which)).length;
  for (let i = 0; i < count; i++) {
    await page.click(which === 'button' ? '#editor-burn' : '#async-burn');
    await page.waitForFunction(
      ([w, n]) =>
        ((w === 'button' ? window.__bubbleDemo?.burnTimes : window.__asyncBurnTimes) ?? [])
          .length >= n,
      [which, start + i + 1] as const,
      { polling: 20, timeout: 30_000 },
    );
  }
  return (await burnTimes(page, which)).slice(start);
}

try {
  const { page } = bench;
  await page.locator('#editor-burn').scrollIntoViewIfNeeded();
  await page.evaluate(async () => {
    const demo = window.__bubbleDemo;
    const drawing = demo?.editor?.drawing;
    if (!demo || !drawing) throw new Error('the development page is not ready');
    demo.editor?.setText('When the sun sets and you still have three hills to go');
    const photo = await demo.loadImage(demo.photo, { readable: true }).promise;
    // the same scene, encoded by the browser's asynchronous encoder, from a button of its own
    window.__asyncBurnTimes = [];
    const button = document.createElement('button');
    button.id = 'async-burn';
    button.textContent = 'Burn with convertToBlob';
    document.getElementById('editor-burn')?.after(button);
    button.addEventListener('click', () => {
      const started = performance.now();
      const canvas = new OffscreenCanvas(640, 640);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2D canvas');
      demo.paintSvg(ctx, drawing, {
        width: 640,
        height: 640,
        images: new Map([[demo.photo, photo]]),
      });
      void canvas.convertToBlob({ type: 'image/png' }).then(() => {
        window.__asyncBurnTimes?.push(performance.now() - started);
      });
    });
  });
  const scripted = () =>
    page.evaluate(async () => {
      const demo = window.__bubbleDemo;
      if (!demo) throw new Error('the development page is not ready');
      const started = performance.now();
      const png = await demo.burn();
      const ms = performance.now() - started;
      const bitmap = await createImageBitmap(png);
      const size = [bitmap.width, bitmap.height];
      bitmap.close();
      return { ms, bytes: png.size, type: png.type, size };
    });
  // The two steps of a burn, timed apart on the same scene and photo.
  const steps = () =>
    page.evaluate(async () => {
      const demo = window.__bubbleDemo;
      const drawing = demo?.editor?.drawing;
      if (!demo || !drawing) throw new Error('the development page is not ready');
      const photo = await demo.loadImage(demo.photo, { readable: true }).promise;
      const started = performance.now();
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 640;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2D canvas');
      demo.paintSvg(ctx, drawing, {
        width: 640,
        height: 640,
        images: new Map([[demo.photo, photo]]),
      });
      const painted = performance.now();
      demo.encodePng(canvas);
      return { paint: painted - started, encode: performance.now() - painted };
    });

  for (const rate of [1, 4]) {
    await bench.throttle(rate);
    for (let i = 0; i < WARM_UP; i++) await scripted();
    const clicked = await clickBurns(page, 'button', RUNS);
    const fromScript: number[] = [];
    let last = await scripted();
    for (let i = 0; i < RUNS; i++) {
      last = await scripted();
      fromScript.push(last.ms);
    }
    const paint: number[] = [];
    const encode: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const s = await steps();
      paint.push(s.paint);
      encode.push(s.encode);
    }
    const asyncClicked = await clickBurns(page, 'async', ASYNC_RUNS);
    console.log(
      `${rate}x CPU: toPngBlob from a click ${spread(clicked)} over ${RUNS} runs; ` +
        `${last.type} ${last.size.join(' × ')}, ${Math.round(last.bytes / 1024)} KiB`,
    );
    console.log(`${rate}x CPU:   toPngBlob from a script ${spread(fromScript)}`);
    console.log(
      `${rate}x CPU:   painting the scene ${spread(paint)}; PNG encoding ${spread(encode)}`,
    );
    console.log(
      `${rate}x CPU:   for comparison, paint + convertToBlob from a click ` +
        `${spread(asyncClicked)} over ${ASYNC_RUNS} runs`,
    );
  }
  await bench.throttle(1);
} finally {
  await bench.close();
}
