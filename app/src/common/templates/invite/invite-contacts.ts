// The contacts search: the field, the label and the list of people to invite; one row each.
import { html } from '../../../framework';
import { checkGlyph, icon, magnifyingGlassGlyph, plusGlyph } from '../../components/icons';

/**
 * The status line starts hidden and the list empty, so whoever renders this must fill the list and
 * unhide the status when there is something to announce.
 */
export const inviteContactsTemplate = () => html`
  <div class="invite-search">
    <span class="invite-search-icon" aria-hidden="true">${icon(magnifyingGlassGlyph)}</span>
    <input
      class="invite-search-field"
      type="search"
      placeholder="Search"
      aria-label="Search your contacts"
      autocomplete="off"
    />
  </div>
  <h2 class="invite-label">Invite to Vurlo</h2>
  <p class="invite-status" role="alert" hidden></p>
  <div class="invite-list"></div>
`;

export type InviteState = 'open' | 'invited' | 'following';

export interface InviteeItemData {
  name: string;
  address: string;
  state: InviteState;
}

/**
 * Typed as a full Record, so a new invite state without a label fails to compile.
 */
const LABELS: Record<InviteState, string> = {
  open: 'Invite',
  invited: 'Invited',
  following: 'Following',
};

/**
 * Kept apart from the row so the button's inside can be rendered alone. Only 'open' gets the plus;
 * both other states share the check mark.
 */
export const inviteButtonTemplate = (state: InviteState) =>
  html`${icon(state === 'open' ? plusGlyph : checkGlyph)}<span class="invitee-label"
      >${LABELS[state]}</span
    >`;

/**
 * The aria-label replaces the button's inner text for screen readers, so it repeats the state.
 * aria-disabled only announces: the button still receives clicks.
 */
export const inviteeItemTemplate = (data: InviteeItemData) => html`
  <div class="invitee-who">
    <span class="invitee-name">${data.name}</span>
    <span class="invitee-address">${data.address}</span>
  </div>
  <button
    type="button"
    class="invitee-invite${data.state === 'open' ? '' : ' is-done'}"
    aria-label="${LABELS[data.state]} ${data.name} (${data.address})"
    ${data.state === 'open' ? '' : html`aria-disabled="true"`}
  >
    ${inviteButtonTemplate(data.state)}
  </button>
`;
