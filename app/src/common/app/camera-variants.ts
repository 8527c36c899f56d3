/**
 * Picture intake's start-up: gives `CameraHelper` its two uploaders — the web one (platform
 * chooser, crop step, upload with progress) and, when the shell's bridge is there, the native
 * one (the Android picker sheet, the camera and file-transfer plugins) — and registers `Create`
 * as the controller every menu attaches to its camera entry. Their screens show in the app's
 * overlay region.
 */
import { CameraHelper } from '../helpers/camera-helper';
import { appNavigation } from '../helpers/navigation';
import { UserHelper } from '../helpers/user-helper';
import { getShellBridge } from '../../platform/shell-bridge';
import { createNativeCameraVariant } from '../views/camera/native-camera';
import { createWebCameraVariant } from '../views/camera/web-camera';
import { registerCreateController } from '../views/chrome/create-hook';
import { attachCreate } from '../views/create/create';
import { Vurlo } from './vurlo';

export function registerCameraVariants(): void {
  const overlay = () => Vurlo.overlayContainer;
  CameraHelper.registerCameraVariant('web', createWebCameraVariant(overlay));
  const bridge = getShellBridge();
  if (bridge) {
    CameraHelper.registerCameraVariant('native', createNativeCameraVariant(bridge, overlay));
  }
  registerCreateController((entry) =>
    attachCreate({
      field: entry.field,
      hashtagId: entry.hashtagId,
      session: UserHelper,
      camera: CameraHelper,
      navigation: appNavigation,
      overlay: Vurlo.overlayContainer,
    }),
  );
}
