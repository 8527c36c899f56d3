/**
 * `ContactsAccessView`: the consent card shown before the app first reads the address book.
 * "Not now" announces "skipped"; "Allow Access" stores the signed-in user's consent on this
 * device, then announces "allowed". Both consume the activation; what follows is the caller's
 * (it closes the overlay or moves on). The card has no closing background.
 */
import { View, domEvents, type WithEvents } from '../../../framework';
import { contactsAccessTemplate } from '../../templates/invite/contacts-access';
import { consume } from '../caption/activation';

export interface ContactsAccessViewOptions {
  /** Stores the consent (the platform facade's `acceptContactsAccess`). */
  acceptContactsAccess: () => void;
}

export class ContactsAccessView extends View {
  declare readonly emits?: WithEvents<View, { skipped: []; allowed: [] }>;
  override className = 'overlay-screen contacts-access';
  override template = contactsAccessTemplate;
  override events = domEvents({
    'click .contacts-access-skip': (event) => {
      consume(event);
      this.trigger('skipped');
    },
    'click .contacts-access-allow': (event) => {
      consume(event);
      this._options.acceptContactsAccess();
      this.trigger('allowed');
    },
  });

  constructor(private readonly _options: ContactsAccessViewOptions) {
    super();
  }

  override onDomShow(): void {
    this.find<HTMLButtonElement>('.contacts-access-allow')?.focus();
  }
}
