/**
 * Entries made from address-book contacts, shared by the invitation list and the tag
 * autocomplete: a contact is named by its display name, or else its formatted full name (a
 * contact with neither is left out); it gives one entry per e-mail address, then one per
 * phone number, at most `MAX_ENTRIES_PER_CONTACT` of them.
 */

/** A contact as the platform's address-book search delivers it. */
export interface PhoneContact {
  displayName?: string | null;
  name?: { formatted?: string | null } | null;
  emails?: readonly { value?: string | null }[] | null;
  phoneNumbers?: readonly { value?: string | null }[] | null;
}

export type ContactEntry =
  | { name: string; email: string; phone?: undefined }
  | { name: string; phone: string; email?: undefined };

export const MAX_ENTRIES_PER_CONTACT = 10;

/** The name a contact is listed under, or null when it has none. */
export function contactName(contact: PhoneContact): string | null {
  // An empty display name counts as none.
  if (contact.displayName) return contact.displayName;
  const formatted = contact.name?.formatted;
  return formatted !== undefined && formatted !== null && formatted !== '' ? formatted : null;
}

const values = (list: PhoneContact['emails']): string[] =>
  (list ?? []).flatMap((entry) => (entry.value ? [entry.value] : []));

/** The entries of one contact, e-mail addresses first. */
export function entriesOfContact(contact: PhoneContact): ContactEntry[] {
  const name = contactName(contact);
  if (name === null) return [];
  const entries: ContactEntry[] = [
    ...values(contact.emails).map((email) => ({ name, email })),
    ...values(contact.phoneNumbers).map((phone) => ({ name, phone })),
  ];
  return entries.slice(0, MAX_ENTRIES_PER_CONTACT);
}

/** The entries of all contacts, contact by contact in the given order. */
export function entriesOfContacts(contacts: readonly PhoneContact[]): ContactEntry[] {
  return contacts.flatMap(entriesOfContact);
}
