/**
 * `UploadFailedScreen`: a picture upload failed. The card says why (the service's message, or
 * what went wrong on the way) and offers "Try again", which sends the same picture once more,
 * and "Cancel", which closes the overlay. The picture is kept by whoever retries.
 */
import { View, domEvents, RequestError } from '../../../framework';
import {
  uploadFailedScreenTemplate,
  type UploadFailedScreenData,
} from '../../templates/camera/upload-failed-screen';
import { CLOSE_OVERLAY, type OverlayContentEvents } from '../overlay/overlay-layout';
import type { WithEvents } from '../../../framework';

export const UPLOAD_OFFLINE_REASON =
  'No answer came from Vurlo. Please check your internet connection and try again.';
export const UPLOAD_GENERIC_REASON = 'Vurlo could not store the picture. Please try again.';

/** What the user is told about a failed upload. */
export function uploadFailureReason(error: unknown): string {
  // a file that is no picture (the intake's PictureDecodeError, matched by name to keep the
  // intake code out of this module)
  if (error instanceof Error && error.name === 'PictureDecodeError') return error.message;
  if (error instanceof RequestError) {
    if (error.message) return error.message;
    return error.status === 0 ? UPLOAD_OFFLINE_REASON : UPLOAD_GENERIC_REASON;
  }
  return UPLOAD_GENERIC_REASON;
}

export class UploadFailedScreen extends View {
  declare readonly emits?: WithEvents<View, OverlayContentEvents>;
  override className = 'overlay-screen overlay-screen-problem upload-failed';
  override template = uploadFailedScreenTemplate;
  override events = domEvents({
    'click .upload-failed-retry': (event) => {
      event.preventDefault();
      this.trigger(CLOSE_OVERLAY);
      this._retry();
    },
  });
  private readonly _data: UploadFailedScreenData;
  private readonly _retry: () => void;

  constructor(options: { error: unknown; retry: () => void }) {
    super();
    this._data = { reason: uploadFailureReason(options.error) };
    this._retry = options.retry;
  }

  override serializeData(): UploadFailedScreenData {
    return this._data;
  }

  override onDomShow(): void {
    this.el.querySelector<HTMLButtonElement>('.upload-failed-retry')?.focus();
  }
}
