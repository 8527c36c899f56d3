/**
 * The seeded photos on disk. Painting a photo takes a few hundred milliseconds,
 * so the files are kept under the data folder and painted only when missing;
 * a first start paints them on worker threads in parallel.
 */
import { existsSync, mkdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { paintPhoto } from './images-photo.js';
import type { PhotoJob } from './images-worker.js';
import { writeWhole } from './write-whole.js';

/** File name of seeded photo n (from 0). */
export function seedPhotoName(n: number): string {
  return `seed-photo-${String(n + 1).padStart(3, '0')}.jpg`;
}

function paintInline(jobs: readonly PhotoJob[]): void {
  for (const job of jobs) writeWhole(job.file, paintPhoto(job.n));
}

/**
 * Starts a painting worker. From TypeScript sources (run through tsx) the worker must
 * register tsx itself, since loader hooks of the main thread do not reach workers.
 */
function startWorker(): Worker {
  if (!import.meta.url.endsWith('.ts')) {
    return new Worker(new URL('./images-worker.js', import.meta.url));
  }
  const target = new URL('./images-worker.ts', import.meta.url).href;
  const tsx = import.meta.resolve('tsx/esm/api');
  const boot = `import(${JSON.stringify(tsx)}).then((api) => { api.register(); return import(${JSON.stringify(target)}); })`;
  return new Worker(boot, { eval: true });
}

async function paintOnWorkers(jobs: readonly PhotoJob[], threads: number): Promise<void> {
  const queue = [...jobs];
  const runOne = (worker: Worker): Promise<void> =>
    new Promise((resolve, reject) => {
      const next = (): void => {
        const job = queue.shift();
        if (!job) {
          resolve();
          return;
        }
        worker.postMessage(job);
      };
      worker.on('message', (m: { ok: boolean; error?: string }) => {
        if (!m.ok) reject(new Error(m.error ?? 'photo painting failed'));
        else next();
      });
      worker.on('error', reject);
      next();
    });
  const workers = Array.from({ length: threads }, startWorker);
  try {
    await Promise.all(workers.map(runOne));
  } finally {
    await Promise.all(workers.map((w) => w.terminate()));
  }
}

/**
 * Makes sure photos 0 … count−1 exist in `dir`; gives their file names in order.
 * Painting falls back to the current thread when worker threads cannot start.
 */
export async function ensureSeedPhotos(dir: string, count: number): Promise<string[]> {
  mkdirSync(dir, { recursive: true });
  const names = Array.from({ length: count }, (_, n) => seedPhotoName(n));
  const jobs = names
    .map((name, n) => ({ n, file: path.join(dir, name) }))
    .filter((job) => !existsSync(job.file));
  if (jobs.length === 0) return names;
  const threads = Math.min(jobs.length, Math.max(1, availableParallelism() - 1), 8);
  if (threads <= 1) {
    paintInline(jobs);
    return names;
  }
  try {
    await paintOnWorkers(jobs, threads);
  } catch {
    paintInline(jobs.filter((job) => !existsSync(job.file)));
  }
  return names;
}
