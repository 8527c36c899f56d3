/** What the caption views of a page need of its page context. */
import type { Region } from '../../../framework';
import type { Navigation } from '../../helpers/navigation';
import type { Vent } from '../../helpers/vent';
import type { CaptionServices } from '../caption/caption-services';
import { openCaptionBackFromFeed } from '../caption-back/open-caption-back';

export interface ServicesContext {
  readonly vent: Vent;
  readonly navigation: Navigation;
  readonly regions: { readonly overlay: Region };
}

export const pageServices = (context: ServicesContext): CaptionServices => ({
  vent: context.vent,
  navigation: context.navigation,
  overlay: context.regions.overlay,
  // The caption item's "more" button opens the caption's back side.
  openCaptionBack: openCaptionBackFromFeed,
});
