/**
 * Raster encoding worker: turns a bitmap into a PNG or JPEG picture away from the page's
 * thread, where a 640 × 640 PNG would hold input and drawing for a long task. The bitmap is
 * shown on an `OffscreenCanvas` through a bitmap renderer (no copy) and encoded there; it is
 * closed afterwards, so the worker keeps no picture between requests.
 */
import type { EncodeReply, EncodeRequest } from './encode-protocol';

async function encode(request: EncodeRequest): Promise<Blob> {
  const { bitmap } = request;
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('bitmaprenderer');
    if (!context) throw new Error('No bitmap renderer is available to encode the picture.');
    context.transferFromImageBitmap(bitmap);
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
