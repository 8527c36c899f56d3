/**
 * Raster rendering of a vector drawing into a PNG picture.
 *
 * Paints an SVG drawing made with the drawing layer (groups translated, rectangles with rounded
 * corners, paths, images and text lines) onto an off-screen 2D canvas, with the same geometry
 * and the same document fonts as the screen, then encodes the canvas as PNG: in the encoding
 * worker where there is one (`svgToPng`), else at once on the page's thread (`renderPng`,
 * `encodePng`). Painting the scene directly is much cheaper than decoding the drawing's markup
 * as an image, and an image made from SVG markup could reach neither the document's fonts nor
 * the photo's address.
 *
 * Images are taken from the caller, already decoded, keyed by their address: the caller decides
 * how a photo is fetched so that its pixels are readable. A canvas that received unreadable
 * pixels (a photo from another site without CORS) cannot be encoded: that surfaces as a
 * `RasterReadError` instead of a picture.
 */

import {
  encodeBitmap,
  encodeCanvas,
  EncoderUnavailableError,
  offThreadEncoding,
} from './raster/bitmap-encoder';
import { fontShorthand } from './text-measure';

export { RasterReadError } from './raster/raster-read-error';

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface RasterOptions {
  /** Size of the picture in pixels; the drawing's view box is scaled onto it. */
  width: number;
  height: number;
  /** Decoded images for the drawing's `<image>` elements, by their `href`. */
  images: ReadonlyMap<string, CanvasImageSource>;
}

function num(el: Element, name: string, fallback = 0): number {
  const raw = el.getAttribute(name);
  if (raw === null || raw === '') return fallback;
  const value = Number.parseFloat(raw);
  return Number.isFinite(value) ? value : fallback;
}

function paint(el: Element, name: 'fill' | 'stroke', inherited: string): string {
  return el.getAttribute(name) ?? inherited;
}

interface Inherited {
  fill: string;
  stroke: string;
  fontFamily: string;
  fontSize: number;
  textAnchor: string;
}

const ALIGN: Readonly<Record<string, CanvasTextAlign>> = {
  start: 'left',
  middle: 'center',
  end: 'right',
};

function applyTransform(ctx: Context2D, el: Element): void {
  const transform = el.getAttribute('transform');
  if (!transform) return;
  const m = /^\s*translate\(\s*(-?[\d.e+-]+)(?:[\s,]+(-?[\d.e+-]+))?\s*\)\s*$/i.exec(transform);
  if (!m?.[1]) throw new Error(`Unsupported transform "${transform}"`);
  ctx.translate(Number(m[1]), Number(m[2] ?? 0));
}

function fillAndStroke(ctx: Context2D, el: Element, inh: Inherited, path: Path2D): void {
  const fill = paint(el, 'fill', inh.fill);
  if (fill !== 'none') {
    ctx.fillStyle = fill;
    ctx.fill(path);
  }
  const stroke = paint(el, 'stroke', inh.stroke);
  if (stroke !== 'none') {
    ctx.strokeStyle = stroke;
    ctx.lineWidth = num(el, 'stroke-width', 1);
    ctx.miterLimit = num(el, 'stroke-miterlimit', 4);
    ctx.stroke(path);
  }
}

function drawTextRun(ctx: Context2D, el: Element, inh: Inherited, x: number, y: number): void {
  const text = el.textContent;
  if (text === '') return;
  ctx.font = fontShorthand(inh.fontFamily, inh.fontSize);
  ctx.textAlign = ALIGN[inh.textAnchor] ?? 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = inh.fill;
  ctx.fillText(text, x, y);
}

function inherit(el: Element, inh: Inherited): Inherited {
  const family = el.getAttribute('font-family');
  return {
    fill: paint(el, 'fill', inh.fill),
    stroke: paint(el, 'stroke', inh.stroke),
    fontFamily: family ?? inh.fontFamily,
    fontSize: num(el, 'font-size', inh.fontSize),
    textAnchor: el.getAttribute('text-anchor') ?? inh.textAnchor,
  };
}

function paintElement(ctx: Context2D, el: Element, parent: Inherited, opts: RasterOptions): void {
  const inh = inherit(el, parent);
  ctx.save();
  try {
    applyTransform(ctx, el);
    switch (el.localName) {
      case 'g':
        for (const child of Array.from(el.children)) paintElement(ctx, child, inh, opts);
        break;
      case 'rect': {
        const path = new Path2D();
        const rx = num(el, 'rx', num(el, 'ry'));
        path.roundRect(num(el, 'x'), num(el, 'y'), num(el, 'width'), num(el, 'height'), rx);
        fillAndStroke(ctx, el, inh, path);
        break;
      }
      case 'path':
        fillAndStroke(ctx, el, inh, new Path2D(el.getAttribute('d') ?? ''));
        break;
      case 'image': {
        const href = el.getAttribute('href') ?? '';
        const image = opts.images.get(href);
        if (!image) throw new Error(`No decoded image was given for ${href}`);
        ctx.drawImage(image, num(el, 'x'), num(el, 'y'), num(el, 'width'), num(el, 'height'));
        break;
      }
      case 'text': {
        const runs = Array.from(el.children).filter((c) => c.localName === 'tspan');
        if (runs.length === 0) drawTextRun(ctx, el, inh, num(el, 'x'), num(el, 'y'));
        for (const run of runs) {
          drawTextRun(ctx, run, inherit(run, inh), num(run, 'x', num(el, 'x')), num(run, 'y'));
        }
        break;
      }
      default:
        throw new Error(`Cannot paint <${el.localName}> elements`);
    }
  } finally {
    ctx.restore();
  }
}

/** Paints an `<svg>` drawing onto a 2D context of the given pixel size. */
export function paintSvg(ctx: Context2D, svg: SVGSVGElement, opts: RasterOptions): void {
  const box = (svg.getAttribute('viewBox') ?? `0 0 ${opts.width} ${opts.height}`)
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  const [vx = 0, vy = 0, vw = opts.width, vh = opts.height] = box;
  ctx.save();
  ctx.scale(opts.width / vw, opts.height / vh);
  ctx.translate(-vx, -vy);
  const root: Inherited = {
    fill: 'black',
    stroke: 'none',
    fontFamily: 'sans-serif',
    fontSize: 16,
    textAnchor: 'start',
  };
  for (const child of Array.from(svg.children)) paintElement(ctx, child, root, opts);
  ctx.restore();
}

/** Encodes a canvas as PNG at once, on the page's thread (see `encodeCanvas`). */
export function encodePng(canvas: HTMLCanvasElement): Blob {
  return encodeCanvas(canvas, 'image/png');
}

/**
 * Renders a drawing into a PNG picture of `width` × `height` pixels on an off-screen canvas,
 * which is dropped afterwards. Throws `RasterReadError` when the canvas is tainted.
 */
export function renderPng(svg: SVGSVGElement, opts: RasterOptions): Blob {
  const canvas = document.createElement('canvas');
  canvas.width = opts.width;
  canvas.height = opts.height;
  try {
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D canvas is available to render the picture.');
    paintSvg(ctx, svg, opts);
    return encodePng(canvas);
  } finally {
    // gives the pixel memory back at once rather than when the canvas is collected
    canvas.width = 0;
    canvas.height = 0;
  }
}

/** Paints a drawing on an off-screen canvas of the page's thread and takes it as a bitmap. */
function paintBitmap(svg: SVGSVGElement, opts: RasterOptions): ImageBitmap {
  const canvas = new OffscreenCanvas(opts.width, opts.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas is available to render the picture.');
  paintSvg(ctx, svg, opts);
  return canvas.transferToImageBitmap();
}

/**
 * Renders a drawing into a PNG picture. The painting is quick and stays on the page's thread,
 * where the document's fonts and the decoded photo are; the PNG encoding, which would hold the
 * page for a long task, goes to the encoding worker where there is one (`renderPng` inline
 * otherwise, or when the worker cannot start). Rejects with `RasterReadError` for a tainted
 * canvas.
 */
export async function svgToPng(svg: SVGSVGElement, opts: RasterOptions): Promise<Blob> {
  if (offThreadEncoding()) {
    try {
      return await encodeBitmap(paintBitmap(svg, opts), { type: 'image/png' });
    } catch (err) {
      if (!(err instanceof EncoderUnavailableError)) throw err;
    }
  }
  return renderPng(svg, opts);
}
