/**
 * The sign-out page: ends the session, waits for the signed-out user to be loaded, then goes
 * to the home page. It always ends there, also when nobody was signed in or the service could
 * not be reached (the visitor is then treated as signed out all the same).
 */
import { DebugLog } from '../../common/helpers/debug-log';
import type { PageDefinition } from '../../common/router/page-module';

export const signout: PageDefinition = {
  controller: {
    async dispatch(context) {
      try {
        await context.session.signout();
      } catch (error) {
        DebugLog.error('Signing out failed:', error);
      }
      context.navigation.go('/home');
    },
  },
};
