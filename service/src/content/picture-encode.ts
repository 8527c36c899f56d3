/**
 * Re-encoding uploaded pictures. A file that starts like a picture is decoded (sharp) and a
 * new file of the same type is written from its pixels alone, so nothing of the uploaded file
 * survives but the picture: no metadata (location, camera, thumbnails), no bytes hidden after
 * or inside a valid header. The EXIF orientation is applied to the pixels first, so a photo
 * that was shown upright stays upright once its metadata is gone; colours are converted to
 * sRGB from the embedded profile, which is dropped too.
 */
import sharp, { type Metadata, type Sharp } from 'sharp';
import { fail } from '../http/errors.js';
import type { ImageType } from './image-type.js';

/** Largest picture decoded, in pixels (a 48-megapixel camera's photos are refused). */
export const MAX_PICTURE_PIXELS = 40_000_000;

export const NOT_A_PICTURE = 'This file is not a picture (JPEG, PNG, GIF or WebP).';
const TOO_MANY_PIXELS = `This picture has too many pixels: at most ${String(MAX_PICTURE_PIXELS / 1_000_000)} megapixels.`;

/** Sharp's name of each accepted type. */
const FORMAT_OF: Record<ImageType['ext'], string> = {
  jpg: 'jpeg',
  png: 'png',
  gif: 'gif',
  webp: 'webp',
};

export interface OpenedPicture {
  type: ImageType;
  /** Size once the EXIF orientation is applied. */
  width: number;
  height: number;
  /** The decoding pipeline, oriented; clone it for each output. */
  image: Sharp;
}

export interface EncodedPicture {
  bytes: Buffer;
  type: ImageType;
}

/**
 * Reads the picture's header and sets up its decoding: refused with 415 when sharp finds no
 * picture of the type its first bytes name (an SVG or a header followed by anything else),
 * with 422 when it has more pixels than the service decodes.
 */
export async function openPicture(bytes: Buffer, type: ImageType): Promise<OpenedPicture> {
  let metadata: Metadata;
  try {
    metadata = await sharp(bytes, { limitInputPixels: false }).metadata();
  } catch {
    fail(415, NOT_A_PICTURE);
  }
  if (metadata.format !== FORMAT_OF[type.ext]) fail(415, NOT_A_PICTURE);
  const { width, height } = metadata.autoOrient;
  if (width * height > MAX_PICTURE_PIXELS) fail(422, TOO_MANY_PIXELS);
  // Only the first frame of an animation is kept; warnings of the decoder (a few stray bytes
  // in a camera's file) do not refuse a picture, errors do.
  const image = sharp(bytes, { failOn: 'error', limitInputPixels: MAX_PICTURE_PIXELS, pages: 1 });
  return { type, width, height, image: image.rotate() };
}

function encoder(image: Sharp, type: ImageType): Sharp {
  switch (type.ext) {
    case 'jpg':
      return image.jpeg({ quality: 90 });
    case 'png':
      // Adaptive row filters: about a sixth smaller than without, for some 50 ms a photo.
      return image.png({ adaptiveFiltering: true });
    case 'gif':
      return image.gif();
    case 'webp':
      return image.webp({ quality: 90 });
  }
}

async function encode(picture: OpenedPicture, type: ImageType): Promise<EncodedPicture> {
  try {
    return { bytes: await encoder(picture.image.clone(), type).toBuffer(), type };
  } catch {
    // The header was readable but the pixels are not.
    fail(415, NOT_A_PICTURE);
  }
}

/** A new file of the picture's own type, made from its pixels. */
export function reencode(picture: OpenedPicture): Promise<EncodedPicture> {
  return encode(picture, picture.type);
}

const WEBP: ImageType = { ext: 'webp', contentType: 'image/webp' };

/**
 * The copy of a picture that is delivered instead of it: WebP of high quality, about a tenth
 * of a photo's PNG.
 */
export function deliveryCopy(picture: OpenedPicture): Promise<EncodedPicture> {
  return encode(picture, WEBP);
}
