// The simulated shell's address book: a few people with the fields the contacts facility
// gives (a name, e-mail addresses, phone numbers), some with several, one with none of either.
import type { ContactRecord } from '../shell-bridge';

export const FIXTURE_CONTACTS: ContactRecord[] = [
  {
    displayName: 'Ann Archer',
    name: { formatted: 'Ann Archer' },
    emails: [{ value: 'ann.archer@example.com' }],
    phoneNumbers: [{ value: '+1 514 555 0111' }],
  },
  {
    displayName: 'Bruno Bélanger',
    name: { formatted: 'Bruno Bélanger' },
    emails: [{ value: 'bruno@example.com' }, { value: 'b.belanger@example.org' }],
    phoneNumbers: [{ value: '+1 438 555 0122' }, { value: '(514) 555-0123' }],
  },
  {
    displayName: 'Chloé Chen',
    name: { formatted: 'Chloé Chen' },
    emails: [],
    phoneNumbers: [{ value: '+1 212 555 0133' }],
  },
  {
    displayName: 'Dev Desai',
    name: { formatted: 'Dev Desai' },
    emails: [{ value: 'dev.desai@example.com' }],
    phoneNumbers: [],
  },
  { displayName: 'Nameless Number', name: null, emails: null, phoneNumbers: null },
];

/** The contacts whose name, e-mail or phone number contains the keyword (any case). */
export function searchContacts(
  contacts: readonly ContactRecord[],
  keyword: string,
): ContactRecord[] {
  const wanted = keyword.trim().toLowerCase();
  if (!wanted) return [...contacts];
  return contacts.filter((contact) => {
    const texts = [
      contact.displayName,
      contact.name?.formatted,
      ...(contact.emails ?? []).map((entry) => entry.value),
      ...(contact.phoneNumbers ?? []).map((entry) => entry.value),
    ];
    return texts.some((text) => typeof text === 'string' && text.toLowerCase().includes(wanted));
  });
}
