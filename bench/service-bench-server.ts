// The reference service over an existing database, for the service benchmarks: started as a
// child process so that the load generator's own work does not share the service's event loop.
// Usage: node --import tsx bench/service-bench-server.ts <data folder> [worker processes]
// [counters: "kept" (default, the service's own) or "recount" (counted for every answer, the
// former way, service-recount.ts)] [client folder (the built client to serve instead of
// app/dist; one process only)]; prints {"port": n} once it listens.
import path from 'node:path';
import { buildApp } from '../service/src/app';
import { openDatabase } from '../service/src/db/open';
import { recountUserStats } from './service-recount';
import { isWorkerProcess, reportListening, startWorkers } from '../service/src/workers';

const dataDir = process.argv[2];
if (!dataDir) throw new Error('usage: service-bench-server.ts <data folder> [workers]');
const workers = Number(process.argv[3] ?? '1');
const recount = process.argv[4] === 'recount';
const clientDir = process.argv[5];

if (workers > 1 && !isWorkerProcess()) {
  const running = await startWorkers(workers);
  console.log(JSON.stringify({ port: running.port }));
  process.once('SIGTERM', () => {
    void running.stop().finally(() => process.exit(0));
  });
} else {
  const db = openDatabase(path.join(dataDir, 'vurlo.sqlite'));
  const app = await buildApp({ db, dataDir, ...(clientDir ? { clientDir } : {}) });
  if (recount) {
    const { ctx } = app;
    ctx.userStatsOf = (ids) => recountUserStats(ctx, ids);
  }
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  if (isWorkerProcess()) reportListening(port);
  else console.log(JSON.stringify({ port }));
  process.once('SIGTERM', () => {
    void app.close().finally(() => {
      db.close();
      process.exit(0);
    });
  });
}
