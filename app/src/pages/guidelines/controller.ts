/**
 * The "guidelines" page: the community guidelines (`Guidelines`) under a header with a back arrow and the title
 * "Community Guidelines", without the menu.
 */
import { Guidelines } from '../../common/views/legal/legal-views';
import { showLegalPage } from '../../common/views/legal/show-legal-page';
import type { PageDefinition } from '../../common/router/page-module';

export const guidelines: PageDefinition = {
  controller: {
    dispatch(context) {
      showLegalPage(context, 'Community Guidelines', new Guidelines());
    },
  },
  views: { Guidelines },
};
