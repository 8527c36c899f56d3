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
