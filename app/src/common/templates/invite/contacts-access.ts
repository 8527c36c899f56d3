// The contacts consent card: why the app asks, "Not now" and "Allow Access". No background
// that closes it: a tap beside the card does nothing.
import { html } from '../../../framework';

export const CONTACTS_ACCESS_TEXT =
  'Finding, following and tagging friends from your Contacts is much easier than searching for ' +
  'them one by one. To help people connect on Vurlo, your contacts are securely stored and ' +
  'accessed only when you choose. We will not spam your friends!';

export const contactsAccessTemplate = () => html`
  <section
    class="overlay-card contacts-access-card"
    role="dialog"
    aria-modal="true"
    aria-labelledby="contacts-access-title"
  >
    <h2 id="contacts-access-title" class="overlay-card-title">Find People</h2>
    <p class="overlay-card-message contacts-access-text">${CONTACTS_ACCESS_TEXT}</p>
    <div class="overlay-card-actions">
      <button type="button" class="btn btn-primary contacts-access-allow">Allow Access</button>
      <button type="button" class="btn btn-plain contacts-access-skip">Not now</button>
    </div>
  </section>
`;
