/**
 * What the caption views need from the page that shows them: the bus the left and right zones
 * announce on, navigation for links tapped inside the feed's scroll container, the overlay
 * region the likers, tags and "more" overlays open in, and how the back side of a caption is
 * opened ("more").
 */
import type { Region } from '../../../framework';
import type { Navigation } from '../../helpers/navigation';
import type { Vent } from '../../helpers/vent';
import type { CaptionModel } from '../../models/caption-model';

/** Opens the back side of a caption (the "more" button). */
export type OpenCaptionBack = (caption: CaptionModel, services: CaptionServices) => void;

export interface CaptionServices {
  readonly vent: Vent;
  readonly navigation: Navigation;
  /** The overlay region (the page context's `regions.overlay`). */
  readonly overlay: Region;
  /**
   * Opens the caption's back side. Pages hand in the back side once it exists; without one the
   * "more" button opens the interim sheet of `caption-more-sheet.ts`.
   */
  readonly openCaptionBack?: OpenCaptionBack;
}
