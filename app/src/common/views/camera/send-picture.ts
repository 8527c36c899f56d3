/**
 * Sends a picture to an upload endpoint under the loading screen, with the upload's progress as
 * a bar on it. On success the callback gets the parsed answer, then the screen goes. On
 * failure the screen goes and an `UploadFailedScreen` in the overlay region says why and can
 * send the same picture again (the picture stays with this call until the overlay is closed).
 * An upload stopped on purpose (its signal) ends without a word.
 */
import type { Region } from '../../../framework';
import { LoadingHelper } from '../../helpers/loading-helper';
import { LoadingProgress } from '../../helpers/loading-progress';
import { uploadPicture, type UploadAnswer } from '../../../platform/picture/upload';
import { showOverlay } from '../overlay/show-overlay';

export interface SendPictureOptions {
  /** Where the failure screen is shown (the app's overlay region). */
  overlay: Region;
  /** Absolute address of the upload endpoint. */
  url: string;
  /** Makes the picture to send; it runs under the loading screen too (cropping, encoding). */
  picture: Blob | (() => Promise<Blob>);
  fileName?: string;
  onSuccess: (answer: UploadAnswer) => void;
  signal?: AbortSignal;
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** Resolves once the upload and the callback are done, or the failure screen is shown. */
export async function sendPicture(options: SendPictureOptions): Promise<void> {
  LoadingHelper.show();
  LoadingProgress.set(0);
  let file: Blob | null = options.picture instanceof Blob ? options.picture : null;
  try {
    file ??= await (options.picture as () => Promise<Blob>)();
    const answer = await uploadPicture({
      url: options.url,
      file,
      fileName: options.fileName,
      signal: options.signal,
      onProgress: (progress) => {
        LoadingProgress.set(progress.fraction);
      },
    });
    options.onSuccess(answer);
  } catch (error) {
    if (isAbort(error)) return;
    // the picture made once is sent again as it is
    const picture = file ?? options.picture;
    const { UploadFailedScreen } = await import('./upload-failed-screen');
    showOverlay(
      options.overlay,
      new UploadFailedScreen({
        error,
        retry: () => {
          void sendPicture({ ...options, picture });
        },
      }),
    );
  } finally {
    LoadingProgress.clear();
    LoadingHelper.hide();
  }
}
