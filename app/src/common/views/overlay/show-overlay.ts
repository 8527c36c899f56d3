/**
 * Shows a content screen in an `OverlayLayout` in the app's overlay region (replacing, at once,
 * whatever overlay was shown) and gives back the overlay.
 */
import { Vurlo } from '../../app/vurlo';
import type { AnyView } from '../../../framework';
import { OverlayLayout, type OverlayLayoutOptions } from './overlay-layout';

export function showOverlay(
  content: AnyView,
  options: Omit<OverlayLayoutOptions, 'content'> = {},
): OverlayLayout {
  const overlay = new OverlayLayout({ ...options, content });
  Vurlo.overlayContainer.show(overlay);
  return overlay;
}
