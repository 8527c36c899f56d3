// Development page of picture intake: a file field whose chosen photo is made into the
// 640 × 640 upload-ready picture and shown. The intake benchmark drives it through
// `window.__intakeDemo`, which can also decode the file alone (the benchmark's floor); nothing
// here is part of the production bundle.
import './bubble.css';
import { intakePicture } from '../src/platform/picture/intake';
import { prepareEncoder } from '../src/platform/raster/bitmap-encoder';

function byId(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`#${id} is missing`);
  return el;
}

const field = byId('intake-file') as HTMLInputElement;
const status = byId('intake-status');
const shown = byId('intake-picture') as HTMLImageElement;

interface IntakeRun {
  mode: 'intake' | 'floor';
  ms: number;
  bytes: number;
  type: string;
  width: number;
  height: number;
}

const demo = {
  /** "floor" only decodes the chosen file, as the benchmark's reference. */
  mode: 'intake' as 'intake' | 'floor',
  /** Whether the made picture is shown (the benchmark leaves it off). */
  show: true,
  runs: [] as IntakeRun[],
  error: '',
};

declare global {
  interface Window {
    __intakeDemo?: typeof demo;
  }
}
window.__intakeDemo = demo;

prepareEncoder();

let shownUrl: string | null = null;

async function take(file: File): Promise<IntakeRun> {
  const started = performance.now();
  if (demo.mode === 'floor') {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    const run = { ms: performance.now() - started, width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return { mode: 'floor', bytes: 0, type: '', ...run };
  }
  const { picture, natural } = await intakePicture(file);
  const ms = performance.now() - started;
  const bitmap = await createImageBitmap(picture);
  const run: IntakeRun = {
    mode: 'intake',
    ms,
    bytes: picture.size,
    type: picture.type,
    width: bitmap.width,
    height: bitmap.height,
  };
  bitmap.close();
  status.textContent =
    `${String(natural.width)} × ${String(natural.height)} photo made into a ` +
    `${String(run.width)} × ${String(run.height)} picture of ${String(Math.round(run.bytes / 1024))} KiB ` +
    `in ${ms.toFixed(0)} ms.`;
  if (demo.show) {
    if (shownUrl) URL.revokeObjectURL(shownUrl);
    shownUrl = URL.createObjectURL(picture);
    shown.src = shownUrl;
    shown.hidden = false;
  }
  return run;
}

field.addEventListener('change', () => {
  const file = field.files?.[0];
  if (!file) return;
  take(file).then(
    (run) => {
      demo.runs.push(run);
    },
    (err: unknown) => {
      demo.error = err instanceof Error ? err.message : String(err);
      status.textContent = demo.error;
    },
  );
});
