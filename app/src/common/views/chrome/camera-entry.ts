/**
 * A camera entry: a file field that opens picture intake. The menu's camera button is one; the
 * inbox's "Add a photo" is another, acting exactly like it. For a signed-in user the registered
 * create controller (create-hook.ts) is attached to the field; a visitor's tap is consumed and
 * shows the sign-in overlay; while no controller is registered a signed-in user's tap is
 * consumed and a banner says that posting is not available yet.
 */
import type { RecordId, Region } from '../../../framework';
import { AlertHelper } from '../../helpers/alert-helper';
import type { Navigation } from '../../helpers/navigation';
import { showOverlay } from '../overlay/show-overlay';
import { UnauthorizedScreen } from '../overlay/unauthorized-screen';
import {
  registeredCreateController,
  type AttachedCreateController,
  type CreateControllerFactory,
} from './create-hook';

/** What a camera entry needs of the page context (a `PageContext` serves). */
export interface CameraEntryContext {
  readonly regions: { readonly overlay: Region };
  readonly navigation: Navigation;
  readonly session: { isSignedIn(): boolean };
}

export interface CameraEntryOptions {
  context: CameraEntryContext;
  /** A post made from here lands on this hashtag. */
  hashtagId?: RecordId;
  /** The create controller factory (the one picture intake registered by default). */
  createController?: CreateControllerFactory;
}

/** Shown to a signed-in user's tap on the camera while no create controller is attached. */
export const POSTING_UNAVAILABLE_TEXT = 'Posting new photos is not available in this version yet.';
const NOTICE_HIDE_MS = 4000;

/** Attaches the create controller to `field` for a signed-in user; undefined otherwise. */
export function attachCameraEntry(
  field: HTMLInputElement,
  options: CameraEntryOptions,
): AttachedCreateController | undefined {
  const factory = options.createController ?? registeredCreateController();
  if (!factory || !options.context.session.isSignedIn()) return undefined;
  return factory({ field, hashtagId: options.hashtagId });
}

/** Answers a tap on the field: left to the attached controller, or consumed with a notice. */
export function answerCameraTap(
  event: Event,
  options: CameraEntryOptions,
  attached: AttachedCreateController | undefined,
): void {
  const { context } = options;
  if (!context.session.isSignedIn()) {
    event.preventDefault();
    showOverlay(
      context.regions.overlay,
      new UnauthorizedScreen({ navigation: context.navigation }),
    );
    return;
  }
  if (attached) return; // the create controller handles the field
  event.preventDefault();
  AlertHelper.show({ type: 'info', text: POSTING_UNAVAILABLE_TEXT, hideTime: NOTICE_HIDE_MS });
}
