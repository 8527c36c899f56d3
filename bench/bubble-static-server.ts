// A small static server of the built development pages (app/dist-dev under /dev/) on a free
// loopback port, with the hosting pages' Content-Security-Policy, for the bubble benchmarks.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '../app/dist-dev');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.woff2': 'font/woff2',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/**
 * No 'unsafe-inline' is listed, so inline scripts and styles are refused; only images may also
 * come from `data:` and `blob:` URLs.
 */
const CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
].join('; ');

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export async function startDevPagesServer(): Promise<StaticServer> {
  if (!existsSync(path.join(ROOT, 'bubble.html'))) {
    throw new Error('app/dist-dev/bubble.html is missing: run `npm run build` first.');
  }
  const server: Server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // `/dev/bubble.html` becomes `./bubble.html` under ROOT; without the leading dot,
    // `path.resolve` would take the path as absolute and drop ROOT.
    const file = path.resolve(ROOT, '.' + pathname.replace(/^\/dev\//, '/'));
    // The separator after ROOT keeps out sibling folders whose names merely begin with `dist-dev`.
    // Existence is tested before `statSync`, which throws for a missing path.
    if (
      !pathname.startsWith('/dev/') ||
      !file.startsWith(ROOT + path.sep) ||
      !existsSync(file) ||
      !statSync(file).isFile()
    ) {
      res.writeHead(404).end('not found');
      return;
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    const headers: Record<string, string> = { 'Content-Type': type };
    if (type.startsWith('text/html')) headers['Content-Security-Policy'] = CSP;
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, known only once listening has begun, hence the wait
  // before `address()`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Open connections are dropped first, because `close` calls back only after the last one
        // has ended and a browser may keep some alive.
        server.closeAllConnections();
        server.close(() => {
          resolve();
        });
      }),
  };
}
