/**
 * How a caption item opens its overlays (the likers, the tags, the interim "more" sheet).
 *
 * Their views load as a chunk of their own on the first opening, so none of them weighs on a
 * feed's first load. A late chunk never opens over a page the user has left: when the overlay
 * region showed something else meanwhile, or the address changed, nothing opens. A chunk that
 * cannot be fetched (no connection) says so in the error banner; the user may tap again.
 * "More" opens the page's back side at once when the page has one.
 */
import { AlertHelper } from '../../helpers/alert-helper';
import { DebugLog } from '../../helpers/debug-log';
import type { CaptionModel } from '../../models/caption-model';
import type * as CaptionOverlays from './caption-overlays';
import type { CaptionServices } from './caption-services';

type Open = (overlays: typeof CaptionOverlays) => void;

export const OVERLAY_LOAD_FAILED_TEXT = 'Could not open this. Please, try again.';
const OVERLAY_LOAD_FAILED_HIDE_MS = 5000;

function openWhenLoaded(services: CaptionServices, open: Open): void {
  const shownBefore = services.overlay.currentView;
  const pathBefore = services.navigation.currentPath();
  const movedOn = () =>
    services.overlay.currentView !== shownBefore ||
    services.navigation.currentPath() !== pathBefore;
  import('./caption-overlays').then(
    (overlays) => {
      if (!movedOn()) open(overlays);
    },
    (error: unknown) => {
      DebugLog.error('Loading the caption overlays failed:', error);
      if (!movedOn()) {
        AlertHelper.show({
          type: 'error',
          text: OVERLAY_LOAD_FAILED_TEXT,
          hideTime: OVERLAY_LOAD_FAILED_HIDE_MS,
        });
      }
    },
  );
}

export function openLikersOverlay(caption: CaptionModel, services: CaptionServices): void {
  openWhenLoaded(services, (overlays) => {
    overlays.openLikersOverlay(caption, services);
  });
}

export function openTagsOverlay(caption: CaptionModel, services: CaptionServices): void {
  openWhenLoaded(services, (overlays) => {
    overlays.openTagsOverlay(caption, services);
  });
}

export function openMoreOverlay(caption: CaptionModel, services: CaptionServices): void {
  if (services.openCaptionBack) {
    services.openCaptionBack(caption, services);
    return;
  }
  openWhenLoaded(services, (overlays) => {
    overlays.openMoreOverlay(caption, services);
  });
}
