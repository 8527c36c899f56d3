// The welcome page: the title artwork, then the three ways in.
import { html } from '../../../framework';
import { facebookFGlyph, icon } from '../../../common/components/icons';
import { titleArtwork } from '../../../common/components/title-artwork/title-artwork';

/**
 * `HomeView` binds its click handler to the `home-facebook` class, so renaming it here alone would
 * silence the button. The two links need no handler: their `href` does the work, and the
 * controller's test checks both addresses.
 */
export const homeViewTemplate = () => html`
  <div class="home-artwork">${titleArtwork()}</div>
  <p class="home-tagline">Put words in every picture.</p>
  <div class="home-actions">
    <button type="button" class="btn btn-facebook home-facebook">
      ${icon(facebookFGlyph)}<span>Continue with Facebook</span>
    </button>
    <a class="btn btn-primary home-signup" href="/register">Sign up</a>
    <a class="btn btn-secondary home-login" href="/auth/sms">Log in to your account</a>
  </div>
`;
