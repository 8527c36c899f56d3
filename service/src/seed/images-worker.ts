/**
 * Worker thread that paints demo photos for the seeder: it receives jobs
 * (photo number and file path), writes each JPEG and reports back.
 */
import { parentPort } from 'node:worker_threads';
import { paintPhoto } from './images-photo.js';
import { writeWhole } from './write-whole.js';

export interface PhotoJob {
  n: number;
  file: string;
}

parentPort?.on('message', (job: PhotoJob) => {
  try {
    writeWhole(job.file, paintPhoto(job.n));
    parentPort?.postMessage({ ok: true, n: job.n });
  } catch (err) {
    parentPort?.postMessage({ ok: false, n: job.n, error: String(err) });
  }
});
