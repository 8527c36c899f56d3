/** When the contacts search asks the address book, and with what. */

/** Quiet time after the last key before the address book is searched, ms. */
export const CONTACT_SEARCH_DELAY = 300;
/** Shorter texts list nobody. */
export const MIN_CONTACT_KEYWORD = 3;

/** The keyword to search for, or null when the field holds too little to search. */
export function contactKeyword(text: string): string | null {
  const keyword = text.trim();
  return keyword.length < MIN_CONTACT_KEYWORD ? null : keyword;
}
