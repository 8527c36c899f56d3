/**
 * The web variant of `CameraHelper.bindUpload`: the file field keeps its platform behaviour (a
 * tap opens the platform's chooser, which may offer the camera). A chosen photo opens the crop
 * step (loaded on demand, its own chunk), where the user moves and scales it; the 640 × 640
 * picture it makes is sent with its progress on the loading screen, and a failed upload keeps
 * the picture for another try (`sendPicture`).
 */
import type { Region } from '../../../framework';
import type { CameraVariant } from '../../helpers/camera-helper';
import type { UploadAnswer } from '../../../platform/picture/upload';
import { showOverlay } from '../overlay/show-overlay';

export function createWebCameraVariant(overlay: () => Region): CameraVariant {
  return {
    bindUpload(field, url, onSuccess: (answer: UploadAnswer) => void): void {
      field.addEventListener('change', () => {
        const file = field.files?.[0];
        // the same photo chosen again must still be a change
        field.value = '';
        if (!file) return;
        void import('../crop/crop-screen').then(({ CropScreen }) => {
          showOverlay(
            overlay(),
            new CropScreen({
              source: { picture: file },
              onUse: (picture) => {
                void import('./send-picture').then(({ sendPicture }) =>
                  sendPicture({
                    overlay: overlay(),
                    url,
                    picture,
                    fileName: 'picture.jpg',
                    onSuccess,
                  }),
                );
              },
            }),
            { ctxClassName: 'crop-overlay' },
          );
        });
      });
    },
  };
}
