/**
 * Sends a picture (a file, or one made on demand: cropping, encoding, burning) to an upload
 * endpoint through the upload flow: under the loading screen, with the progress bar, and with
 * the failure screen that sends the same picture again. The picture is made once; only a
 * making that failed is tried again. An upload stopped on purpose (its signal) ends without a
 * word.
 */
import type { Region } from '../../../framework';
import { uploadPicture, type UploadAnswer } from '../../../platform/picture/upload';
import { runUpload } from './upload-flow';

export interface SendPictureOptions {
  /** Where the failure screen is shown (the app's overlay region). */
  overlay: Region;
  /** Absolute address of the upload endpoint. */
  url: string;
  /** Makes the picture to send; it runs under the loading screen too (cropping, encoding). */
  picture: Blob | (() => Promise<Blob>);
  fileName?: string;
  /** Runs under the loading screen still; a promise keeps the screen up until it settles. */
  onSuccess: (answer: UploadAnswer) => void | Promise<void>;
  signal?: AbortSignal;
  /** Bring the loading screen up only once the work has taken a while. */
  screenWhenSlow?: boolean;
  /** Told when an attempt starts (true) and when it has ended either way (false). */
  onRunning?: (running: boolean) => void;
}

/** Resolves once the upload and the callback are done, or the failure screen is shown. */
export function sendPicture(options: SendPictureOptions): Promise<void> {
  const { picture } = options;
  let made: Blob | null = picture instanceof Blob ? picture : null;
  return runUpload({
    overlay: options.overlay,
    onSuccess: options.onSuccess,
    screenWhenSlow: options.screenWhenSlow,
    onRunning: options.onRunning,
    send: async (progress) => {
      made ??= await (picture as () => Promise<Blob>)();
      return uploadPicture({
        url: options.url,
        file: made,
        fileName: options.fileName,
        signal: options.signal,
        onProgress: (sent) => {
          progress(sent.fraction);
        },
      });
    },
  });
}
