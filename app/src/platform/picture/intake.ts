/**
 * Picture intake: a chosen file made into the square picture the service is sent.
 *
 * The file is decoded upright (`createImageBitmap` with `imageOrientation: 'from-image'`
 * applies the EXIF orientation of a phone photo), then the crop window is cut out of it, scaled
 * to 640 × 640 and encoded: in the encoding worker where there is one, which is handed the
 * decoded picture without a copy, so the page's thread only waits. Every bitmap is closed as soon as the next step has what it needs, and no
 * object address is made, so once the picture is encoded nothing of the photo stays in memory
 * but the encoded file. No view is involved: the crop view and the camera helper both build
 * on these functions.
 */
import {
  encodeBitmap,
  encodeCanvas,
  EncoderUnavailableError,
  offThreadEncoding,
  type RasterType,
} from '../raster/bitmap-encoder';
import { CROP_SIDE, initialCrop, sourceRect, type CropRecord, type Size } from './crop';

/** The file could not be decoded as a picture. */
export class PictureDecodeError extends Error {
  constructor(cause: unknown) {
    super('This file is not a picture that can be read.', { cause });
    this.name = 'PictureDecodeError';
  }
}

export interface DecodeOptions {
  /** Scales the picture down to fit within this side (the crop view shows at most 2000). */
  maxSide?: number;
}

/** Decodes a picture file upright; the caller closes the bitmap. */
export async function decodePicture(file: Blob, options: DecodeOptions = {}): Promise<ImageBitmap> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch (err) {
    throw new PictureDecodeError(err);
  }
  const { maxSide } = options;
  const k = maxSide ? maxSide / Math.max(bitmap.width, bitmap.height) : 1;
  if (k >= 1) return bitmap;
  try {
    return await createImageBitmap(bitmap, {
      resizeWidth: Math.max(1, Math.round(bitmap.width * k)),
      resizeHeight: Math.max(1, Math.round(bitmap.height * k)),
      resizeQuality: 'high',
    });
  } finally {
    bitmap.close();
  }
}

/** Cuts the crop window out of a picture, scaled to `side` × `side`; the caller closes it. */
export function cropBitmap(
  picture: ImageBitmap,
  crop: CropRecord,
  side: number = CROP_SIDE,
): Promise<ImageBitmap> {
  const { sx, sy, sw, sh } = sourceRect(crop, picture);
  return createImageBitmap(picture, sx, sy, sw, sh, {
    resizeWidth: side,
    resizeHeight: side,
    resizeQuality: 'high',
  });
}

/** Encodes a bitmap inline, on a canvas that is emptied afterwards. */
function encodeInline(bitmap: ImageBitmap, type: RasterType, quality?: number): Blob {
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  try {
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D canvas is available to encode the picture.');
    ctx.drawImage(bitmap, 0, 0);
    return encodeCanvas(canvas, type, quality);
  } finally {
    canvas.width = 0;
    canvas.height = 0;
    bitmap.close();
  }
}

/**
 * Cuts the crop window out of a picture at `side` × `side` and encodes it; the picture is
 * closed either way. In the worker, the whole picture is handed over (no copy) and cut and
 * scaled there, so the page's thread does neither; inline otherwise. When the worker cannot
 * start, the picture is gone with the request: that is an `EncoderUnavailableError`, after
 * which encoding is inline.
 */
export async function encodeCrop(
  picture: ImageBitmap,
  crop: CropRecord,
  options: { side?: number; type: RasterType; quality?: number },
): Promise<Blob> {
  const side = options.side ?? CROP_SIDE;
  if (offThreadEncoding()) {
    const region = { ...sourceRect(crop, picture), width: side, height: side };
    return encodeBitmap(picture, { type: options.type, quality: options.quality, region });
  }
  let square: ImageBitmap;
  try {
    square = await cropBitmap(picture, crop, side);
  } finally {
    picture.close();
  }
  return encodeInline(square, options.type, options.quality);
}

export interface IntakeOptions {
  /** The window to take, or how to choose it from the picture's size; the middle by default. */
  crop?: CropRecord | ((natural: Size) => CropRecord);
  /** Side of the square picture made; 640 by default. */
  side?: number;
  /** JPEG by default: the service keeps its own encoding of what it is sent. */
  type?: RasterType;
  /** JPEG quality; 0.92 by default. */
  quality?: number;
}

export interface IntakeResult {
  /** The upload-ready square picture. */
  picture: Blob;
  /** The crop that was taken. */
  crop: CropRecord;
  /** The picture's size, upright, before cropping. */
  natural: Size;
}

/** From the chosen file to the square upload-ready picture. */
export async function intakePicture(
  file: Blob,
  options: IntakeOptions = {},
): Promise<IntakeResult> {
  try {
    return await intakeOnce(file, options);
  } catch (err) {
    // the worker could not start: once more, encoding inline this time
    if (err instanceof EncoderUnavailableError) return intakeOnce(file, options);
    throw err;
  }
}

async function intakeOnce(file: Blob, options: IntakeOptions): Promise<IntakeResult> {
  const type = options.type ?? 'image/jpeg';
  const quality = options.quality ?? (type === 'image/jpeg' ? 0.92 : undefined);
  const decoded = await decodePicture(file);
  const natural = { width: decoded.width, height: decoded.height };
  let crop: CropRecord;
  try {
    const given = options.crop ?? initialCrop;
    crop = typeof given === 'function' ? given(natural) : given;
  } catch (err) {
    decoded.close();
    throw err;
  }
  const picture = await encodeCrop(decoded, crop, { side: options.side, type, quality });
  return { picture, crop, natural };
}
