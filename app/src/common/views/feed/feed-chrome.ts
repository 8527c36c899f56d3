/**
 * The frame of the feed pages: their header (the title opening the feed chooser, or the logo
 * on the browse pages) and the feed chooser itself, a `FeedDropdown` in a `HeaderDrawer` in the
 * overlay region, with the page title and an upward triangle on the drawer's bar.
 */
import type { Region } from '../../../framework';
import { caretUpGlyph } from '../../components/icons';
import { HeaderDrawer } from '../overlay/header-drawer';
import { showOverlay } from '../overlay/show-overlay';
import { FeedDropdown } from './feed-dropdown';
import { FeedPageHeader } from './feed-page-header';

export interface FeedChromeContext {
  readonly regions: { readonly header: Region; readonly menu: Region; readonly overlay: Region };
  readonly session: { isSignedIn(): boolean };
}

/** Opens the feed chooser for the page titled `title`. */
export function openFeedChooser(context: FeedChromeContext, title: string): void {
  const content = new FeedDropdown({ title, signedIn: context.session.isSignedIn() });
  showOverlay(
    context.regions.overlay,
    new HeaderDrawer({ content, headerText: title, headerLeftIconClass: caretUpGlyph }),
  );
}

/** Shows the header of a feed page titled `title` (with the follow button on a hashtag feed). */
export function showFeedHeader(
  context: FeedChromeContext,
  title: string,
  onFollow?: () => void,
): FeedPageHeader {
  const header = new FeedPageHeader({
    title,
    onTitle: () => {
      openFeedChooser(context, title);
    },
    onFollow,
  });
  context.regions.header.show(header);
  return header;
}

/** The browse pages' header: the small logo linking home. */
export function showBrowseHeader(context: FeedChromeContext): void {
  context.regions.header.show(new FeedPageHeader({}));
}

/**
 * The menu of a feed page. The shared menu is not part of this build yet: the region is
 * emptied, so no earlier page's menu stays behind.
 */
export function showFeedMenu(context: FeedChromeContext): void {
  context.regions.menu.empty();
}
