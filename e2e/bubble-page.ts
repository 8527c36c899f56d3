// Helpers of the bubble browser tests: opening the bubble development page and the shape of
// what it exposes on `window.__bubbleDemo` (only what the tests use).
import type { Page } from '@playwright/test';

export interface EditorData {
  urlImage: string;
  text: string;
  bx: number;
  by: number;
  ax: number;
  ay: number;
}

interface EditorHandle {
  drawing: SVGSVGElement;
  getData(): EditorData;
  setText(text: string): void;
  shownLines(): string[];
  toPngBlob(callback: (png: Blob | null, error?: Error) => void): void;
}

export interface BubbleDemo {
  photo: string;
  readyCounts: Record<string, number>;
  bubbles: Record<string, { drawing: SVGSVGElement; container: HTMLElement }>;
  editor: EditorHandle | null;
  bubbleClicks: number;
  NewBubble: new (options: { container: HTMLElement; data: { urlImage: string } }) => EditorHandle;
  loadImage(url: string, options?: { readable?: boolean }): { promise: Promise<HTMLImageElement> };
  svgToPng(
    svg: SVGSVGElement,
    options: { width: number; height: number; images: Map<string, CanvasImageSource> },
  ): Promise<Blob>;
  renderPng(
    svg: SVGSVGElement,
    options: { width: number; height: number; images: Map<string, CanvasImageSource> },
  ): Blob;
  burn(): Promise<Blob>;
}

declare global {
  interface Window {
    __bubbleDemo?: BubbleDemo;
  }
}

/** Opens the development page and waits until both legacy bubbles and the editor are drawn. */
export async function openBubblePage(page: Page): Promise<void> {
  await page.goto('/dev/bubble.html');
  await page.waitForFunction(() => {
    const demo = window.__bubbleDemo;
    return demo?.editor != null && demo.readyCounts.top === 1 && demo.readyCounts.bottom === 1;
  });
}
