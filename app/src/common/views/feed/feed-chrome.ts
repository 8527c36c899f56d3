/**
 * The frame of the feed pages: their header (the title with a downward triangle opening the
 * feed chooser; the small logo on the browse pages), their menu, and the feed chooser itself, a
 * `FeedDropdown` in a `HeaderDrawer` in the overlay region, with the page title and an upward
 * triangle on the drawer's bar.
 */
import type { RecordId, Region } from '../../../framework';
import { caretDownGlyph, caretUpGlyph, plusGlyph } from '../../components/icons';
import type { Navigation } from '../../helpers/navigation';
import { Header } from '../chrome/header';
import { Menu } from '../chrome/menu';
import { HeaderDrawer } from '../overlay/header-drawer';
import { showOverlay } from '../overlay/show-overlay';
import { FeedDropdown } from './feed-dropdown';

export interface FeedChromeContext {
  readonly regions: { readonly header: Region; readonly menu: Region; readonly overlay: Region };
  readonly navigation: Navigation;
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

const chooser = (context: FeedChromeContext, title: string) => () => {
  openFeedChooser(context, title);
  return false;
};

/** The header of "My Feed" and "Everything": the title alone, all 12 columns wide. */
export function showFeedHeader(context: FeedChromeContext, title: string): Header {
  const header = new Header({
    leftCols: false,
    rightCols: false,
    middleCols: 12,
    middleText: title,
    middleLeftIconClass: caretDownGlyph,
    middleCallback: chooser(context, title),
    middleOpensDialog: true,
  });
  context.regions.header.show(header);
  return header;
}

/** The hashtag feed's header: the title, and the follow button hidden until the page sets it. */
export function showHashtagHeader(
  context: FeedChromeContext,
  title: string,
  onFollow: () => void,
): Header {
  const header = new Header({
    middleText: title,
    middleLeftIconClass: caretDownGlyph,
    middleCallback: chooser(context, title),
    middleOpensDialog: true,
    rightText: 'Follow',
    rightIcon: plusGlyph,
    rightClass: 'hidden feed-follow',
    rightCallback: () => {
      onFollow();
      return false;
    },
  });
  context.regions.header.show(header);
  return header;
}

/** A header with only a title: a feed page whose own header could not be built. */
export function showPlainHeader(context: FeedChromeContext, title: string): void {
  context.regions.header.show(new Header({ middleText: title }));
}

/** The browse pages' header: the default one, the small logo linking home. */
export function showBrowseHeader(context: FeedChromeContext): void {
  context.regions.header.show(new Header());
}

/** The menu of a feed page: "home" marked on the own and global feeds, a hashtag's id passed on. */
export function showFeedMenu(
  context: FeedChromeContext,
  options: { pageSelected?: string; hashtagId?: RecordId } = {},
): void {
  context.regions.menu.show(new Menu({ context, ...options }));
}
