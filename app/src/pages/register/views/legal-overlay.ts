/**
 * The terms and the privacy policy over the sign-up form (the shared legal overlay).
 */
export { showLegalOverlay, type LegalKind } from '../../../common/views/legal/show-legal-overlay';
