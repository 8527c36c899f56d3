/**
 * `showPageHeader`: shows a page's title bar (`Header`) in the header region. The account
 * pages call only this, so the bar they get is chosen in one place.
 */
import type { Region } from '../../../framework';
import { Header, type HeaderOptions } from '../chrome/header';

export type { HeaderOptions } from '../chrome/header';

export function showPageHeader(region: Region, options: HeaderOptions): void {
  region.show(new Header(options));
}
