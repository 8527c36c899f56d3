/**
 * A legal text over a form: an overlay with a header ("Back" closes it) above the terms, the
 * privacy policy or the community guidelines, so that the form and what was typed in it stay
 * underneath. The sign-up form and profile editing open them.
 */
import type { Region } from '../../../framework';
import { Header } from '../chrome/header';
import { CLOSE_OVERLAY } from '../overlay/overlay-layout';
import { showOverlay } from '../overlay/show-overlay';
import { Guidelines, Privacy, Terms } from './legal-views';

export type LegalKind = 'terms' | 'privacy' | 'guidelines';

export const LEGAL_OVERLAY_TITLES: Readonly<Record<LegalKind, string>> = {
  terms: 'Terms & Conditions',
  privacy: 'Privacy policy',
  guidelines: 'Community Guidelines',
};

const TEXTS: Readonly<Record<LegalKind, () => Terms | Privacy | Guidelines>> = {
  terms: () => new Terms(),
  privacy: () => new Privacy(),
  guidelines: () => new Guidelines(),
};

export function showLegalOverlay(region: Region, kind: LegalKind): void {
  showOverlay(region, TEXTS[kind](), {
    header: new Header({
      leftCols: 2,
      leftText: 'Back',
      leftClass: CLOSE_OVERLAY,
      middleText: LEGAL_OVERLAY_TITLES[kind],
      middleCols: 8,
      rightCols: 2,
    }),
    ctxClassName: 'legal-overlay',
  });
}
