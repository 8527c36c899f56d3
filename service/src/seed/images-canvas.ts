/**
 * A tiny floating-point RGB raster for painting the generated demo photos:
 * colours are linear-ish triples in [0, 1], painted with alpha blending or
 * added as light, and finished into 8-bit RGBA with grain and a vignette so
 * the results read as photographs rather than flat vector art.
 */
import type { Rng } from './images-noise.js';

export type Rgb = readonly [number, number, number];

export function rgb(hex: string): Rgb {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export function scale(a: Rgb, k: number): Rgb {
  return [a[0] * k, a[1] * k, a[2] * k];
}

export function smoothstep(e0: number, e1: number, x: number): number {
  const t = Math.min(1, Math.max(0, (x - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
}

/** Colour at t along gradient stops given as [position, colour], positions rising. */
export function gradientAt(stops: readonly (readonly [number, Rgb])[], t: number): Rgb {
  const first = stops[0];
  if (!first) return [0, 0, 0];
  if (t <= first[0]) return first[1];
  for (let i = 1; i < stops.length; i++) {
    const prev = stops[i - 1];
    const next = stops[i];
    if (prev && next && t <= next[0]) {
      return mix(prev[1], next[1], smoothstep(0, 1, (t - prev[0]) / (next[0] - prev[0])));
    }
  }
  return stops[stops.length - 1]?.[1] ?? first[1];
}

export class Raster {
  readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float32Array(width * height * 3);
  }

  get(x: number, y: number): Rgb {
    const cx = Math.min(this.width - 1, Math.max(0, Math.round(x)));
    const cy = Math.min(this.height - 1, Math.max(0, Math.round(y)));
    const i = (cy * this.width + cx) * 3;
    return [this.data[i] ?? 0, this.data[i + 1] ?? 0, this.data[i + 2] ?? 0];
  }

  set(x: number, y: number, c: Rgb): void {
    const i = (y * this.width + x) * 3;
    this.data[i] = c[0];
    this.data[i + 1] = c[1];
    this.data[i + 2] = c[2];
  }

  /** Paints colour c over the pixel with coverage alpha. */
  blend(x: number, y: number, c: Rgb, alpha: number): void {
    if (alpha <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const a = Math.min(1, alpha);
    const i = (y * this.width + x) * 3;
    const d = this.data;
    d[i] = (d[i] ?? 0) + (c[0] - (d[i] ?? 0)) * a;
    d[i + 1] = (d[i + 1] ?? 0) + (c[1] - (d[i + 1] ?? 0)) * a;
    d[i + 2] = (d[i + 2] ?? 0) + (c[2] - (d[i + 2] ?? 0)) * a;
  }

  /** Adds light (screen-like additive blend), as from a lamp or the sun's glow. */
  addLight(x: number, y: number, c: Rgb, amount: number): void {
    if (amount <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    const d = this.data;
    for (let k = 0; k < 3; k++) {
      const v = d[i + k] ?? 0;
      d[i + k] = 1 - (1 - v) * (1 - Math.min(1, (c[k] ?? 0) * amount));
    }
  }

  /** Fills every pixel from a function of its position. */
  paint(fn: (x: number, y: number) => Rgb): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) this.set(x, y, fn(x, y));
    }
  }

  /** A soft disc of light: the sun, a street lamp, a bokeh highlight. */
  glow(cx: number, cy: number, radius: number, c: Rgb, strength: number, falloff = 2): void {
    const reach = radius * 4;
    const x0 = Math.max(0, Math.floor(cx - reach));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + reach));
    const y0 = Math.max(0, Math.floor(cy - reach));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + reach));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const d = Math.hypot(x - cx, y - cy) / radius;
        this.addLight(x, y, c, strength * Math.exp(-d * falloff));
      }
    }
  }

  /** A disc with a soft edge; used for bokeh and the sun's face. */
  disc(cx: number, cy: number, r: number, c: Rgb, alpha: number, soft = 1.5, light = false): void {
    const x0 = Math.max(0, Math.floor(cx - r - soft));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + r + soft));
    const y0 = Math.max(0, Math.floor(cy - r - soft));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + r + soft));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const d = Math.hypot(x - cx, y - cy);
        const cover = 1 - smoothstep(r - soft, r + soft, d);
        if (cover <= 0) continue;
        // Real lens highlights are a touch brighter at the rim.
        const rim = 1 + 0.35 * smoothstep(r * 0.6, r, d);
        if (light) this.addLight(x, y, c, alpha * cover * rim);
        else this.blend(x, y, c, alpha * cover);
      }
    }
  }

  /** Finishes the picture: gentle contrast curve, vignette and film grain, to RGBA bytes. */
  toRgba(rng: Rng, grain = 0.025, vignette = 0.35): Buffer {
    const out = Buffer.alloc(this.width * this.height * 4);
    const cx = this.width / 2;
    const cy = this.height / 2;
    const maxD = Math.hypot(cx, cy);
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const i = (y * this.width + x) * 3;
        const o = (y * this.width + x) * 4;
        const r = Math.hypot(x - cx, y - cy) / maxD;
        const v = 1 - vignette * r * r;
        const n = (rng() + rng() - 1) * grain;
        for (let k = 0; k < 3; k++) {
          let c = (this.data[i + k] ?? 0) * v + n;
          c = Math.min(1, Math.max(0, c));
          c = c + 0.12 * (c - 0.5) * (1 - Math.abs(2 * c - 1)); // soft S-curve
          out[o + k] = Math.round(Math.min(1, Math.max(0, c)) * 255);
        }
        out[o + 3] = 255;
      }
    }
    return out;
  }
}
