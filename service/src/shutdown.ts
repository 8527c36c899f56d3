/**
 * Stopping the service without cutting anyone off: on SIGTERM or SIGINT the listeners stop
 * accepting, the requests in flight get up to `SHUTDOWN_TIMEOUT_MS` to finish, then whatever
 * is still open is closed, the database with it, and the process exits: 0 when every request
 * finished, 1 when the deadline had to cut some.
 */

/** How often a stopping listener's connections are checked for having become idle. */
const IDLE_SWEEP_MS = 50;

/**
 * A listener that stops accepting and resolves once its connections are gone (`close`), can
 * close its idle connections (`closeIdle`), and can close every connection at once (`force`).
 */
export interface Drainable {
  close(): Promise<void>;
  closeIdle(): void;
  force(): void;
}

/** A Node HTTP(S) server, or Fastify's, as a Drainable. */
export function drainable(
  server: { closeIdleConnections(): void; closeAllConnections(): void },
  close: () => Promise<unknown>,
): Drainable {
  return {
    close: async () => {
      await close();
    },
    closeIdle: () => {
      server.closeIdleConnections();
    },
    force: () => {
      server.closeAllConnections();
    },
  };
}

/**
 * Closes every part; past `timeoutMs` forces them. Resolves true when none had to be forced.
 *
 * A kept-alive connection whose request was in flight stays open after its answer, so
 * closing alone would wait for the client to hang up: the idle connections are closed again
 * every few milliseconds while the parts close.
 */
export async function closeWithin(
  parts: readonly Drainable[],
  timeoutMs: number,
): Promise<boolean> {
  const sweep = setInterval(() => {
    for (const part of parts) part.closeIdle();
  }, IDLE_SWEEP_MS);
  try {
    return await closeOrForce(parts, timeoutMs);
  } finally {
    clearInterval(sweep);
  }
}

async function closeOrForce(parts: readonly Drainable[], timeoutMs: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => {
      resolve('late');
    }, timeoutMs);
  });
  const closed = Promise.all(parts.map((part) => part.close())).then(() => 'closed' as const);
  const first = await Promise.race([closed, late]);
  clearTimeout(timer);
  if (first === 'closed') return true;
  for (const part of parts) part.force();
  await closed;
  return false;
}

/**
 * Runs `stop` on the first SIGINT or SIGTERM (later ones are ignored while it runs) and exits
 * with 0 when it reports a clean stop, 1 otherwise.
 */
export function stopOnSignals(stop: () => Promise<boolean>): void {
  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      void stop()
        .catch((error: unknown) => {
          console.error('Stopping the service failed:', error);
          return false;
        })
        .then((clean) => {
          process.exit(clean ? 0 : 1);
        });
    });
  }
}
