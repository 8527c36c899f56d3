// Text sizer: canvas font metrics against the hidden-DOM way of measuring (lay the text out in an
// invisible element, read its width), on 300 caption texts with both sizer set-ups the app uses
// (legacy bubble 40..60 over 600, editor 30..45 over 323.62), side by side at 1x and 4x CPU
// throttling. Prints times, their ratio, the layouts and style recalculations each side forces
// (CDP Performance metrics before and after each pass), and the largest width difference.
import { captionCorpus } from './bubble-corpus';
import { median, openBubbleBench, type BenchFit, type LayoutCounts } from './bubble-browser';

type Side = 'canvas' | 'dom';

/**
 * One timed run over the texts. The fits come text by text, and within a text one per sizer
 * set-up, so two passes over the same texts can be compared index by index.
 */
interface Pass {
  ms: number;
  fits: BenchFit[];
}

/**
 * Lives in the browser page: the first evaluate call puts it on the window, and the later ones
 * must come after that because they only look it up there.
 */
interface SizerBench {
  pass(side: Side, texts: string[]): Pass;
  widthDifference(texts: string[]): { largest: number; at: string };
}

declare global {
  interface Window {
    __sizerBench?: SizerBench;
  }
}

const PASSES = 7;
const corpus = captionCorpus();
const bench = await openBubbleBench();

try {
  const { page } = bench;
  // This callback runs in the page, not in Node, so it can't use this module's variables. What
  // later calls need is left on the window.
  await page.evaluate(() => {
    const demo = window.__bubbleDemo;
    if (!demo) throw new Error('the development page is not ready');
    // Hidden visibility still gives the element a layout box, unlike display none, so it has a
    // width to read. Preformatted white space keeps runs of spaces and stops wrapping.
    const span = document.createElement('span');
    Object.assign(span.style, {
      position: 'absolute',
      left: '-10000px',
      top: '0',
      visibility: 'hidden',
      whiteSpace: 'pre',
    });
    document.body.appendChild(span);
    const domMeasurer = {
      measure(text: string, fontFamily: string, fontSize: number) {
        span.style.fontFamily = fontFamily;
        span.style.fontSize = `${fontSize}px`;
        span.textContent = text;
        // Reading the box right after changing font or text makes the browser bring styles and
        // layout up to date at once; this is the cost the DOM side is measured for.
        return span.getBoundingClientRect().width;
      },
    };
    const canvasMeasurer = new demo.CanvasTextMeasurer();
    const setups = [
      { minFontSize: 40, maxFontSize: 60, width: 600 },
      { minFontSize: 30, maxFontSize: 45, width: 323.62 },
    ];
    window.__sizerBench = {
      pass(side, texts) {
        const measurer = side === 'canvas' ? canvasMeasurer : domMeasurer;
        // Sizers are made anew for each pass and before the clock starts, while both measurers are
        // shared by all passes.
        const sizers = setups.map((s) => new demo.TextSizer({ ...s, measurer }));
        const started = performance.now();
        const fits = [];
        // With 300 texts and two set-ups this gives 600 fits; text t has its fits at 2t and 2t +
        // 1.
        for (const text of texts) for (const sizer of sizers) fits.push(sizer.fit(text));
        return { ms: performance.now() - started, fits };
      },
      widthDifference(texts) {
        let largest = 0;
        let at = '';
        for (const text of texts) {
          // The smallest and largest font sizes of both set-ups.
          for (const size of [30, 40, 45, 60]) {
            const d = Math.abs(
              canvasMeasurer.measure(text, demo.fontFamily, size) -
                domMeasurer.measure(text, demo.fontFamily, size),
            );
            if (d > largest) {
              largest = d;
              at = `${JSON.stringify(text)} at ${size}`;
            }
          }
        }
        return { largest, at };
      },
    };
  });

  const pass = (side: Side) =>
    page.evaluate(
      ([s, texts]) => {
        const b = window.__sizerBench;
        if (!b) throw new Error('the sizer benchmark is not installed');
        return b.pass(s, texts);
      },
      [side, corpus] as const,
    );

  // String length counts UTF-16 units, so an emoji counts as two or more.
  const lengths = corpus.map((t) => t.length);
  console.log(
    `corpus: ${corpus.length} texts of ${Math.min(...lengths)} to ${Math.max(...lengths)} ` +
      `characters, ${corpus.length * 2} fits per pass, ${PASSES} passes per side`,
  );
  for (const rate of [1, 4]) {
    await bench.throttle(rate);
    const times: Record<Side, number[]> = { canvas: [], dom: [] };
    const forced: Record<Side, LayoutCounts> = {
      canvas: { layouts: 0, styles: 0 },
      dom: { layouts: 0, styles: 0 },
    };
    // warm-up
    await pass('canvas');
    await pass('dom');
    for (let i = 0; i < PASSES; i++) {
      // The sides take turns within each round, so a slow spell of the machine does not fall on
      // one side alone.
      for (const side of ['canvas', 'dom'] as const) {
        // The counts are read outside the pass's own clock, and only the difference between the
        // two readings is added.
        const before = await bench.layoutCounts();
        const result = await pass(side);
        const after = await bench.layoutCounts();
        forced[side].layouts += after.layouts - before.layouts;
        forced[side].styles += after.styles - before.styles;
        times[side].push(result.ms);
      }
    }
    // One more pass per side, outside the timings and counts, supplies the fits to compare.
    const canvasFits = (await pass('canvas')).fits;
    const domFits = (await pass('dom')).fits;
    const sameFits = canvasFits.filter((f, i) => {
      const g = domFits[i];
      return f.nbLines === g?.nbLines && f.charPerLines === g.charPerLines;
    }).length;
    const canvasMs = median(times.canvas);
    const domMs = median(times.dom);
    // Totals are averaged over the 7 passes and rounded: 4200 layouts print as 600, and 3 print as
    // 0.
    const perPass = (n: number) => (n / PASSES).toFixed(0);
    console.log(
      `${rate}x CPU: canvas ${canvasMs.toFixed(2)} ms, hidden DOM ${domMs.toFixed(2)} ms per pass ` +
        `(medians); hidden DOM / canvas = ${(domMs / canvasMs).toFixed(1)}x`,
    );
    console.log(
      `${rate}x CPU:   forced layouts per pass: canvas ${perPass(forced.canvas.layouts)}, hidden ` +
        `DOM ${perPass(forced.dom.layouts)}; style recalculations per pass: canvas ` +
        `${perPass(forced.canvas.styles)}, hidden DOM ${perPass(forced.dom.styles)}; same lines ` +
        `and split: ${sameFits}/${canvasFits.length}`,
    );
  }
  await bench.throttle(1);
  const diff = await page.evaluate((texts) => {
    const b = window.__sizerBench;
    if (!b) throw new Error('the sizer benchmark is not installed');
    return b.widthDifference(texts);
  }, corpus);
  console.log(
    `largest width difference canvas vs hidden DOM: ${diff.largest.toFixed(4)} canvas units ` +
      `(${diff.at})`,
  );
} finally {
  await bench.close();
}
