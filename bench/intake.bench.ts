// Picture intake and the burn on "Next", at 4x CPU throttling, each against its floor in the
// same run:
// - a 4000 × 3000 JPEG (made here with sharp) from the file field of the intake development page
//   to the 640 × 640 upload-ready picture, against decoding the same file alone with
//   `createImageBitmap` (target: at most 1.5 × the floor);
// - the JS heap after ten intakes in a row against its level after the first (target: within
//   1.2 ×), both after a forced garbage collection;
// - the editor's burn (`toPngBlob` from a click) against today's inline encoding (`renderPng`
//   from a click): its whole time (target: at most 1.2 × the inline one) and its longest task on
//   the page's thread (target: none over 50 ms), from the page's long-task entries.
// Chromium's CPU throttling applies to pages only, not to workers, so the encoding worker runs
// at full speed here; the burn is therefore also given projected with the worker's own time
// (a round trip measured on its own) slowed down 4x too.
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { median, openBubbleBench, spread } from './bubble-browser';

const RATE = 4;
const RUNS = 11;
const WARM_UP = 2;
const HEAP_INTAKES = 10;

interface IntakeRun {
  mode: 'intake' | 'floor';
  ms: number;
  bytes: number;
  type: string;
  width: number;
  height: number;
}

declare global {
  interface Window {
    __intakeDemo?: { mode: 'intake' | 'floor'; show: boolean; runs: IntakeRun[]; error: string };
    __longTasks?: { start: number; duration: number }[];
    __inlineBurnTimes?: { start: number; ms: number }[];
    __burnStarts?: number[];
  }
}

/** A photo-like 4000 × 3000 JPEG: smooth gradients with fine grain, about a phone photo's weight. */
async function makePhoto(): Promise<Buffer> {
  const width = 4000;
  const height = 3000;
  const raw = Buffer.alloc(width * height * 3);
  let seed = 1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const grain = (seed >> 16) % 24;
      const i = (y * width + x) * 3;
      raw[i] = ((x * 200) / width + grain) | 0;
      raw[i + 1] = ((y * 180) / height + grain) | 0;
      raw[i + 2] = (128 + 90 * Math.sin((x + y) / 300) + grain) | 0;
    }
  }
  return sharp(raw, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 90 })
    .toBuffer();
}

const ratio = (a: number, b: number) => `${(a / b).toFixed(2)} ×`;

async function intakeOnce(page: Page, photo: Buffer, mode: 'intake' | 'floor'): Promise<IntakeRun> {
  const before = await page.evaluate((m) => {
    const demo = window.__intakeDemo;
    if (!demo) throw new Error('the intake page is not ready');
    demo.mode = m;
    (document.getElementById('intake-file') as HTMLInputElement).value = '';
    return demo.runs.length;
  }, mode);
  await page.setInputFiles('#intake-file', {
    name: 'photo.jpg',
    mimeType: 'image/jpeg',
    buffer: photo,
  });
  await page.waitForFunction(
    (n) => (window.__intakeDemo?.runs.length ?? 0) > n || window.__intakeDemo?.error,
    before,
    { polling: 20, timeout: 60_000 },
  );
  const run = await page.evaluate(() => window.__intakeDemo?.runs.at(-1));
  const error = await page.evaluate(() => window.__intakeDemo?.error);
  if (!run || error) throw new Error(`intake failed: ${error ?? 'no run'}`);
  return run;
}

const photo = await makePhoto();
console.log(`photo: 4000 × 3000 JPEG of ${(photo.length / 1024 / 1024).toFixed(2)} MiB`);

const bench = await openBubbleBench();
try {
  const origin = new URL(bench.page.url()).origin;
  const browser = bench.page.context().browser();
  if (!browser) throw new Error('no browser');
  const intakePage = await browser.newPage({ viewport: { width: 375, height: 667 } });
  await intakePage.addInitScript({ content: 'window.__name = (f) => f;' });
  await intakePage.goto(`${origin}/dev/intake.html`);
  await intakePage.waitForFunction(() => window.__intakeDemo != null);
  await intakePage.evaluate(() => {
    if (window.__intakeDemo) window.__intakeDemo.show = false;
  });
  const intakeCdp = await intakePage.context().newCDPSession(intakePage);
  await intakeCdp.send('HeapProfiler.enable');
  // the floor unthrottled too: the browser decodes off the page's thread, so the throttle
  // barely slows it down
  for (let i = 0; i < WARM_UP; i++) await intakeOnce(intakePage, photo, 'floor');
  const floorUnthrottled: number[] = [];
  for (let i = 0; i < 5; i++)
    floorUnthrottled.push((await intakeOnce(intakePage, photo, 'floor')).ms);
  await intakeCdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });

  // ---- intake against its floor, alternating so that both see the same machine
  for (let i = 0; i < WARM_UP; i++) {
    await intakeOnce(intakePage, photo, 'floor');
    await intakeOnce(intakePage, photo, 'intake');
  }
  const floor: number[] = [];
  const intake: number[] = [];
  let last: IntakeRun | null = null;
  for (let i = 0; i < RUNS; i++) {
    floor.push((await intakeOnce(intakePage, photo, 'floor')).ms);
    last = await intakeOnce(intakePage, photo, 'intake');
    intake.push(last.ms);
  }
  console.log(
    `${RATE}x CPU: decoding alone (floor) ${spread(floor)} over ${RUNS} runs ` +
      `(unthrottled: ${spread(floorUnthrottled)})`,
  );
  console.log(
    `${RATE}x CPU: file field to upload-ready picture ${spread(intake)}; ` +
      `${last?.type ?? ''} ${String(last?.width)} × ${String(last?.height)}, ` +
      `${Math.round((last?.bytes ?? 0) / 1024)} KiB`,
  );
  console.log(
    `${RATE}x CPU:   intake / floor (medians) ${ratio(median(intake), median(floor))} (target ≤ 1.5 ×)`,
  );
  // the worker's share (cutting, scaling and encoding the square): a round trip of the decoded
  // photo to a second instance of the worker
  const intakeTrips = await intakePage.evaluate(async (runs) => {
    const file = (document.getElementById('intake-file') as HTMLInputElement).files?.[0];
    const script = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('encode.worker'))?.name;
    if (!file || !script) throw new Error('no photo or the encoding worker was never loaded');
    const worker = new Worker(script, { type: 'module' });
    const times: number[] = [];
    const region = { sx: 500, sy: 0, sw: 3000, sh: 3000, width: 640, height: 640 };
    for (let i = 0; i < runs; i++) {
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
      const started = performance.now();
      await new Promise<void>((resolve) => {
        worker.onmessage = () => {
          resolve();
        };
        worker.postMessage({ id: i, bitmap, type: 'image/jpeg', quality: 0.92, region }, [bitmap]);
      });
      times.push(performance.now() - started);
    }
    worker.terminate();
    return times;
  }, RUNS);
  const intakeProjected = median(intake) + (RATE - 1) * median(intakeTrips);
  console.log(
    `${RATE}x CPU:   the worker is not throttled: its round trip ${spread(intakeTrips)}; ` +
      `with it ${RATE}x slower too, about ${intakeProjected.toFixed(0)} ms, ` +
      `${ratio(intakeProjected, median(floor))} the floor`,
  );

  // ---- the JS heap after ten intakes in a row
  const heap = async () => {
    await intakeCdp.send('HeapProfiler.collectGarbage');
    await intakeCdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await intakeCdp.send('Runtime.getHeapUsage');
    return usedSize;
  };
  const counts = async () => {
    const { nodes, jsEventListeners } = await intakeCdp.send('Memory.getDOMCounters');
    return `${String(nodes)} nodes, ${String(jsEventListeners)} listeners`;
  };
  await intakeOnce(intakePage, photo, 'intake');
  const afterFirst = await heap();
  const countsFirst = await counts();
  for (let i = 1; i < HEAP_INTAKES; i++) await intakeOnce(intakePage, photo, 'intake');
  const afterTen = await heap();
  const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
  console.log(
    `JS heap after 1 intake ${kib(afterFirst)} (${countsFirst}); after ${HEAP_INTAKES} ` +
      `${kib(afterTen)} (${await counts()}): ${ratio(afterTen, afterFirst)} (target ≤ 1.2 ×)`,
  );
  await intakePage.close();

  // ---- the burn: inline (today) against the editor's burn, both from a click
  const { page } = bench;
  await bench.throttle(RATE);
  await page.locator('#editor-burn').scrollIntoViewIfNeeded();
  await page.evaluate(async () => {
    const demo = window.__bubbleDemo;
    const drawing = demo?.editor?.drawing;
    if (!demo || !drawing) throw new Error('the development page is not ready');
    demo.editor?.setText('When the sun sets and you still have three hills to go');
    const photo = await demo.loadImage(demo.photo, { readable: true }).promise;
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__longTasks?.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
    window.__inlineBurnTimes = [];
    window.__burnStarts = [];
    document.getElementById('editor-burn')?.addEventListener('click', () => {
      window.__burnStarts?.push(performance.now());
    });
    const button = document.createElement('button');
    button.id = 'inline-burn';
    button.textContent = 'Burn inline';
    document.getElementById('editor-burn')?.after(button);
    button.addEventListener('click', () => {
      const start = performance.now();
      demo.renderPng(drawing, { width: 640, height: 640, images: new Map([[demo.photo, photo]]) });
      window.__inlineBurnTimes?.push({ start, ms: performance.now() - start });
    });
  });

  const burnOnce = async (which: 'inline' | 'worker') => {
    const count = () =>
      page.evaluate(
        (w) =>
          w === 'inline'
            ? (window.__inlineBurnTimes?.length ?? 0)
            : (window.__bubbleDemo?.burnTimes.length ?? 0),
        which,
      );
    const before = await count();
    await page.click(which === 'inline' ? '#inline-burn' : '#editor-burn');
    await page.waitForFunction(
      ([w, n]) =>
        (w === 'inline'
          ? (window.__inlineBurnTimes?.length ?? 0)
          : (window.__bubbleDemo?.burnTimes.length ?? 0)) > n,
      [which, before] as const,
      { polling: 20, timeout: 30_000 },
    );
    // long-task entries arrive a little after the task
    await page.waitForTimeout(100);
    return page.evaluate((w) => {
      const window_ =
        w === 'inline'
          ? (() => {
              const t = window.__inlineBurnTimes?.at(-1);
              return t ? { start: t.start, end: t.start + t.ms, ms: t.ms } : null;
            })()
          : (() => {
              const start = window.__burnStarts?.at(-1) ?? 0;
              const ms = window.__bubbleDemo?.burnTimes.at(-1) ?? 0;
              return { start, end: start + ms, ms };
            })();
      if (!window_) throw new Error('no burn recorded');
      // the click's task starts a little before its handler
      const overlapping = (window.__longTasks ?? []).filter(
        (t) => t.start < window_.end && t.start + t.duration > window_.start - 20,
      );
      return { ms: window_.ms, longest: Math.max(0, ...overlapping.map((t) => t.duration)) };
    }, which);
  };

  for (let i = 0; i < WARM_UP; i++) {
    await burnOnce('inline');
    await burnOnce('worker');
  }
  const inline: { ms: number; longest: number }[] = [];
  const worker: { ms: number; longest: number }[] = [];
  for (let i = 0; i < RUNS; i++) {
    inline.push(await burnOnce('inline'));
    worker.push(await burnOnce('worker'));
  }
  const made = await page.evaluate(async () => {
    const demo = window.__bubbleDemo;
    if (!demo) throw new Error('the development page is not ready');
    const png = await demo.burn();
    const bitmap = await createImageBitmap(png);
    const size = [bitmap.width, bitmap.height];
    bitmap.close();
    return { type: png.type, size, bytes: png.size };
  });
  // the worker's own share: a round trip of the same scene's bitmap to a second instance of it
  const roundTrips = await page.evaluate(async (runs) => {
    const demo = window.__bubbleDemo;
    const drawing = demo?.editor?.drawing;
    if (!demo || !drawing) throw new Error('the development page is not ready');
    const script = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('encode.worker'))?.name;
    if (!script) throw new Error('the encoding worker was never loaded');
    const photo = await demo.loadImage(demo.photo, { readable: true }).promise;
    const worker = new Worker(script, { type: 'module' });
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const canvas = new OffscreenCanvas(640, 640);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2D canvas');
      demo.paintSvg(ctx, drawing, {
        width: 640,
        height: 640,
        images: new Map([[demo.photo, photo]]),
      });
      const bitmap = canvas.transferToImageBitmap();
      const started = performance.now();
      await new Promise<void>((resolve) => {
        worker.onmessage = () => {
          resolve();
        };
        worker.postMessage({ id: i, bitmap, type: 'image/png' }, [bitmap]);
      });
      times.push(performance.now() - started);
    }
    worker.terminate();
    return times;
  }, RUNS);

  const ms = (runs: { ms: number }[]) => runs.map((r) => r.ms);
  const longest = (runs: { longest: number }[]) => Math.max(...runs.map((r) => r.longest));
  const fmtTask = (t: number) => (t > 0 ? `${t.toFixed(0)} ms` : 'none over 50 ms');
  console.log(
    `${RATE}x CPU: burn, today's inline encoding from a click ${spread(ms(inline))}; ` +
      `longest task ${fmtTask(longest(inline))}`,
  );
  console.log(
    `${RATE}x CPU: burn, toPngBlob (encoded in the worker) from a click ${spread(ms(worker))}; ` +
      `longest task on the page's thread ${fmtTask(longest(worker))} (target: none over 50 ms); ` +
      `${made.type} ${made.size.join(' × ')}, ${Math.round(made.bytes / 1024)} KiB`,
  );
  console.log(
    `${RATE}x CPU:   burn / inline (medians) ${ratio(median(ms(worker)), median(ms(inline)))} ` +
      `(target ≤ 1.2 ×)`,
  );
  const projected = median(ms(worker)) + (RATE - 1) * median(roundTrips);
  console.log(
    `${RATE}x CPU:   the worker is not throttled: its round trip ${spread(roundTrips)}; ` +
      `with it ${RATE}x slower too, the burn would take about ${projected.toFixed(0)} ms, ` +
      `${ratio(projected, median(ms(inline)))} the inline one`,
  );
  await bench.throttle(1);
} finally {
  await bench.close();
}
