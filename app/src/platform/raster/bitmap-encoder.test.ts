/*
 * Drives the bitmap encoder's page side with a fake worker, so no picture is ever really encoded.
 * Before each test the globals are stubbed and the module registry is cleared; the test then
 * imports the encoder, starts requests, and plays the worker's part by replying, failing or
 * staying silent. Requests and replies are tied together by the id read back from the recorded
 * messages. Fake timers stand in for the answer limit and the idle stop, so both are reached by
 * advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EncodeReply, EncodeRequest } from './encode-protocol';

/** A Worker stand-in: keeps what it is sent; the test answers for the worker. */
class FakeWorker extends EventTarget {
  static made: FakeWorker[] = [];
  sent: EncodeRequest[] = [];
  transfers: Transferable[][] = [];
  terminated = false;
  /**
   * While set, `postMessage` throws it before recording anything, the way a real worker raises a
   * transfer failure synchronously to the sender.
   */
  refuse: DOMException | null = null;
  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    super();
    FakeWorker.made.push(this);
  }
  postMessage(message: EncodeRequest, transfer: Transferable[]): void {
    if (this.refuse) throw this.refuse;
    this.sent.push(message);
    this.transfers.push(transfer);
  }
  terminate(): void {
    this.terminated = true;
  }
  /**
   * Dispatch is synchronous: when this returns, the encoder's listener has already dropped the
   * pending entry, cleared its timer and settled the promise.
   */
  reply(data: EncodeReply): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
  failToStart(): void {
    // A plain event with `message` copied on is enough, because the encoder's listener only calls
    // `preventDefault` and reads `message`.
    const event = new Event('error', { cancelable: true });
    Object.assign(event, { message: 'blocked by the page policy' });
    this.dispatchEvent(event);
  }
}

const bitmap = () => ({ width: 640, height: 640, close: vi.fn() }) as unknown as ImageBitmap;

/** The module afresh: it keeps its worker and whether it failed in module state. */
const load = () => import('./bitmap-encoder');

describe('encodeBitmap', () => {
  beforeEach(() => {
    // Must run before `load()`: otherwise the flag set by a test that gives up on the worker would
    // carry over and keep later tests from starting one.
    vi.resetModules();
    vi.useFakeTimers();
    FakeWorker.made = [];
    vi.stubGlobal('Worker', FakeWorker);
    // The encoder only checks with `typeof` that this and `createImageBitmap` exist, so an empty
    // class will do.
    vi.stubGlobal('OffscreenCanvas', class {});
    vi.stubGlobal('createImageBitmap', () => Promise.resolve(bitmap()));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('hands the bitmap over by transfer to one module worker and answers each request with its own picture', async () => {
    const { encodeBitmap } = await load();
    const first = bitmap();
    const a = encodeBitmap(first, { type: 'image/png' });
    const b = encodeBitmap(bitmap(), { type: 'image/jpeg', quality: 0.9 });
    expect(FakeWorker.made).toHaveLength(1);
    const worker = FakeWorker.made[0]!;
    expect(worker.options).toEqual({ type: 'module' });
    expect(worker.sent.map((m) => [m.type, m.quality])).toEqual([
      ['image/png', undefined],
      ['image/jpeg', 0.9],
    ]);
    expect(worker.transfers[0]).toEqual([first]);
    const png = new Blob(['png']);
    const jpeg = new Blob(['jpeg']);
    // answers may come in any order
    worker.reply({ id: worker.sent[1]!.id, blob: jpeg });
    // The first request is answered last; matching by arrival order instead of id would swap the
    // two blobs.
    worker.reply({ id: worker.sent[0]!.id, blob: png });
    await expect(a).resolves.toBe(png);
    await expect(b).resolves.toBe(jpeg);
  });

  it('fails a request the worker could not encode with its reason', async () => {
    const { encodeBitmap } = await load();
    const done = encodeBitmap(bitmap(), { type: 'image/png' });
    const worker = FakeWorker.made[0]!;
    worker.reply({ id: worker.sent[0]!.id, error: 'out of memory' });
    await expect(done).rejects.toThrow('The picture could not be encoded: out of memory');
  });

  it('takes a bitmap of unreadable pixels, which may not be handed over, as a tainted canvas', async () => {
    const { encodeBitmap, prepareEncoder } = await load();
    // Imported after the registry reset so that it is the same class object the encoder throws; a
    // static import at the top would load another copy and fail `toBeInstanceOf`.
    const { RasterReadError } = await import('./raster-read-error');
    // Starts the worker early, because `encodeBitmap` posts within the call itself and `refuse`
    // has to be set before that.
    prepareEncoder();
    FakeWorker.made[0]!.refuse = new DOMException('not origin-clean', 'DataCloneError');
    const tainted = bitmap();
    await expect(encodeBitmap(tainted, { type: 'image/png' })).rejects.toBeInstanceOf(
      RasterReadError,
    );
    expect(tainted.close).toHaveBeenCalled();
  });

  it('gives up on a worker that cannot start: its requests fail as unavailable, later ones stay inline', async () => {
    const { encodeBitmap, offThreadEncoding, EncoderUnavailableError } = await load();
    expect(offThreadEncoding()).toBe(true);
    const done = encodeBitmap(bitmap(), { type: 'image/png' });
    const worker = FakeWorker.made[0]!;
    worker.failToStart();
    await expect(done).rejects.toBeInstanceOf(EncoderUnavailableError);
    expect(worker.terminated).toBe(true);
    expect(offThreadEncoding()).toBe(false);
    // Nothing is posted for this one, so the encoder has to close the bitmap itself.
    const later = bitmap();
    await expect(encodeBitmap(later, { type: 'image/png' })).rejects.toBeInstanceOf(
      EncoderUnavailableError,
    );
    expect(later.close).toHaveBeenCalled();
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('gives up at once on a worker the browser refuses to create', async () => {
    vi.stubGlobal(
      'Worker',
      class {
        constructor() {
          throw new DOMException('refused by the page policy', 'SecurityError');
        }
      },
    );
    const { encodeBitmap, offThreadEncoding, prepareEncoder, EncoderUnavailableError } =
      await load();
    expect(() => {
      prepareEncoder();
    }).not.toThrow();
    expect(offThreadEncoding()).toBe(false);
    const refused = bitmap();
    await expect(encodeBitmap(refused, { type: 'image/png' })).rejects.toBeInstanceOf(
      EncoderUnavailableError,
    );
    expect(refused.close).toHaveBeenCalled();
  });

  it('gives up on a worker that leaves a request unanswered for 15 seconds', async () => {
    const { encodeBitmap, offThreadEncoding, EncoderUnavailableError } = await load();
    const done = encodeBitmap(bitmap(), { type: 'image/png' });
    // One millisecond short of the 15,000 limit, so the next single step lands exactly on it.
    vi.advanceTimersByTime(14_999);
    expect(FakeWorker.made[0]!.terminated).toBe(false);
    vi.advanceTimersByTime(1);
    await expect(done).rejects.toBeInstanceOf(EncoderUnavailableError);
    expect(FakeWorker.made[0]!.terminated).toBe(true);
    expect(offThreadEncoding()).toBe(false);
  });

  it('stops the worker after a minute without work and starts a new one when needed', async () => {
    const { encodeBitmap, prepareEncoder } = await load();
    prepareEncoder();
    const first = FakeWorker.made[0]!;
    // The idle minute began at `prepareEncoder`. The request at 59 s cancels it, so 5 s later, at
    // 64 s, the worker is still alive, and the wait stays below the 15 s answer limit.
    vi.advanceTimersByTime(59_000);
    const done = encodeBitmap(bitmap(), { type: 'image/png' });
    vi.advanceTimersByTime(5_000); // busy: not stopped while a request waits
    expect(first.terminated).toBe(false);
    first.reply({ id: first.sent[0]!.id, blob: new Blob(['png']) });
    await done;
    // The reply emptied the pending map and began a fresh full minute, which ends here.
    vi.advanceTimersByTime(60_000);
    expect(first.terminated).toBe(true);
    // An idle stop clears the worker without marking it broken, so a second one may be made.
    prepareEncoder();
    expect(FakeWorker.made).toHaveLength(2);
  });

  it('says there is no off-thread encoding without OffscreenCanvas', async () => {
    vi.stubGlobal('OffscreenCanvas', undefined);
    const { offThreadEncoding, prepareEncoder } = await load();
    expect(offThreadEncoding()).toBe(false);
    prepareEncoder();
    expect(FakeWorker.made).toHaveLength(0);
  });
});
