/**
 * Messages between the page and the raster encoding worker: the page sends a bitmap
 * (transferred, so the page no longer holds it) with the picture type; the worker answers with
 * the encoded picture, or the reason it could not make one, under the same request number.
 */

/** Types the encoder makes. */
export type RasterType = 'image/png' | 'image/jpeg';

export interface EncodeRequest {
  id: number;
  bitmap: ImageBitmap;
  type: RasterType;
  /** JPEG quality between 0 and 1; PNG ignores it. */
  quality?: number;
}

export type EncodeReply = { id: number; blob: Blob } | { id: number; error: string };
