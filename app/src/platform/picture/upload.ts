/**
 * Picture upload: one file sent as a multipart form to a picture endpoint of the service
 * (`/api/upload/post`, `/api/upload/profile`, `/api/upload/caption`), answered with JSON
 * `{ "url": … }`.
 *
 * It goes by `XMLHttpRequest` rather than `fetch` because only XHR reports the progress of the
 * request body, which the loading screen shows as a bar. The session cookie goes with it
 * (`withCredentials`), as with every request of the app. The answer is settled by the request
 * layer (`settleResponse`), so a failure is the same `RequestError` as anywhere else, with the
 * service's `message`, and the process-wide hooks (sign-in overlay on 401, error banner on 5xx)
 * hear it. An upload stopped through its `AbortSignal` rejects with an "AbortError"
 * `DOMException` and is not reported as a failure: the user chose it.
 */
import {
  currentSessionEpoch,
  isRecord,
  RequestError,
  settleResponse,
  unauthorizedExpectedNow,
} from '../../framework';

/** The parsed answer of a picture upload: the address of the stored picture. */
export interface UploadAnswer {
  url: string;
}

/** How far the request body has gone; `total` is 0 and `fraction` null when unknown. */
export interface UploadProgress {
  loaded: number;
  total: number;
  fraction: number | null;
}

export interface UploadOptions {
  /** Absolute service address of the endpoint (built with `makeUrl`). */
  url: string;
  /** The picture. */
  file: Blob;
  /** File name sent with the part; defaults to the file's own name, else "picture". */
  fileName?: string;
  /** Name of the form part; the service takes any, "file" by default. */
  fieldName?: string;
  /** Called as the body goes out, and with the whole size once it has all gone. */
  onProgress?: (progress: UploadProgress) => void;
  /** Stops the upload. */
  signal?: AbortSignal;
}

const METHOD = 'POST';

function abortError(): DOMException {
  return new DOMException('The upload was stopped.', 'AbortError');
}

function defaultName(file: Blob): string {
  return file instanceof File && file.name ? file.name : 'picture';
}

/** The upload answer's `url`, or a `RequestError` of the answer when it has none. */
function readAnswer(url: string, status: number, text: string, body: unknown): UploadAnswer {
  if (isRecord(body) && typeof body.url === 'string' && body.url !== '') {
    return { url: body.url };
  }
  throw new RequestError(url, METHOD, status, text, body);
}

/** Sends the picture; resolves with the stored picture's address. */
export function uploadPicture(options: UploadOptions): Promise<UploadAnswer> {
  const { url, file, signal, onProgress } = options;
  return new Promise<UploadAnswer>((resolve, reject) => {
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    const xhr = new XMLHttpRequest();
    const epoch = currentSessionEpoch();
    const expected = unauthorizedExpectedNow();
    const form = new FormData();
    form.append(options.fieldName ?? 'file', file, options.fileName ?? defaultName(file));

    const onAbortSignal = () => {
      xhr.abort();
    };
    const finish = () => {
      signal?.removeEventListener('abort', onAbortSignal);
      xhr.onload = xhr.onerror = xhr.ontimeout = xhr.onabort = null;
      xhr.upload.onprogress = xhr.upload.onload = null;
    };
    const report = (loaded: number, total: number) => {
      onProgress?.({ loaded, total, fraction: total > 0 ? Math.min(1, loaded / total) : null });
    };

    // the body is the multipart form, a little larger than the file
    let bodySize = 0;
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable) bodySize = event.total;
      report(event.loaded, event.lengthComputable ? event.total : 0);
    };
    xhr.upload.onload = () => {
      const size = bodySize || file.size;
      report(size, size);
    };
    xhr.onload = () => {
      finish();
      try {
        const answer = settleResponse(
          url,
          METHOD,
          { status: xhr.status, text: xhr.responseText },
          epoch,
          expected,
        );
        resolve(readAnswer(url, answer.status, answer.responseText, answer.body));
      } catch (err) {
        reject(err instanceof Error ? err : new Error(String(err)));
      }
    };
    xhr.onerror = xhr.ontimeout = () => {
      finish();
      try {
        settleResponse(url, METHOD, null, epoch, expected);
      } catch (err) {
        reject(err instanceof Error ? err : new Error(String(err)));
      }
    };
    xhr.onabort = () => {
      finish();
      reject(abortError());
    };
    signal?.addEventListener('abort', onAbortSignal);

    xhr.open(METHOD, url);
    xhr.withCredentials = true;
    xhr.setRequestHeader('Accept', 'application/json');
    xhr.send(form);
  });
}
