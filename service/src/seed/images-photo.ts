/**
 * Paints one square demo photo from a seed and encodes it as JPEG. The seed
 * picks the scene and every random choice inside it, so photo n is the same
 * picture on every machine.
 */
import jpeg from 'jpeg-js';
import { Raster } from './images-canvas.js';
import { seededRng, ValueNoise } from './images-noise.js';
import { SCENES } from './images-scenes.js';

export const PHOTO_SIZE = 640;

/** Index of the scene photo n shows; consecutive photos show different scenes. */
export function sceneOf(n: number): number {
  return n % SCENES.length;
}

export function paintPhoto(n: number, size = PHOTO_SIZE, quality = 86): Buffer {
  const rng = seededRng(0x5eed + n * 7919);
  const raster = new Raster(size, size);
  const scene = SCENES[sceneOf(n)];
  if (!scene) throw new Error(`no scene for photo ${n}`);
  scene({ raster, rng, noise: new ValueNoise(rng) });
  const rgba = raster.toRgba(rng);
  return jpeg.encode({ data: rgba, width: size, height: size }, quality).data;
}
