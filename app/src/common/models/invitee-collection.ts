/**
 * `InviteeCollection`: the people listed for inviting, built on the client from an
 * address-book search (it has no address): one invitee per e-mail address or phone number.
 */
import { Collection, type Attributes } from '../../framework';
import { entriesOfContacts, type PhoneContact } from './contact-entries';
import { InviteeModel } from './invitee-model';

/** Invitee fields: one e-mail address or one phone number each. */
const inviteesOf = (contacts: readonly PhoneContact[]): Attributes[] =>
  entriesOfContacts(contacts).map((entry) => ({
    name: entry.name,
    email: entry.email ?? null,
    phone: entry.phone ?? null,
  }));

export class InviteeCollection extends Collection<InviteeModel> {
  override modelName = 'invitees';

  override get model() {
    return InviteeModel;
  }

  /** The invitees of a contact search, contact by contact, e-mail addresses first. */
  static fromContacts(contacts: readonly PhoneContact[]): InviteeCollection {
    return new InviteeCollection(inviteesOf(contacts));
  }

  /** Replaces the invitees with those of a new contact search (one "reset"). */
  resetFromContacts(contacts: readonly PhoneContact[]): this {
    return this.reset(inviteesOf(contacts));
  }
}
