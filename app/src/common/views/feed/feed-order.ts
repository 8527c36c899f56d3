/** The orders a feed's pages are requested in; anything else in an address means "recent". */
const ORDERS = ['recent', 'popular', 'recent_caption'];

export const feedOrder = (given: string | null | undefined): string =>
  given && ORDERS.includes(given) ? given : 'recent';
