/**
 * `InviteContactsView`: a search over the phone's address book listing every e-mail address
 * and phone number of the matching contacts, each with its "Invite" button.
 *
 * 300 ms after the last change of the field the text, trimmed, is searched; fewer than three
 * characters empty the list. Each search replaces the whole list when its answer comes, and
 * only the latest search's answer counts (an earlier one arriving late is dropped, so the list
 * always matches the field). A failed invitation shows the service's message above the list
 * (the daily limit, for one) until the next search or invitation.
 */
import { LayoutView, domEvents, uiSelector } from '../../../framework';
import { RequestError } from '../../../framework/http';
import { InviteeCollection } from '../../models/invitee-collection';
import type { PhoneContact } from '../../models/contact-entries';
import { inviteContactsTemplate } from '../../templates/invite/invite-contacts';
import { CONTACT_SEARCH_DELAY, contactKeyword } from './contact-search';
import { InviteeViewCollection } from './invitee-view-collection';

export interface InviteContactsViewOptions {
  /** The address-book search (the platform facade's `findContact`). */
  findContact: (keyword: string) => Promise<readonly PhoneContact[]>;
}

export class InviteContactsView extends LayoutView {
  override className = 'invite-contacts';
  override template = inviteContactsTemplate;
  override regions = { list: '.invite-list' };
  override ui = {
    field: uiSelector<HTMLInputElement>('.invite-search-field'),
    status: uiSelector<HTMLElement>('.invite-status'),
  };
  override events = domEvents({
    'input .invite-search-field': () => {
      this._schedule();
    },
    'keyup .invite-search-field': () => {
      this._schedule();
    },
  });
  readonly invitees = new InviteeCollection();
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _searches = 0;
  private _lastText: string | null = null;

  constructor(private readonly _options: InviteContactsViewOptions) {
    super();
    this.disposer.add(() => {
      this._cancel();
    });
  }

  override onRender(): void {
    this.showChildView(
      'list',
      new InviteeViewCollection({
        collection: this.invitees,
        onFailure: (error) => {
          this._showStatus(failureText(error));
        },
      }),
    );
  }

  override onDomShow(): void {
    this.getUi('field').focus();
  }

  /** Runs the search for the field's text now (the timer's end). */
  search(): void {
    this._cancel();
    const text = this.getUi('field').value;
    if (text === this._lastText) return; // a key that changed nothing (arrows, shift)
    this._lastText = text;
    this._showStatus(null);
    const search = ++this._searches;
    const keyword = contactKeyword(text);
    if (keyword === null) {
      this.invitees.reset([]);
      return;
    }
    this._options.findContact(keyword).then(
      (contacts) => {
        if (this.isDestroyed || search !== this._searches) return;
        this.invitees.resetFromContacts(contacts);
      },
      () => {
        if (this.isDestroyed || search !== this._searches) return;
        this.invitees.reset([]);
        this._showStatus('Your contacts could not be read.');
      },
    );
  }

  private _schedule(): void {
    this._cancel();
    this._timer = setTimeout(() => {
      this.search();
    }, CONTACT_SEARCH_DELAY);
  }

  private _cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _showStatus(text: string | null): void {
    if (!this.isRendered) return;
    const status = this.getUi('status');
    status.textContent = text ?? '';
    status.hidden = text === null;
  }
}

/** What a failed invitation tells the user: the service's message when it gave one. */
export function failureText(error: unknown): string {
  if (error instanceof RequestError && error.message) return error.message;
  if (error instanceof RequestError && error.status === 0)
    return 'Vurlo could not be reached. Check your connection and try again.';
  return 'Unknown error';
}
