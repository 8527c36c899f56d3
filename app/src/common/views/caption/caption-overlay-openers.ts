/**
 * How a caption item opens its overlays (the likers, the tags, the interim "more" sheet).
 *
 * Their views load as a chunk of their own on the first opening, so none of them weighs on a
 * feed's first load. A late chunk never opens over a page the user has left: when the overlay
 * region showed something else meanwhile, or the address changed, nothing opens. "More" opens
 * the page's back side at once when the page has one.
 */
import type { CaptionModel } from '../../models/caption-model';
import type * as CaptionOverlays from './caption-overlays';
import type { CaptionServices } from './caption-services';

type Open = (overlays: typeof CaptionOverlays) => void;

function openWhenLoaded(services: CaptionServices, open: Open): void {
  const shownBefore = services.overlay.currentView;
  const pathBefore = services.navigation.currentPath();
  void import('./caption-overlays').then((overlays) => {
    const movedOn =
      services.overlay.currentView !== shownBefore ||
      services.navigation.currentPath() !== pathBefore;
    if (!movedOn) open(overlays);
  });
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
