/**
 * The profile editing page (`profileEdit`, "profile/edit", for a signed-in user): no header
 * and no menu; the signed-in user's record is fetched afresh (GET /api/users/{id}) and the form
 * shown for it, with the connection error the Twitter sign-in may have brought back. A user who
 * has gone elsewhere while the record loaded is not brought back; a failed load says why and
 * offers to try again.
 */
import { AlertHelper } from '../../common/helpers/alert-helper';
import { LoadingHelper } from '../../common/helpers/loading-helper';
import { UserModel } from '../../common/models/user-model';
import type { PageContext } from '../../common/router/page-context';
import type { PageDefinition } from '../../common/router/page-module';
import { claimPage, type PageClaim } from '../../common/views/page-claim';
import { PROFILE_ERROR_MS, connectErrorText, failureText } from './profile-form';
import { EditProfileLayoutView } from './views/edit-profile-layout-view';
import { ConfirmDelete } from './views/confirm-delete';
import { LoadFailedView } from './views/load-failed-view';

async function showEditor(
  context: PageContext,
  claim: PageClaim,
  connectError: string | null,
): Promise<void> {
  const { regions, navigation, session, platform, api } = context;
  const user = session.currentUser();
  const record = new UserModel({ id: user.get('id') });
  const loading = record.fetch();
  LoadingHelper.showDuringPromise(loading);
  try {
    await loading;
  } catch (error) {
    if (!claim.current) return;
    AlertHelper.show({ type: 'error', text: failureText(error), hideTime: PROFILE_ERROR_MS });
    // the claim goes on to the failure view, which stays while the record is asked for again
    claim.show(
      new LoadFailedView(() => {
        void showEditor(context, claim, connectError);
      }),
    );
    return;
  }
  claim.show(
    new EditProfileLayoutView({
      model: record,
      connectError,
      navigation,
      session,
      overlay: regions.overlay,
      api,
      notifications: platform.notifications,
      camera: platform.camera,
      facebook: platform.facebook,
      deactivate: () => user.requestDeactivation(),
    }),
  );
}

export const profileEdit: PageDefinition = {
  controller: {
    async dispatch(context, connectError) {
      context.regions.menu.empty();
      context.regions.header.empty();
      const claim = claimPage(context.regions.main);
      await showEditor(context, claim, connectErrorText(connectError));
    },
  },
  views: { EditProfileLayoutView, ConfirmDelete },
};
