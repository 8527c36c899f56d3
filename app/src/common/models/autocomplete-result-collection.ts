/**
 * `AutocompleteResultCollection`: the lines of the tag autocomplete (client only, no address).
 * Service matches go in front, contact entries after them; the first contact entry of a
 * result carries the separator mark.
 */
import { Collection } from '../../framework';
import {
  AutocompleteResultModel,
  contactResult,
  type AutocompleteResultAttributes,
} from './autocomplete-result-model';
import { entriesOfContacts, type PhoneContact } from './contact-entries';

export interface ContactResultStyles {
  /** Icons of the e-mail and phone entries. */
  icons: { email: string; phone: string };
  /** The mark of the first contact entry. */
  separatorClass: string;
}

/** The entries of a contact search, in order, the first one marked with the separator. */
export function contactResults(
  contacts: readonly PhoneContact[],
  styles: ContactResultStyles,
): Partial<AutocompleteResultAttributes>[] {
  return entriesOfContacts(contacts).map((entry, index) => ({
    ...contactResult(entry, styles.icons),
    ...(index === 0 ? { separatorClass: styles.separatorClass } : {}),
  }));
}

export class AutocompleteResultCollection extends Collection<AutocompleteResultModel> {
  override modelName = 'autocomplete-results';

  override get model() {
    return AutocompleteResultModel;
  }

  /** Puts service matches in front of what the list holds, in the answer's order. */
  addMatches(entries: Partial<AutocompleteResultAttributes>[]): this {
    return this.add(entries, { at: 0 });
  }

  /** Appends the entries of a contact search. */
  addContacts(contacts: readonly PhoneContact[], styles: ContactResultStyles): this {
    return this.add(contactResults(contacts, styles));
  }
}
