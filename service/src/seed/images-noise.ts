/**
 * Deterministic randomness for the generated demo photos: a small seeded
 * generator and smooth value noise with fractal sums. Everything here is pure
 * so that the same seed always paints the same picture.
 */

export type Rng = () => number;

/** A fast 32-bit seeded generator (mulberry32); returns numbers in [0, 1). */
export function seededRng(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function between(rng: Rng, lo: number, hi: number): number {
  return lo + (hi - lo) * rng();
}

export function pick<T>(rng: Rng, items: readonly T[]): T {
  const item = items[Math.floor(rng() * items.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

/** Value noise on a 256-cell lattice, smoothly interpolated. */
export class ValueNoise {
  private readonly perm = new Uint8Array(512);
  private readonly values = new Float32Array(256);

  constructor(rng: Rng) {
    const p = Array.from({ length: 256 }, (_, i) => i);
    for (let i = 255; i > 0; i--) {
      const j = Math.floor(rng() * (i + 1));
      const t = p[i] ?? 0;
      p[i] = p[j] ?? 0;
      p[j] = t;
    }
    for (let i = 0; i < 512; i++) this.perm[i] = p[i & 255] ?? 0;
    for (let i = 0; i < 256; i++) this.values[i] = rng();
  }

  private lattice(x: number, y: number): number {
    const h = this.perm[(this.perm[x & 255] ?? 0) + (y & 255)] ?? 0;
    return this.values[h] ?? 0;
  }

  /** Noise in [0, 1] at a point. */
  at(x: number, y: number): number {
    const xi = Math.floor(x);
    const yi = Math.floor(y);
    const fx = x - xi;
    const fy = y - yi;
    const sx = fx * fx * (3 - 2 * fx);
    const sy = fy * fy * (3 - 2 * fy);
    const a = this.lattice(xi, yi);
    const b = this.lattice(xi + 1, yi);
    const c = this.lattice(xi, yi + 1);
    const d = this.lattice(xi + 1, yi + 1);
    const top = a + (b - a) * sx;
    const bottom = c + (d - c) * sx;
    return top + (bottom - top) * sy;
  }

  /** Fractal sum of octaves, normalised to [0, 1]. */
  fbm(x: number, y: number, octaves = 5, gain = 0.5): number {
    let sum = 0;
    let amp = 1;
    let norm = 0;
    let fx = x;
    let fy = y;
    for (let o = 0; o < octaves; o++) {
      sum += amp * this.at(fx, fy);
      norm += amp;
      amp *= gain;
      fx = fx * 2.03 + 17.1;
      fy = fy * 2.03 + 5.7;
    }
    return sum / norm;
  }
}
