/**
 * Raster encoding worker: turns a bitmap into a PNG or JPEG picture away from the page's
 * thread, where a 640 × 640 PNG would hold input and drawing for a long task. The bitmap is
 * shown on an `OffscreenCanvas` through a bitmap renderer (no copy), or the asked part of it
 * drawn scaled on a 2D one (a photo's crop window), and encoded there; it is
 * closed afterwards, so the worker keeps no picture between requests.
 */
import type { EncodeRegion, EncodeReply, EncodeRequest } from './encode-protocol';

/** The canvas holding what is to be encoded: the bitmap itself, or its region scaled. */
function canvasOf(bitmap: ImageBitmap, region: EncodeRegion | undefined): OffscreenCanvas {
  if (!region) {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('bitmaprenderer');
    if (!context) throw new Error('No bitmap renderer is available to encode the picture.');
    context.transferFromImageBitmap(bitmap);
    return canvas;
  }
  const canvas = new OffscreenCanvas(region.width, region.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas is available to encode the picture.');
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  const { sx, sy, sw, sh } = region;
  context.drawImage(bitmap, sx, sy, sw, sh, 0, 0, region.width, region.height);
  return canvas;
}

async function encode(request: EncodeRequest): Promise<Blob> {
  const { bitmap } = request;
  try {
    const canvas = canvasOf(bitmap, request.region);
    return await canvas.convertToBlob(
      request.quality === undefined
        ? { type: request.type }
        : { type: request.type, quality: request.quality },
    );
  } finally {
    bitmap.close();
  }
}

self.addEventListener('message', (event: MessageEvent<EncodeRequest>) => {
  const request = event.data;
  encode(request).then(
    (blob) => {
      self.postMessage({ id: request.id, blob } satisfies EncodeReply);
    },
    (err: unknown) => {
      const error = err instanceof Error ? err.message : String(err);
      self.postMessage({ id: request.id, error } satisfies EncodeReply);
    },
  );
});
