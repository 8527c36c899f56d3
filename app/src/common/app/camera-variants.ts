/**
 * Gives `CameraHelper` its two uploaders: the web one (platform chooser, crop step, upload with
 * progress) and, when the shell's bridge is there, the native one (the Android picker sheet,
 * the camera and file-transfer plugins). Both show their screens in the app's overlay region.
 */
import { CameraHelper } from '../helpers/camera-helper';
import { getShellBridge } from '../../platform/shell-bridge';
import { createNativeCameraVariant } from '../views/camera/native-camera';
import { createWebCameraVariant } from '../views/camera/web-camera';
import { Vurlo } from './vurlo';

export function registerCameraVariants(): void {
  const overlay = () => Vurlo.overlayContainer;
  CameraHelper.registerCameraVariant('web', createWebCameraVariant(overlay));
  const bridge = getShellBridge();
  if (bridge)
    CameraHelper.registerCameraVariant('native', createNativeCameraVariant(bridge, overlay));
}
