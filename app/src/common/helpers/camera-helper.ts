/**
 * `CameraHelper`: turns a file field into a picture uploader.
 *
 * `initialize` chooses the variant once: the native one inside the Android phone shell (with
 * its bridge present), the web one everywhere else (browsers and iOS). The uploaders
 * themselves are provided by the picture-intake code, which registers each variant with
 * `registerCameraVariant`; until a variant is registered, `bindUpload` leaves the field as an
 * ordinary file field and writes a debug line.
 */
import { getConfig } from './config';
import { getShellBridge } from '../../platform/shell-bridge';
import type { UploadAnswer } from '../../platform/picture/upload';
import { DebugLog } from './debug-log';

export type CameraKind = 'web' | 'native';

export type { UploadAnswer } from '../../platform/picture/upload';

export interface CameraVariant {
  bindUpload(field: HTMLInputElement, url: string, onSuccess: (answer: UploadAnswer) => void): void;
}

const variants = new Map<CameraKind, CameraVariant>();
let kind: CameraKind = 'web';

export const CameraHelper = {
  /** Registers the uploader of a variant. */
  registerCameraVariant(which: CameraKind, variant: CameraVariant): void {
    variants.set(which, variant);
  },

  /** Chooses the variant; start-up calls it once. */
  initialize(): CameraKind {
    const bridge = getShellBridge();
    kind = getConfig().nativeShell === true && bridge?.platform === 'android' ? 'native' : 'web';
    return kind;
  },

  get kind(): CameraKind {
    return kind;
  },

  bindUpload(
    field: HTMLInputElement,
    url: string,
    onSuccess: (answer: UploadAnswer) => void,
  ): void {
    const variant = variants.get(kind);
    if (!variant) {
      DebugLog.error(`No ${kind} picture uploader is available.`);
      return;
    }
    variant.bindUpload(field, url, onSuccess);
  },
};
