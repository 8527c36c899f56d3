/**
 * The rules of the search field, apart from the page: what a text searches for, which list a
 * plain search shows, and when a list offers "Load more".
 */

/** Results asked for per request. */
export const SEARCH_COUNT = 15;

export type SearchListName = 'users' | 'hashtags';

export type SearchQuery =
  /** "#…": hashtags only, with the text after the "#". */
  | { kind: 'hashtags'; keywords: string }
  /** "@…": people only, with the text after the "@". */
  | { kind: 'users'; keywords: string }
  /** Anything else: both, with the whole text. */
  | { kind: 'both'; keywords: string };

/** The field's text without the white space around it. */
export const searchKeywords = (text: string): string => text.trim();

/** What the (trimmed, non-empty) keywords search for. */
export function parseQuery(keywords: string): SearchQuery {
  if (keywords.startsWith('#')) return { kind: 'hashtags', keywords: keywords.slice(1) };
  if (keywords.startsWith('@')) return { kind: 'users', keywords: keywords.slice(1) };
  return { kind: 'both', keywords };
}

/** The keywords of "Load more": the trimmed text without a leading "@" or "#". */
export const loadMoreKeywords = (text: string): string => searchKeywords(text).replace(/^[@#]/, '');

/** Whether an answer of `received` results was a full page (so more may follow). */
export const fullPage = (received: number): boolean => received >= SEARCH_COUNT;

/**
 * After a plain search found `users` people and `hashtags` hashtags: the first search of a
 * visit shows the longer list (people on a tie); later ones switch too when something was
 * found, unless the user picked a tab during this search.
 */
export function plainSearchList(
  found: { users: number; hashtags: number },
  state: { inSearch: boolean; tabSelected: boolean },
): SearchListName | null {
  const longer: SearchListName = found.users >= found.hashtags ? 'users' : 'hashtags';
  if (!state.inSearch) return longer;
  if ((found.users > 0 || found.hashtags > 0) && !state.tabSelected) return longer;
  return null;
}
