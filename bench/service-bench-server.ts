// The reference service over an existing database, for the service benchmarks: started as a
// child process so that the load generator's own work does not share the service's event loop.
// Usage: node --import tsx bench/service-bench-server.ts <data folder>; prints {"port": n}.
import path from 'node:path';
import { buildApp } from '../service/src/app';
import { openDatabase } from '../service/src/db/open';

const dataDir = process.argv[2];
if (!dataDir) throw new Error('usage: service-bench-server.ts <data folder>');
const db = openDatabase(path.join(dataDir, 'vurlo.sqlite'));
const app = await buildApp({ db, dataDir });
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
console.log(JSON.stringify({ port: typeof address === 'object' && address ? address.port : 0 }));
process.once('SIGTERM', () => {
  void app.close().finally(() => {
    db.close();
    process.exit(0);
  });
});
