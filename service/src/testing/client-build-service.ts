/**
 * Test support: the service over a client build in a folder of the caller's choice, on a free
 * loopback port, with a private in-memory database (no demo content). Browser tests that
 * replace the build while pages are open (a new release arriving) run it as a process of its
 * own: `node --import tsx client-build-service.ts CLIENT_DIR DATA_DIR`. It prints
 * "listening on PORT" once it answers, and stops on SIGTERM.
 */
import { createServer } from 'node:net';
import { buildApp } from '../app.js';
import { openDatabase } from '../db/open.js';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => {
        resolve(port);
      });
    });
  });
}

const [clientDir, dataDir] = process.argv.slice(2);
if (clientDir === undefined || dataDir === undefined) {
  throw new Error('usage: client-build-service.ts CLIENT_DIR DATA_DIR');
}
const port = await freePort();
const db = openDatabase(':memory:');
const app = await buildApp({
  db,
  clientDir,
  dataDir,
  publicUrl: `http://127.0.0.1:${String(port)}`,
});
await app.listen({ port, host: '127.0.0.1' });
console.log(`listening on ${String(port)}`);
process.once('SIGTERM', () => {
  void app.close().then(() => {
    db.close();
  });
});
