/**
 * `TagSearch`: the autocomplete of a tag field. Each key release hands it the field's text;
 * 300 ms after the last release that changed the text it searches the service (hashtags or
 * users, through the tag list's `findByKeywords`) and, for mentions of more than two characters
 * with the phone's contacts on, the address book too. Service matches go first, contacts after
 * them, whichever answer comes first; the first answer of a search clears the list.
 *
 * Answers of a search that a newer one (or an emptied field) has replaced are dropped: they
 * would list matches for text that is no longer in the field. Emptying the field also cancels
 * a search still waiting out its delay.
 */
import type { Disposer } from '../../../framework';
import {
  AutocompleteResultCollection,
  type ContactResultStyles,
} from '../../models/autocomplete-result-collection';
import {
  hashtagResult,
  userResult,
  type AutocompleteResultAttributes,
} from '../../models/autocomplete-result-model';
import type { PhoneContact } from '../../models/contact-entries';
import { HashtagModel } from '../../models/hashtag-model';
import { UserModel } from '../../models/user-model';
import { CONTACT_SEPARATOR, TAG_ICONS } from './tag-icons';

export type TagType = 'hashtag' | 'user';

export const SEARCH_DELAY_MS = 300;
/** Contacts are searched only for keywords longer than this. */
const CONTACTS_MIN_EXCLUSIVE = 2;

const CONTACT_STYLES: ContactResultStyles = {
  icons: { email: TAG_ICONS.email, phone: TAG_ICONS.phone },
  separatorClass: CONTACT_SEPARATOR,
};

export interface TagSearchOptions {
  tagType: TagType;
  /** The tag list's search (`findByKeywords`); its answer is the array of matches. */
  findMatches(keywords: string): Promise<unknown>;
  /** The phone's contact search, when contacts are on (in the phone shell only). */
  findContacts?: (keyword: string) => Promise<readonly PhoneContact[]>;
  /** The timers' owner (the view), which clears them on destroy. */
  disposer: Disposer;
  /** Called whenever the list should show (it holds entries) or hide. */
  onVisibility(shown: boolean): void;
}

/** The entries of a service answer, in its order. */
function entriesOf(tagType: TagType, answer: unknown): Partial<AutocompleteResultAttributes>[] {
  const items = Array.isArray(answer) ? (answer as unknown[]) : [];
  return items.flatMap((item) => {
    if (typeof item !== 'object' || item === null) return [];
    return tagType === 'hashtag'
      ? [hashtagResult(new HashtagModel(item), TAG_ICONS.hashtag)]
      : [userResult(new UserModel(item), TAG_ICONS.user)];
  });
}

export class TagSearch {
  readonly results = new AutocompleteResultCollection();
  /** The keyword last searched (or waiting to be); null when none. */
  lastKeyword: string | null = null;
  private _generation = 0;
  private _cancelWait: () => void = () => undefined;

  constructor(private readonly _options: TagSearchOptions) {}

  /** A key was released with `text` in the field. */
  keyReleased(text: string): void {
    if (text === '') {
      this.cancel();
      return;
    }
    if (this.lastKeyword !== null && text === this.lastKeyword) return;
    this._cancelWait();
    this._cancelWait = this._options.disposer.timeout(() => {
      void this.search(text);
    }, SEARCH_DELAY_MS);
  }

  /** Forgets the keyword, drops any pending or running search and hides the list. */
  cancel(): void {
    this._cancelWait();
    this.lastKeyword = null;
    this._generation += 1;
    this._options.onVisibility(false);
  }

  /** Searches for `keyword` now (`showAutocompleteList`). */
  async search(keyword: string): Promise<void> {
    this.lastKeyword = keyword;
    const generation = ++this._generation;
    let cleared = false;
    const take = (add: () => void) => {
      if (generation !== this._generation) return;
      if (!cleared) {
        cleared = true;
        this.results.reset();
      }
      add();
      this._options.onVisibility(this.results.length > 0);
    };
    const { tagType, findContacts } = this._options;
    const asks: Promise<void>[] = [];
    if (tagType === 'user' && findContacts && keyword.length > CONTACTS_MIN_EXCLUSIVE) {
      asks.push(
        findContacts(keyword).then((contacts) => {
          take(() => this.results.addContacts(contacts, CONTACT_STYLES));
        }),
      );
    }
    asks.push(
      this._options.findMatches(keyword).then((answer) => {
        take(() => this.results.addMatches(entriesOf(tagType, answer)));
      }),
    );
    // A failed search leaves the list as it was; the request layer reports service failures.
    await Promise.allSettled(asks);
  }
}
