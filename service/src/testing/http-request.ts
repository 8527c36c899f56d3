/**
 * Test support: one HTTP request to a started service, on a connection of its own (so that
 * the kernel may hand it to any worker), optionally from another loopback address (the whole
 * of 127.0.0.0/8 reaches the service), so that tests can play clients behind different
 * addresses.
 */
import http from 'node:http';

export interface Answer {
  status: number;
  body: string;
  /** The first cookie the answer sets, as "name=value". */
  cookie: string | undefined;
}

export interface RequestOptions {
  cookie?: string | undefined;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as is, with `headers`; several pieces are written a moment apart. */
  body?: Buffer | readonly Buffer[];
  headers?: Record<string, string>;
  /** The loopback address the request comes from (default 127.0.0.1). */
  from?: string;
  timeoutMs?: number;
}

export function request(
  port: number,
  method: string,
  url: string,
  options: RequestOptions = {},
): Promise<Answer> {
  const payload =
    options.json === undefined ? options.body : [Buffer.from(JSON.stringify(options.json))];
  const pieces = payload === undefined ? [] : Buffer.isBuffer(payload) ? [payload] : payload;
  const timeoutMs = options.timeoutMs ?? 10_000;
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: url,
        agent: false,
        ...(options.from === undefined ? {} : { localAddress: options.from }),
        headers: {
          ...(options.cookie ? { cookie: options.cookie } : {}),
          ...(options.json === undefined ? {} : { 'content-type': 'application/json' }),
          ...options.headers,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          const setCookie = res.headers['set-cookie']?.[0]?.split(';')[0];
          resolve({ status: res.statusCode ?? 0, body: text, cookie: setCookie });
        });
      },
    );
    req.on('error', reject);
    req.setTimeout(timeoutMs, () => {
      req.destroy(new Error(`${method} ${url}: no answer within ${String(timeoutMs)} ms`));
    });
    void writePieces(req, pieces);
  });
}

/** A pause between pieces, long enough for the service to have read the piece before. */
const PIECE_PAUSE_MS = 150;

async function writePieces(req: http.ClientRequest, pieces: readonly Buffer[]): Promise<void> {
  for (const [i, piece] of pieces.entries()) {
    if (i > 0) await new Promise((resolve) => setTimeout(resolve, PIECE_PAUSE_MS));
    if (req.destroyed) return;
    if (!req.write(piece)) await new Promise((resolve) => req.once('drain', resolve));
  }
  req.end();
}

/** How many answers had each status, as { "200": n, "429": m }. */
export function statusCounts(answers: readonly Answer[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const { status } of answers) counts[String(status)] = (counts[String(status)] ?? 0) + 1;
  return counts;
}

/** A multipart form body, in the pieces `request` writes, with its content type. */
export interface Form {
  body: Buffer[];
  headers: Record<string, string>;
}

/**
 * A multipart form of one file part, a picture of `contentType`. With `cutAt`, the body comes
 * in two pieces, the first ending right after the file's first `cutAt` bytes.
 */
export function fileForm(file: Buffer, contentType: string, cutAt?: number): Form {
  const boundary = 'vurlo-test-boundary';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="picture"\r\n` +
      `Content-Type: ${contentType}\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return {
    body:
      cutAt === undefined
        ? [Buffer.concat([head, file, tail])]
        : [
            Buffer.concat([head, file.subarray(0, cutAt)]),
            Buffer.concat([file.subarray(cutAt), tail]),
          ],
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
