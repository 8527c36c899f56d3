/**
 * The sign-out page: ends the session, waits for the signed-out user to be loaded, then goes
 * to the home page. It always ends there, also when nobody was signed in or the service could
 * not be reached (the visitor is then treated as signed out all the same).
 */
import { Vurlo } from '../../common/app/vurlo';
import { DebugLog } from '../../common/helpers/debug-log';
import { UserHelper } from '../../common/helpers/user-helper';
import type { PageDefinition } from '../../common/router/page-module';

export const signout: PageDefinition = {
  controller: {
    async dispatch() {
      try {
        await UserHelper.signout();
      } catch (error) {
        DebugLog.error('Signing out failed:', error);
      }
      Vurlo.requireRouter().navigate('/home', true);
    },
  },
};
