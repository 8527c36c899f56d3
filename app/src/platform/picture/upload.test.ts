/*
 * Checks `uploadPicture` without a network by putting a fake request class in place of the global
 * `XMLHttpRequest`. A test starts an upload, gets the request it created through `current()`, then
 * plays the server with `progress`, `answer` or `fail`, which run the handlers the upload
 * attached. The promise is awaited after that, since nothing else would settle it; the abort tests
 * drive it through the signal instead. Failures that reach the process-wide hook collect in
 * `heard`, which starts empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onRequestFailure, RequestError } from '../../framework';
import { uploadPicture, type UploadProgress } from './upload';

type Handler = ((event: ProgressEvent) => void) | null;

/** An XMLHttpRequest stand-in: records what is sent; the test plays the network's part. */
class FakeXhr {
  static last: FakeXhr | null = null;
  method = '';
  url = '';
  withCredentials = false;
  headers: Record<string, string> = {};
  body: FormData | null = null;
  status = 0;
  responseText = '';
  aborted = false;
  onload: Handler = null;
  onerror: Handler = null;
  ontimeout: Handler = null;
  onabort: Handler = null;
  upload: { onprogress: Handler; onload: Handler } = { onprogress: null, onload: null };

  constructor() {
    // The upload creates its request internally, so the constructor is where the test gets hold of
    // it.
    FakeXhr.last = this;
  }
  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  send(body: FormData): void {
    this.body = body;
  }
  abort(): void {
    this.aborted = true;
    // Runs the abort handler before returning, so an upload stopped through its signal has already
    // rejected when `controller.abort()` returns.
    this.onabort?.(new ProgressEvent('abort'));
  }
  /**
   * A null `total` means a body of unknown length: the event then carries total 0 and
   * `lengthComputable` false, the flag the upload goes by.
   */
  progress(loaded: number, total: number | null): void {
    this.upload.onprogress?.(
      new ProgressEvent('progress', {
        loaded,
        total: total ?? 0,
        lengthComputable: total !== null,
      }),
    );
  }
  answer(status: number, text: string): void {
    // The body's load event has to come first: the upload clears its handlers once the answer
    // loads, so in the other order the final progress report would be lost.
    this.upload.onload?.(new ProgressEvent('load'));
    this.status = status;
    this.responseText = text;
    this.onload?.(new ProgressEvent('load'));
  }
  fail(): void {
    this.onerror?.(new ProgressEvent('error'));
  }
}

const URL_POST = 'https://vurlo.example/api/upload/post';

/**
 * The promise executor in `uploadPicture` runs synchronously, so the request exists as soon as the
 * call returns, with no await between.
 */
function current(): FakeXhr {
  if (!FakeXhr.last) throw new Error('no request was sent');
  return FakeXhr.last;
}

/** The failure hooks run a macrotask after the rejection. */
const hooksRan = () =>
  new Promise((resolve) => {
    setTimeout(resolve, 0);
  });

describe('uploadPicture', () => {
  let heard: RequestError[];
  let unhook: () => void;

  beforeEach(() => {
    FakeXhr.last = null;
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    heard = [];
    // The callback reads the variable `heard`, not one fixed array, so a hook left registered
    // would also push into the next test's list and spoil its count.
    unhook = onRequestFailure((error) => heard.push(error));
  });
  afterEach(() => {
    unhook();
    vi.unstubAllGlobals();
  });

  it('posts one file part with the session cookie and resolves with the stored address', async () => {
    const file = new File([new Uint8Array(300)], 'beach.jpg', { type: 'image/jpeg' });
    const done = uploadPicture({ url: URL_POST, file });
    const xhr = current();
    expect([xhr.method, xhr.url, xhr.withCredentials]).toEqual(['POST', URL_POST, true]);
    expect(xhr.headers.Accept).toBe('application/json');
    const parts = [...(xhr.body?.entries() ?? [])];
    expect(parts).toHaveLength(1);
    const [name, value] = parts[0]!;
    expect(name).toBe('file');
    expect(value).toBeInstanceOf(File);
    expect([(value as File).name, (value as File).size]).toEqual(['beach.jpg', 300]);
    // The extra `other` field must not come through: the result is built from `url` alone, and
    // `toEqual` would fail on another key.
    xhr.answer(200, '{"url":"/uploads/post/1.jpg","other":1}');
    await expect(done).resolves.toEqual({ url: '/uploads/post/1.jpg' });
  });

  it('names the part and the file as asked', async () => {
    const done = uploadPicture({
      url: URL_POST,
      file: new Blob([new Uint8Array(4)], { type: 'image/png' }),
      fileName: 'caption.png',
      fieldName: 'picture',
    });
    const [name, value] = [...(current().body?.entries() ?? [])][0]!;
    expect([name, (value as File).name]).toEqual(['picture', 'caption.png']);
    current().answer(200, '{"url":"/u/c.png"}');
    await done;
  });

  it('reports the progress of the body, then the whole size once it has gone', async () => {
    const seen: UploadProgress[] = [];
    const file = new Blob([new Uint8Array(1000)]);
    const done = uploadPicture({ url: URL_POST, file, onProgress: (p) => seen.push(p) });
    const xhr = current();
    // the form around the file makes the body 1200 bytes
    xhr.progress(300, 1200);
    // Without a total the fraction is null, but the 1200 of the event before is remembered, so the
    // final report says 1200 of 1200 and not the file's own 1000.
    xhr.progress(600, null);
    xhr.answer(200, '{"url":"/u/1.jpg"}');
    await done;
    expect(seen).toEqual([
      { loaded: 300, total: 1200, fraction: 0.25 },
      { loaded: 600, total: 0, fraction: null },
      { loaded: 1200, total: 1200, fraction: 1 },
    ]);
  });

  // In the last row the answer settles normally and `readAnswer` throws the error afterwards,
  // outside the request layer, so no hook hears it.
  it.each([
    {
      case: 'a refusal with the service message',
      status: 422,
      text: '{"message":"A caption picture must be a PNG of 640 × 640 pixels."}',
      message: 'A caption picture must be a PNG of 640 × 640 pixels.',
      hooks: 1,
    },
    { case: 'a 500 without JSON', status: 500, text: 'Bad gateway', message: '', hooks: 1 },
    { case: 'a 200 that is not JSON', status: 200, text: '<html>', message: '', hooks: 1 },
    { case: 'a 200 without an address', status: 200, text: '{"ok":true}', message: '', hooks: 0 },
  ])('fails with a RequestError on $case', async ({ status, text, message, hooks }) => {
    const done = uploadPicture({ url: URL_POST, file: new Blob(['x']) });
    current().answer(status, text);
    // Turns the rejection into a value so that several checks can look at it; an upload that
    // wrongly resolved would fail the `instanceof` check.
    const error = await done.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).status).toBe(status);
    expect((error as RequestError).message).toBe(message);
    // Counting before the hooks have run would find 0 in every row, and the row that expects 0
    // would prove nothing.
    await hooksRan();
    expect(heard).toHaveLength(hooks);
  });

  it('fails with status 0 when no answer comes, and the failure hooks hear it', async () => {
    const done = uploadPicture({ url: URL_POST, file: new Blob(['x']) });
    current().fail();
    await expect(done).rejects.toMatchObject({ name: 'RequestError', status: 0 });
    await hooksRan();
    expect(heard.map((e) => e.status)).toEqual([0]);
  });

  it('stops on its signal with an AbortError that no hook hears', async () => {
    const controller = new AbortController();
    const done = uploadPicture({ url: URL_POST, file: new Blob(['x']), signal: controller.signal });
    controller.abort();
    await expect(done).rejects.toMatchObject({ name: 'AbortError' });
    expect(current().aborted).toBe(true);
    await hooksRan();
    expect(heard).toEqual([]);
  });

  it('sends nothing when its signal has already stopped it', async () => {
    const controller = new AbortController();
    controller.abort();
    const done = uploadPicture({ url: URL_POST, file: new Blob(['x']), signal: controller.signal });
    await expect(done).rejects.toMatchObject({ name: 'AbortError' });
    // The signal is checked before a request is constructed, so `last` keeps the null set in
    // `beforeEach`.
    expect(FakeXhr.last).toBeNull();
  });
});
