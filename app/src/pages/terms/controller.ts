/**
 * The "terms" page: the terms of service (`Terms`) under a header with a back arrow and the title
 * "Terms & Conditions", without the menu.
 */
import { Terms } from '../../common/views/legal/legal-views';
import { showLegalPage } from '../../common/views/legal/show-legal-page';
import type { PageDefinition } from '../../common/router/page-module';

export const terms: PageDefinition = {
  controller: {
    dispatch(context) {
      showLegalPage(context, 'Terms & Conditions', new Terms());
    },
  },
  views: { Terms },
};
