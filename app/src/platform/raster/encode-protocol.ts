/**
 * Messages between the page and the raster encoding worker: the page sends a bitmap
 * (transferred, so the page no longer holds it) with the picture type, and the part of it to
 * take when it is not the whole (a crop, scaled on the way); the worker answers with
 * the encoded picture, or the reason it could not make one, under the same request number.
 */

/** Types the encoder makes. */
export type RasterType = 'image/png' | 'image/jpeg';

/** A part of the bitmap drawn scaled to a picture of another size. */
export interface EncodeRegion {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  width: number;
  height: number;
}

export interface EncodeOptions {
  type: RasterType;
  /** JPEG quality between 0 and 1; PNG ignores it. */
  quality?: number;
  /** Encodes only this part of the bitmap, scaled; the whole bitmap as it is by default. */
  region?: EncodeRegion;
}

export interface EncodeRequest extends EncodeOptions {
  id: number;
  bitmap: ImageBitmap;
}

export type EncodeReply = { id: number; blob: Blob } | { id: number; error: string };
