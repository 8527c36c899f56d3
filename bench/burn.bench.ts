// Picture burn of the bubble editor: time of `toPngBlob` on the development page's editor (demo
// photo, arrow, bubble, a two-line text), from the call to the PNG in the callback, at 1x and 4x
// CPU throttling. Prints the median and spread, the picture's size, and where the time goes:
// painting the scene onto the off-screen canvas against encoding that canvas as PNG.
import { openBubbleBench, spread } from './bubble-browser';

const RUNS = 21;
const WARM_UP = 3;
const bench = await openBubbleBench();

try {
  const { page } = bench;
  await page.evaluate(() => {
    window.__bubbleDemo?.editor?.setText('When the sun sets and you still have three hills to go');
  });
  const burnOnce = () =>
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
  const stepsOnce = () =>
    page.evaluate(async () => {
      const demo = window.__bubbleDemo;
      const drawing = demo?.editor?.drawing;
      if (!demo || !drawing) throw new Error('the development page is not ready');
      const photo = await demo.loadImage(demo.photo, { readable: true }).promise;
      const started = performance.now();
      const canvas = new OffscreenCanvas(640, 640);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2D canvas');
      demo.paintSvg(ctx, drawing, {
        width: 640,
        height: 640,
        images: new Map([[demo.photo, photo]]),
      });
      const painted = performance.now();
      await canvas.convertToBlob({ type: 'image/png' });
      return { paint: painted - started, encode: performance.now() - painted };
    });

  for (const rate of [1, 4]) {
    await bench.throttle(rate);
    for (let i = 0; i < WARM_UP; i++) await burnOnce();
    const times: number[] = [];
    let last = await burnOnce();
    for (let i = 0; i < RUNS; i++) {
      last = await burnOnce();
      times.push(last.ms);
    }
    const paint: number[] = [];
    const encode: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const steps = await stepsOnce();
      paint.push(steps.paint);
      encode.push(steps.encode);
    }
    console.log(
      `${rate}x CPU: toPngBlob ${spread(times)} over ${RUNS} runs; ` +
        `${last.type} ${last.size.join(' × ')}, ${Math.round(last.bytes / 1024)} KiB`,
    );
    console.log(
      `${rate}x CPU:   of which painting the scene ${spread(paint)}, PNG encoding ${spread(encode)}`,
    );
  }
  await bench.throttle(1);
} finally {
  await bench.close();
}
