/**
 * The terms and the privacy policy over the sign-up form: an overlay with a header ("Back"
 * closes it) above the text, so that the form and what was typed in it stay underneath.
 */
import type { Region } from '../../../framework';
import { Header } from '../../../common/views/chrome/header';
import { Privacy, Terms } from '../../../common/views/legal/legal-views';
import { CLOSE_OVERLAY } from '../../../common/views/overlay/overlay-layout';
import { showOverlay } from '../../../common/views/overlay/show-overlay';

export type LegalKind = 'terms' | 'privacy';

const TITLES: Readonly<Record<LegalKind, string>> = {
  terms: 'Terms & Conditions',
  privacy: 'Privacy policy',
};

export function showLegalOverlay(region: Region, kind: LegalKind): void {
  showOverlay(region, kind === 'terms' ? new Terms() : new Privacy(), {
    header: new Header({
      leftCols: 2,
      leftText: 'Back',
      leftClass: CLOSE_OVERLAY,
      middleText: TITLES[kind],
      middleCols: 8,
      rightCols: 2,
    }),
    ctxClassName: 'legal-overlay',
  });
}
