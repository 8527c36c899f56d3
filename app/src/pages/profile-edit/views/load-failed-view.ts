/** The profile editor's place when the user's record could not be loaded: a way to try again. */
import { View, domEvents } from '../../../framework';
import { loadFailedTemplate } from '../templates/load-failed';

export class LoadFailedView extends View {
  override className = 'profile-load-failed-view';
  override template = loadFailedTemplate;
  override events = domEvents({
    'click .profile-load-retry': () => {
      this._retry();
    },
  });

  constructor(private readonly _retry: () => void) {
    super();
  }
}
