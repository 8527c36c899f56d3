/**
 * The sign-up page (`register`): the header ("Back" to "/", the title "Create your account");
 * the menu is left as the previous page left it. The page asks the service what a social
 * network told about the visitor (GET /api/auth/info, under the loading screen) and, once that
 * request has finished either way, shows the form with its defaults. A visitor who has gone
 * elsewhere meanwhile is not brought back. An invitation link's `invitedBy` goes along with the
 * sign-up.
 */
import { getConfig } from '../../common/helpers/config';
import { LoadingHelper } from '../../common/helpers/loading-helper';
import type { PageDefinition } from '../../common/router/page-module';
import { Header } from '../../common/views/chrome/header';
import { claimPage } from '../../common/views/page-claim';
import { isServicePicture, registerDefaults } from './register-defaults';
import { RegisterView } from './views/register-view';

export const register: PageDefinition = {
  controller: {
    async dispatch(context, invitedBy) {
      const { api, regions, navigation } = context;
      regions.header.show(
        new Header({
          leftCols: 2,
          leftUrl: '/',
          leftText: 'Back',
          middleText: 'Create your account',
          middleCols: 8,
          rightCols: 2,
        }),
      );
      const claim = claimPage(regions.main);
      const info = api.send({ url: api.makeUrl('/api/auth/info') });
      LoadingHelper.showDuringPromise(info);
      let answer: unknown = {};
      try {
        answer = await info;
      } catch {
        // No answer fields: the configuration's defaults apply.
      }
      if (!claim.current) return;
      const defaults = registerDefaults(answer, getConfig());
      const picture =
        defaults.picture !== null &&
        isServicePicture(defaults.picture, api.baseUrl, window.location.origin)
          ? defaults.picture
          : null;
      claim.show(
        new RegisterView({
          defaults,
          picture,
          session: context.session,
          navigation,
          platform: context.platform.platform,
          overlay: regions.overlay,
          invitedBy: invitedBy ?? null,
        }),
      );
    },
  },
  views: { RegisterView },
};
