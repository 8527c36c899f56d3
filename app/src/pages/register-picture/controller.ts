/**
 * The sign-up's picture page (`registerPicture`), which the web host serves itself with the new
 * user's record in the configuration (`user`): the header with a blank title and "SKIP" to
 * "/", and the picture step. A host that gives no record leaves the signed-in user's; without
 * either (nobody signed in) there is no picture to show, and the visitor goes to "/".
 */
import { getConfig } from '../../common/helpers/config';
import { UserModel } from '../../common/models/user-model';
import type { PageDefinition } from '../../common/router/page-module';
import { Header } from '../../common/views/chrome/header';
import { ProfilePictureLayoutView } from './views/profile-picture-layout-view';

export const registerPicture: PageDefinition = {
  controller: {
    dispatch(context) {
      // the host's record of the new user, or the signed-in user when the host gave none
      const fields =
        getConfig().user ??
        (context.session.isSignedIn() ? context.session.currentUser().toJSON() : undefined);
      if (fields?.id === undefined) {
        context.navigation.go('/');
        return;
      }
      context.regions.menu.empty();
      context.regions.header.show(
        new Header({ middleText: ' ', rightText: 'SKIP', rightUrl: '/' }),
      );
      const user = new UserModel(fields);
      context.regions.main.show(
        new ProfilePictureLayoutView({ user, overlay: context.regions.overlay }),
      );
    },
  },
  views: { ProfilePictureLayoutView },
};
