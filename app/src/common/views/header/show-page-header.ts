/**
 * `showPageHeader`: shows a page's title bar in the header region. The account pages call only
 * this, so the bar they get is chosen in one place.
 */
import type { Region } from '../../../framework';
import { PageHeader, type PageHeaderOptions } from './page-header';

export type { PageHeaderOptions } from './page-header';

export function showPageHeader(region: Region, options: PageHeaderOptions): void {
  region.show(new PageHeader(options));
}
