/**
 * A legal page (terms, privacy policy, community guidelines): no menu, the header with the back
 * arrow and the page's title, and the text in the main region.
 */
import type { AnyView, Region } from '../../../framework';
import type { Navigation } from '../../helpers/navigation';
import { LegalPageHeader } from './legal-page-header';

/** What a legal page needs of its page context. */
export interface LegalPageContext {
  readonly regions: { readonly header: Region; readonly menu: Region; readonly main: Region };
  readonly navigation: Navigation;
}

export function showLegalPage(context: LegalPageContext, title: string, text: AnyView): void {
  context.regions.menu.empty();
  context.regions.header.show(new LegalPageHeader({ title, navigation: context.navigation }));
  context.regions.main.show(text);
}
