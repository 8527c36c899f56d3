/**
 * Shows a content screen in an `OverlayLayout` in the given overlay region (the context's
 * `regions.overlay`), replacing at once whatever overlay was shown, and gives back the overlay.
 */
import type { Region } from '../../../framework';
import { OverlayLayout, type OverlayContent, type OverlayLayoutOptions } from './overlay-layout';

export function showOverlay(
  region: Region,
  content: OverlayContent,
  options: Omit<OverlayLayoutOptions, 'content'> = {},
): OverlayLayout {
  const overlay = new OverlayLayout({ ...options, content });
  region.show(overlay);
  return overlay;
}
