/**
 * The "privacy" page: the privacy policy (`Privacy`) under a header with a back arrow and the title
 * "Privacy policy", without the menu.
 */
import { Privacy } from '../../common/views/legal/legal-views';
import { showLegalPage } from '../../common/views/legal/show-legal-page';
import type { PageDefinition } from '../../common/router/page-module';

export const privacy: PageDefinition = {
  controller: {
    dispatch(context) {
      showLegalPage(context, 'Privacy policy', new Privacy());
    },
  },
  views: { Privacy },
};
