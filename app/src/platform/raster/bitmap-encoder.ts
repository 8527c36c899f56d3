/**
 * Encoding bitmaps into pictures off the page's thread.
 *
 * One module worker (encode.worker.ts) does the encoding; the page hands it an `ImageBitmap`
 * by transfer, so nothing is copied and the page keeps no reference to the pixels. The worker
 * is started on first use, or ahead of it with `prepareEncoder` (a view that will need it soon
 * calls it when it is shown, so the tap that asks for the picture does not wait for a worker to
 * start), and is stopped again after a minute without work.
 *
 * Where workers or `OffscreenCanvas` are missing (older web views, jsdom), `offThreadEncoding`
 * is false and callers encode inline (`encodeCanvas`). A worker that fails to start rejects
 * its requests with `EncoderUnavailableError` and is not tried again, so callers fall back;
 * so does one that leaves a request unanswered for 15 seconds (a stuck worker must not hold
 * the loading screen for ever).
 * A bitmap made from unreadable pixels cannot be handed over: that is a `RasterReadError`.
 */
import type { EncodeOptions, EncodeReply, EncodeRequest, RasterType } from './encode-protocol';
import { RasterReadError } from './raster-read-error';

export type { EncodeOptions, EncodeRegion, RasterType } from './encode-protocol';

/** The encoding worker could not be started or stopped answering. */
export class EncoderUnavailableError extends Error {
  constructor(reason: string) {
    super(`The picture encoder is not available: ${reason}`);
    this.name = 'EncoderUnavailableError';
  }
}

const IDLE_STOP_MS = 60_000;
/** A picture takes well under a second; a worker silent this long is taken as stuck. */
export const ANSWER_TIMEOUT_MS = 15_000;

interface Pending {
  resolve: (blob: Blob) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

let worker: Worker | null = null;
let broken = false;
let nextId = 1;
const pending = new Map<number, Pending>();
let idleTimer: ReturnType<typeof setTimeout> | undefined;

/** True when pictures can be encoded in the worker. */
export function offThreadEncoding(): boolean {
  return (
    !broken &&
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof createImageBitmap !== 'undefined'
  );
}

function stopWorker(reason: Error | null): void {
  clearTimeout(idleTimer);
  worker?.terminate();
  worker = null;
  if (!reason) return;
  for (const { reject, timer } of pending.values()) {
    clearTimeout(timer);
    reject(reason);
  }
  pending.clear();
}

function idleLater(): void {
  clearTimeout(idleTimer);
  if (pending.size === 0) {
    idleTimer = setTimeout(() => {
      stopWorker(null);
    }, IDLE_STOP_MS);
  }
}

/** The running worker, started when there is none; null when it cannot be started. */
function startWorker(): Worker | null {
  if (worker) return worker;
  let started: Worker;
  try {
    started = new Worker(new URL('./encode.worker.ts', import.meta.url), { type: 'module' });
  } catch (err) {
    // some browsers refuse at once (a page policy, no module workers) rather than by an event
    giveUp(err instanceof Error ? err.message : String(err));
    return null;
  }
  started.addEventListener('message', (event: MessageEvent<EncodeReply>) => {
    const reply = event.data;
    const waiting = pending.get(reply.id);
    if (!waiting) return;
    pending.delete(reply.id);
    clearTimeout(waiting.timer);
    if ('blob' in reply) waiting.resolve(reply.blob);
    else waiting.reject(new Error(`The picture could not be encoded: ${reply.error}`));
    idleLater();
  });
  started.addEventListener('error', (event) => {
    event.preventDefault();
    giveUp(event.message || 'the worker did not start');
  });
  worker = started;
  return started;
}

/** Stops using the worker: what waits fails as unavailable, and later encodings are inline. */
function giveUp(reason: string): void {
  broken = true;
  stopWorker(new EncoderUnavailableError(reason));
}

/** Starts the worker ahead of a coming encoding (nothing where there is none). */
export function prepareEncoder(): void {
  if (!offThreadEncoding()) return;
  startWorker();
  idleLater();
}

/**
 * Encodes a bitmap in the worker. The bitmap is transferred: the caller must not use it again
 * (it is closed for the caller whatever happens).
 */
export function encodeBitmap(bitmap: ImageBitmap, options: EncodeOptions): Promise<Blob> {
  const target = offThreadEncoding() ? startWorker() : null;
  if (!target) {
    bitmap.close();
    return Promise.reject(new EncoderUnavailableError('no worker or OffscreenCanvas here'));
  }
  const id = nextId++;
  return new Promise<Blob>((resolve, reject) => {
    const timer = setTimeout(() => {
      giveUp('the worker did not answer');
    }, ANSWER_TIMEOUT_MS);
    pending.set(id, { resolve, reject, timer });
    clearTimeout(idleTimer);
    try {
      target.postMessage({ ...options, id, bitmap } satisfies EncodeRequest, [bitmap]);
    } catch (err) {
      pending.delete(id);
      clearTimeout(timer);
      bitmap.close();
      idleLater();
      // a bitmap of unreadable pixels may not leave the page
      reject(
        err instanceof DOMException && err.name === 'DataCloneError'
          ? new RasterReadError(err)
          : err instanceof Error
            ? err
            : new Error(String(err)),
      );
    }
  });
}

function isSecurityError(err: unknown): boolean {
  return err instanceof DOMException && err.name === 'SecurityError';
}

interface Base64Decoding {
  fromBase64?: (text: string) => Uint8Array<ArrayBuffer>;
}

function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const native = (Uint8Array as Base64Decoding).fromBase64;
  if (native) return native(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Encodes a canvas on the page's thread, at once. The browsers' asynchronous encoders
 * (`toBlob`, `convertToBlob`) wait for idle time on the page's thread, and right after user
 * input (the tap that asks for the picture) that wait alone can take a second; the synchronous
 * encoder starts at once and does the same work. Raises `RasterReadError` when the canvas is
 * tainted.
 */
export function encodeCanvas(
  canvas: HTMLCanvasElement,
  type: RasterType = 'image/png',
  quality?: number,
): Blob {
  let url: string;
  try {
    url = canvas.toDataURL(type, quality);
  } catch (err) {
    throw isSecurityError(err) ? new RasterReadError(err) : err;
  }
  const prefix = `data:${type};base64,`;
  if (!url.startsWith(prefix)) throw new Error('The picture could not be encoded.');
  return new Blob([decodeBase64(url.slice(prefix.length))], { type });
}
