// Starts the reference service for a benchmark as a child process over an existing data folder
// (bench/service-bench-server.ts), so that the benchmark's own work does not share the
// service's event loop; gives its loopback port and a way to stop it.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

export interface BenchService {
  port: number;
  stop(): Promise<void>;
}

/** User counters kept on the users' rows (the service's way) or counted for every answer. */
export type BenchCounters = 'kept' | 'recount';

export interface BenchServiceOptions {
  /** Worker processes sharing the socket (default 1). */
  workers?: number;
  /** Default: kept. */
  counters?: BenchCounters;
  /** The built client it serves (default app/dist); one process only. */
  clientDir?: string;
}

export function startBenchService(
  dataDir: string,
  options: BenchServiceOptions = {},
): Promise<BenchService> {
  const args = [
    String(options.workers ?? 1),
    options.counters ?? 'kept',
    ...(options.clientDir ? [options.clientDir] : []),
  ];
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(import.meta.dirname, 'service-bench-server.ts'),
      dataDir,
      ...args,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const exited = new Promise<void>((resolve) =>
    child.once('exit', () => {
      resolve();
    }),
  );
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => {
      reject(new Error(`the service stopped (${String(code)})`));
    });
    const lines = createInterface({ input: child.stdout });
    lines.once('line', (line) => {
      const { port } = JSON.parse(line) as { port: number };
      resolve({
        port,
        stop: () => {
          child.kill('SIGTERM');
          return exited;
        },
      });
    });
  });
}
