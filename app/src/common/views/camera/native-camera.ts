/**
 * The native variant of `CameraHelper.bindUpload`, for the Android phone shell: a tap on the
 * file field is consumed (the platform chooser does not open) and shows the `CameraPicker`
 * sheet. The chosen source is asked of the device's camera plugin; the file it returns is sent
 * by the file-transfer plugin through the upload flow (the plugin reports no progress: the bar
 * shows an upload under way). A camera failure (a cancelled camera too) is only logged; an
 * upload failure is logged and the flow's failure screen offers to send the same file again.
 */
import { RequestError, type Region } from '../../../framework';
import type { CameraVariant } from '../../helpers/camera-helper';
import { DebugLog } from '../../helpers/debug-log';
import type { PictureRequest, PictureSource, ShellBridge } from '../../../platform/shell-bridge';
import type { UploadAnswer } from '../../../platform/picture/upload';
import { showOverlay } from '../overlay/show-overlay';

/** What the camera plugin is asked for, from either source. */
export function pictureRequest(source: PictureSource): PictureRequest {
  return {
    source,
    quality: 75,
    targetWidth: 1920,
    correctOrientation: true,
    saveToPhotoAlbum: false,
    allowEdit: false,
  };
}

/** The upload answer in the plugin's body text, or the failure it stands for. */
function readAnswer(url: string, status: number, body: string): UploadAnswer {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    parsed = undefined;
  }
  const address = (parsed as { url?: unknown } | undefined)?.url;
  if (typeof address === 'string' && address !== '') return { url: address };
  throw new RequestError(url, 'POST', status, body, parsed);
}

export function createNativeCameraVariant(
  bridge: Pick<ShellBridge, 'camera' | 'fileTransfer'>,
  overlay: () => Region,
): CameraVariant {
  const upload = async (
    address: string,
    url: string,
    onSuccess: (answer: UploadAnswer) => void,
  ): Promise<void> => {
    // the flow comes with the first upload, out of the start-up code
    const { runUpload } = await import('./upload-flow');
    await runUpload({
      overlay: overlay(),
      onSuccess,
      send: async (progress) => {
        // the plugin tells nothing of how far it has gone
        progress(null);
        try {
          const answer = await bridge.fileTransfer.upload(address, url, {
            fileKey: 'file',
            fileName: address,
            mimeType: 'image/jpeg',
          });
          return readAnswer(url, answer.status, answer.body);
        } catch (error) {
          DebugLog.error('Unable to upload picture from phone.', error);
          throw error;
        }
      },
    });
  };

  const take = async (
    source: PictureSource,
    url: string,
    onSuccess: (answer: UploadAnswer) => void,
  ): Promise<void> => {
    let address: string;
    try {
      address = await bridge.camera.getPicture(pictureRequest(source));
    } catch (error) {
      DebugLog.error('Unable to take picture from phone.', error);
      return;
    }
    await upload(address, url, onSuccess);
  };

  return {
    bindUpload(field, url, onSuccess): void {
      field.addEventListener('click', (event) => {
        event.preventDefault();
        event.stopPropagation();
        void import('./camera-picker').then(({ CameraPicker }) => {
          showOverlay(
            overlay(),
            new CameraPicker((source) => {
              void take(source, url, onSuccess);
            }),
          );
        });
      });
    },
  };
}
