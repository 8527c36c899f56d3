/**
 * Paging of the people and hashtag searches: offset 0 and count 10 when the caller gives none
 * (or gives 0).
 */
export const DEFAULT_SEARCH_COUNT = 10;

export function searchPaging(offset?: number, count?: number): { offset: number; count: number } {
  return {
    offset: offset ?? 0,
    count: count === undefined || count === 0 ? DEFAULT_SEARCH_COUNT : count,
  };
}
