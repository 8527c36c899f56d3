// The page when the record could not be loaded: what happened, "Try again" and the way back.
import { html } from '../../../framework';

export const loadFailedTemplate = () => html`
  <div class="profile-load-failed">
    <h1 class="profile-load-failed-title">Your profile could not be loaded.</h1>
    <button type="button" class="btn btn-primary profile-load-retry">Try again</button>
    <a class="btn btn-plain" href="/profile">Back to your profile</a>
  </div>
`;
