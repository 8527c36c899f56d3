/**
 * A legal page (terms, privacy policy, community guidelines): no menu, the page header with a
 * back arrow a twelfth wide that goes one step back in the history (or to the root route when
 * the window has nothing to go back to), the title over the other eleven twelfths and no right
 * section, and the text in the main region.
 */
import type { AnyView, Region } from '../../../framework';
import { HISTORY_BACK, Header } from '../chrome/header';

/** What a legal page needs of its page context. */
export interface LegalPageContext {
  readonly regions: { readonly header: Region; readonly menu: Region; readonly main: Region };
}

export function showLegalPage(context: LegalPageContext, title: string, text: AnyView): void {
  context.regions.menu.empty();
  context.regions.header.show(
    new Header({
      backUrl: HISTORY_BACK,
      leftCols: 1,
      middleText: title,
      middleCols: 11,
      rightCols: false,
    }),
  );
  context.regions.main.show(text);
}
