/**
 * Which outside addresses the app follows. Links in captions, bios and service answers are
 * outside input: only the schemes the app means are opened (web pages, e-mail, text messages,
 * telephone numbers); anything else, such as a "javascript:" or "data:" address, is refused.
 * Relative addresses are resolved against the page's own.
 */
const FOLLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'sms:', 'tel:']);

/** The address resolved against `base`, or null when it is not one the app may follow. */
export function followableAddress(address: string, base: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(address, base);
  } catch {
    return null;
  }
  return FOLLOWED_SCHEMES.has(parsed.protocol) ? parsed.href : null;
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
