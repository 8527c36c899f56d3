/**
 * `Terms`, `Privacy` and `Guidelines`: the three legal texts as views, each showing its fixed
 * document in full width, scrolling with the page. Their pages show them under a header, and
 * the sign-up form and profile editing show them inside overlays.
 */
import { View } from '../../../framework';
import { legalDocumentTemplate } from '../../templates/legal/legal-document';
import { GUIDELINES_TEXT } from './guidelines-text';
import type { LegalDocument } from './legal-document';
import { PRIVACY_TEXT } from './privacy-text';
import { TERMS_TEXT } from './terms-text';

/** A view of one legal document. */
export class LegalTextView extends View {
  override className = 'legal-text-view';
  override template = legalDocumentTemplate;

  constructor(private readonly _document: LegalDocument) {
    super();
  }

  override serializeData(): LegalDocument {
    return this._document;
  }
}

/** The terms of service. */
export class Terms extends LegalTextView {
  constructor() {
    super(TERMS_TEXT);
  }
}

/** The privacy policy. */
export class Privacy extends LegalTextView {
  constructor() {
    super(PRIVACY_TEXT);
  }
}

/** The community guidelines. */
export class Guidelines extends LegalTextView {
  constructor() {
    super(GUIDELINES_TEXT);
  }
}
