/**
 * The one way a picture upload runs, whoever sends it (the web uploader, the phone shell's file
 * transfer, the add-caption page's burned picture): the loading screen while it runs, the
 * upload's progress as a bar on it, the answer handed on, and on failure the
 * `UploadFailedScreen` in the overlay region, which says why and can run the same upload again.
 * An upload stopped on purpose (an "AbortError") ends without a word.
 *
 * `send` is one attempt: whatever it keeps between attempts (a picture made once) is its own.
 * `onSuccess` runs under the loading screen still, so a step that follows the upload (saving
 * the record that points at the picture) is covered too; it handles its own failures.
 */
import type { Region } from '../../../framework';
import { LoadingHelper } from '../../helpers/loading-helper';
import { LoadingProgress } from '../../helpers/loading-progress';
import type { UploadAnswer } from '../../../platform/picture/upload';
import { showOverlay } from '../overlay/show-overlay';

/** Reports how far the upload has gone: a fraction from 0 to 1, or null when unknown. */
export type ReportProgress = (fraction: number | null) => void;

export interface UploadFlowOptions {
  /** Where the failure screen is shown (the app's overlay region). */
  overlay: Region;
  /** One attempt at the upload. */
  send: (progress: ReportProgress) => Promise<UploadAnswer>;
  onSuccess: (answer: UploadAnswer) => void | Promise<void>;
  /**
   * Bring the loading screen up only once the work has taken a while (`showDuringPromise`)
   * instead of at once.
   */
  screenWhenSlow?: boolean;
  /** Told when an attempt starts (true) and when it has ended either way (false). */
  onRunning?: (running: boolean) => void;
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** Resolves once the upload and `onSuccess` are done, or the failure screen is shown. */
export async function runUpload(options: UploadFlowOptions): Promise<void> {
  options.onRunning?.(true);
  if (!options.screenWhenSlow) LoadingHelper.show();
  LoadingProgress.set(0);
  // the failed attempt's error, or null once the answer has been handed on
  const attempt = (async (): Promise<{ error: unknown } | null> => {
    let answer: UploadAnswer;
    try {
      answer = await options.send((fraction) => {
        LoadingProgress.set(fraction);
      });
    } catch (error) {
      return { error };
    }
    LoadingProgress.clear();
    await options.onSuccess(answer);
    return null;
  })();
  if (options.screenWhenSlow) LoadingHelper.showDuringPromise(attempt);
  let failure: { error: unknown } | null;
  try {
    failure = await attempt;
  } finally {
    LoadingProgress.clear();
    if (!options.screenWhenSlow) LoadingHelper.hide();
    options.onRunning?.(false);
  }
  if (failure === null) return;
  const { error } = failure;
  // the failure screen takes over from a loading screen that is still up
  LoadingHelper.hide();
  if (isAbort(error)) return;
  const { UploadFailedScreen } = await import('./upload-failed-screen');
  showOverlay(
    options.overlay,
    new UploadFailedScreen({
      error,
      retry: () => {
        void runUpload(options);
      },
    }),
  );
}
