/**
 * The address a notification's links lead to. The service gives app addresses ("/p/3/c/9");
 * anything else is outside input and is linked only when it is an address the app may follow
 * (no "javascript:" or "data:"), else the row shows its text without a link.
 */
import { followableAddress } from '../../common/helpers/safe-address';

export function attachmentLink(url: unknown, base: string): string | null {
  if (typeof url !== 'string' || url === '') return null;
  if (url.startsWith('/') && !url.startsWith('//')) return url;
  return followableAddress(url, base);
}
