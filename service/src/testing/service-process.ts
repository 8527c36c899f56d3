/** Test support: the service started as a process of its own, on a data folder of its own. */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

const ENTRY = path.join(import.meta.dirname, '..', 'main.ts');

export interface ServiceProcess {
  child: ChildProcess;
  dataDir: string;
  /** The port caught by `portLine`'s first group. */
  port: number;
  /** Stops the process (waiting for its exit) and removes its data folder. */
  stop(): Promise<void>;
}

/**
 * Starts main.ts with `env` (PORT 0 and a fresh DATA_DIR besides, or the given `dataDir`) and
 * waits for the line of its output that `portLine` matches; fails when the process stops
 * before that.
 */
export async function startService(
  env: Record<string, string>,
  portLine: RegExp,
  dirPrefix: string,
  dataDir = mkdtempSync(path.join(tmpdir(), dirPrefix)),
): Promise<ServiceProcess> {
  // The mode is the caller's to choose: a NODE_ENV left in this process (a build run in it sets
  // one) is not passed on.
  const inherited = { ...process.env };
  delete inherited.NODE_ENV;
  const child = spawn(process.execPath, ['--import', 'tsx', ENTRY], {
    env: { ...inherited, PORT: '0', ...env, DATA_DIR: dataDir, LOG_LEVEL: 'error' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = async (): Promise<void> => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  const lines = createInterface({ input: child.stdout });
  try {
    const port = await new Promise<number>((resolve, reject) => {
      child.once('exit', (code) => {
        reject(new Error(`the service stopped (${String(code)})`));
      });
      lines.on('line', (line) => {
        const match = portLine.exec(line);
        if (match?.[1]) resolve(Number(match[1]));
      });
    });
    return { child, dataDir, port, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
