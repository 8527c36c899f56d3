/**
 * Which outside addresses the app follows. Links in captions, bios and service answers are
 * outside input: only the schemes the app means are opened (web pages, e-mail, text messages,
 * telephone numbers); anything else, such as a "javascript:" or "data:" address, is refused.
 * Relative addresses are resolved against the page's own.
 */
const FOLLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'sms:', 'tel:']);

// Control characters and spaces at either end, which the browser drops when it reads an address.
// eslint-disable-next-line no-control-regex
const EDGE_BLANKS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;

/** Where an address's query or fragment starts (its first "?" or "#"), or its length. */
function tailStart(address: string): number {
  const index = address.search(/[?#]/);
  return index === -1 ? address.length : index;
}

/**
 * The address resolved against `base`, or null when it is not one the app may follow.
 *
 * The query and fragment stay as written: the browser's own serialisation would escape
 * characters such as "'" there ("you'd" would become "you%27d" in a text message's body), and
 * the address the app built is already what it means. Only the part before them comes from the
 * resolved address. Leading and trailing blanks, tabs and line breaks go, as the browser drops
 * them when it reads the address.
 */
export function followableAddress(address: string, base: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(address, base);
  } catch {
    return null;
  }
  if (!FOLLOWED_SCHEMES.has(parsed.protocol)) return null;
  const written = address.replace(EDGE_BLANKS, '').replace(/[\t\n\r]/g, '');
  const tail = written.slice(tailStart(written));
  if (tail === '') return parsed.href;
  // A fragment alone ("#top") keeps the query the address resolved to.
  const cut = tail.startsWith('#') ? parsed.href.indexOf('#') : tailStart(parsed.href);
  return parsed.href.slice(0, cut) + tail;
}

/**
 * The standard encoding of a whole address, as the shell's outside-address facility expects
 * it: reserved characters and "#" stay, everything else outside the unreserved set is
 * percent-encoded. Escapes already in the address ("%20") are kept as they are rather than
 * encoded a second time, which would change the address ("%2520").
 */
export function encodeWholeAddress(address: string): string {
  return address
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((piece, index) => (index % 2 === 1 ? piece : encodeURI(piece)))
    .join('');
}
