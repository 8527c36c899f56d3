// Shared set-up of the bubble benchmarks: Debian's Chromium on the built development page (served
// by bench/bubble-static-server.ts), with CDP for CPU throttling and layout counts, and the shape
// of what the page exposes on `window.__bubbleDemo` (only what the benchmarks use).
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { startDevPagesServer, type StaticServer } from './bubble-static-server';

export interface BenchFit {
  fontSize: number;
  nbLines: number;
  charPerLines: number;
}

export interface BenchMeasurer {
  measure(text: string, fontFamily: string, fontSize: number): number;
}

export interface BenchSizerOptions {
  width: number;
  minFontSize: number;
  maxFontSize: number;
  measurer: BenchMeasurer;
}

export interface BenchDemo {
  photo: string;
  fontFamily: string;
  editor: { drawing: SVGSVGElement; setText(text: string): void } | null;
  TextSizer: new (options: BenchSizerOptions) => { fit(text: string): BenchFit };
  CanvasTextMeasurer: new () => BenchMeasurer;
  loadImage(url: string, options?: { readable?: boolean }): { promise: Promise<HTMLImageElement> };
  paintSvg(
    ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
    svg: SVGSVGElement,
    options: { width: number; height: number; images: Map<string, CanvasImageSource> },
  ): void;
  encodePng(canvas: HTMLCanvasElement): Blob;
  renderPng(
    svg: SVGSVGElement,
    options: { width: number; height: number; images: Map<string, CanvasImageSource> },
  ): Blob;
  burn(): Promise<Blob>;
  burnTimes: number[];
}

declare global {
  interface Window {
    __bubbleDemo?: BenchDemo;
  }
}

export interface LayoutCounts {
  layouts: number;
  styles: number;
}

export interface BubbleBench {
  page: Page;
  cdp: CDPSession;
  /** Slows the page's CPU down by `rate` (1 = not throttled). */
  throttle(rate: number): Promise<void>;
  /** Layouts and style recalculations the page has done so far (Performance domain). */
  layoutCounts(): Promise<LayoutCounts>;
  close(): Promise<void>;
}

export async function openBubbleBench(): Promise<BubbleBench> {
  const server: StaticServer = await startDevPagesServer();
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    });
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    // tsx names functions through a helper that does not exist in the page
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.goto(`${server.url}/dev/bubble.html`);
    // the editor is mounted once the bubble font has loaded
    await page.waitForFunction(() => window.__bubbleDemo?.editor != null);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const opened = browser;
    return {
      page,
      cdp,
      throttle: async (rate) => {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      },
      layoutCounts: async () => {
        const { metrics } = await cdp.send('Performance.getMetrics');
        const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
        return { layouts: value('LayoutCount'), styles: value('RecalcStyleCount') };
      },
      close: async () => {
        await opened.close();
        await server.close();
      },
    };
  } catch (err) {
    await browser?.close();
    await server.close();
    throw err;
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const upper = sorted[mid] ?? Number.NaN;
  return sorted.length % 2 ? upper : ((sorted[mid - 1] ?? Number.NaN) + upper) / 2;
}

/** "median 12.3 ms (min 10.1, max 15.0)" */
export function spread(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const min = sorted[0] ?? Number.NaN;
  const max = sorted[sorted.length - 1] ?? Number.NaN;
  return `median ${median(values).toFixed(1)} ms (min ${min.toFixed(1)}, max ${max.toFixed(1)})`;
}
