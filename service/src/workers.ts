/**
 * Serving from several worker processes that share one listening socket (`node:cluster`).
 *
 * One Node process answers one request at a time, so under many clients each answer also
 * waits for the ones ahead of it. With `WORKERS` above 1 the entry point forks that many
 * workers of itself; each opens its own connection to the same database file (WAL lets them
 * read side by side while one writes; writers wait on the busy timeout) and listens on the
 * same address, and the operating system hands each new connection to one of them. Nothing
 * a request needs lives in a process's memory: sessions, every limit and the outbox are in
 * the database, and the service events run inside the request that raises them.
 *
 * The primary process prepares the database first (migrations and seeds), so the workers
 * never race to do it, and then only starts and stops them.
 */
import cluster, { type Worker } from 'node:cluster';

/** How long after a worker stopped its replacement starts. */
const RESTART_DELAY_MS = 1000;

interface ListeningMessage {
  kind: 'vurlo-listening';
  port: number;
}

function isListeningMessage(value: unknown): value is ListeningMessage {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { kind?: unknown }).kind === 'vurlo-listening' &&
    typeof (value as { port?: unknown }).port === 'number'
  );
}

/** How a worker ended: the signal that stopped it, or its exit code. */
function exitReason(code: number, signal: string): string {
  // Node passes null for the signal of a worker that exited by itself.
  return signal ? signal : `exit code ${String(code)}`;
}

/** Whether this process is a worker started by `startWorkers`. */
export function isWorkerProcess(): boolean {
  return cluster.isWorker;
}

/** Called by a worker once it listens, so that the primary knows the address is served. */
export function reportListening(port: number): void {
  const message: ListeningMessage = { kind: 'vurlo-listening', port };
  process.send?.(message);
}

/**
 * How much longer than their own shutdown deadline the primary waits for stopping workers
 * before it kills them.
 */
const KILL_GRACE_MS = 5000;

export interface RunningWorkers {
  /** The port the workers listen on (the one chosen for them when 0 was asked). */
  port: number;
  /**
   * Stops every worker (SIGTERM: each finishes its requests within its deadline) and resolves
   * once they have all exited: true when every one exited cleanly (code 0).
   */
  stop: () => Promise<boolean>;
}

/**
 * Forks `count` workers of the current entry script and resolves once every one listens.
 * A worker that stops before it listens fails the start; one that stops later is logged and
 * replaced a second later, so that a crash in one request does not take a share of the
 * service down for good.
 */
export function startWorkers(count: number, shutdownTimeoutMs = 10_000): Promise<RunningWorkers> {
  let stopping = false;
  const workers = new Set<Worker>();
  const restarts = new Set<NodeJS.Timeout>();

  const stopOne = (worker: Worker): Promise<boolean> =>
    new Promise((resolve) => {
      if (worker.isDead()) {
        resolve(worker.process.exitCode === 0);
        return;
      }
      const kill = setTimeout(() => {
        worker.process.kill('SIGKILL');
      }, shutdownTimeoutMs + KILL_GRACE_MS);
      worker.once('exit', (code) => {
        clearTimeout(kill);
        resolve(code === 0);
      });
      worker.process.kill('SIGTERM');
    });

  const stop = async (): Promise<boolean> => {
    stopping = true;
    for (const timer of restarts) clearTimeout(timer);
    restarts.clear();
    const results = await Promise.all([...workers].map(stopOne));
    return results.every(Boolean);
  };

  return new Promise((resolve, reject) => {
    let listening = 0;
    let port = 0;
    let started = false;

    const fork = (): void => {
      const worker = cluster.fork();
      workers.add(worker);
      worker.on('message', (message: unknown) => {
        if (!isListeningMessage(message)) return;
        port = message.port;
        listening++;
        if (!started && listening === count) {
          started = true;
          resolve({ port, stop });
        }
      });
      worker.once('exit', (code, signal) => {
        workers.delete(worker);
        if (stopping) return;
        if (!started) {
          stopping = true;
          void stop().then(() => {
            reject(new Error(`a worker stopped while starting (${exitReason(code, signal)})`));
          });
          return;
        }
        console.error(
          `worker ${String(worker.process.pid)} stopped (${exitReason(code, signal)}); starting another`,
        );
        // A moment's pause, so that a worker that cannot start does not spin the machine.
        const timer = setTimeout(() => {
          restarts.delete(timer);
          fork();
        }, RESTART_DELAY_MS);
        restarts.add(timer);
      });
    };

    for (let i = 0; i < count; i++) fork();
  });
}
