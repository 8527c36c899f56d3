/**
 * Where the Twitter connection may send the browser back to: addresses of the app itself,
 * and nothing else, so that /auth/twitter can never be used to send someone to another site.
 *
 * Accepted: a path of the app ("/" or one whose first segment is a route of the client, such
 * as "/profile/edit"), with its query and fragment; or the share address of a caption
 * ("/api/posts/P/captions/C/share?..."), which the service performs itself once Twitter is
 * connected. Either may be written as an absolute address on the service's own origin (its
 * public address, or the origin the request came to). Refused: other sites, "//host" and
 * "/\host" forms, other schemes, backslashes and control characters, paths the app has no
 * route for, and the Twitter connection's own addresses. The accepted address is given back
 * as a path, so the redirect never names a host.
 */
import { APP_ROUTE_SEGMENTS } from '../web/hosting-page.js';

export type ReturnAddress =
  | { kind: 'app'; path: string }
  | {
      kind: 'share';
      postId: string;
      captionId: string;
      query: Record<string, string | undefined>;
    };

const APP_SEGMENTS: ReadonlySet<string> = new Set(APP_ROUTE_SEGMENTS);
const SHARE_PATH = /^\/api\/posts\/([1-9][0-9]{0,15})\/captions\/([1-9][0-9]{0,15})\/share$/;
const BASE = 'http://return-address.invalid';

/** The accepted form of `raw`, or null when it is not an address of this app. */
export function checkReturnAddress(
  raw: string | undefined,
  ownOrigins: readonly string[],
): ReturnAddress | null {
  if (raw === undefined || raw === '' || raw.length > 2000) return null;
  // eslint-disable-next-line no-control-regex -- control characters are what is refused here
  if (/[\\\u0000-\u0020\u007f]/.test(raw)) return null;
  let url: URL;
  if (raw.startsWith('/')) {
    if (raw.startsWith('//')) return null;
    url = new URL(raw, BASE);
    if (url.origin !== BASE) return null;
  } else {
    try {
      url = new URL(raw);
    } catch {
      return null;
    }
    const origins = ownOrigins.map((o) => {
      try {
        return new URL(o).origin;
      } catch {
        return null;
      }
    });
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !origins.includes(url.origin)) {
      return null;
    }
    if (url.username !== '' || url.password !== '') return null;
  }

  const share = SHARE_PATH.exec(url.pathname);
  if (share?.[1] && share[2]) {
    return {
      kind: 'share',
      postId: share[1],
      captionId: share[2],
      query: Object.fromEntries(url.searchParams),
    };
  }
  if (url.pathname.startsWith('//')) return null;
  const segment = url.pathname.split('/')[1] ?? '';
  if (url.pathname !== '/' && !APP_SEGMENTS.has(segment)) return null;
  if (url.pathname === '/auth/twitter' || url.pathname.startsWith('/auth/twitter/')) return null;
  return { kind: 'app', path: `${url.pathname}${url.search}${url.hash}` };
}

/** The app path with `connect_error` set to `message` (spaces written as "+"). */
export function withConnectError(path: string, message: string): string {
  const url = new URL(path, BASE);
  url.searchParams.set('connect_error', message);
  return `${url.pathname}${url.search}${url.hash}`;
}
