/**
 * Which requests the worker answers, and how.
 *
 * - `page`: a page load (navigation) of this origin: always from the network, so that every
 *   start runs the build the service serves now and sees its signed-in user; the hosting page
 *   carries personal data and is never stored. Without an answer the offline page is shown.
 * - `file`: one of the build's own files: from this build's cache (its name carries its
 *   content's hash, so the cached copy is the file), else from the network.
 * - `null`: everything else goes to the network untouched and is never stored: the API and
 *   its answers, uploaded pictures, other origins, writes, the development pages.
 */

export type RequestRoute = 'page' | 'file' | null;

export interface RouteRequest {
  method: string;
  url: string;
  mode: string;
}

/** Paths the worker never answers, even for a page load. */
const UNTOUCHED = /^\/(?:api|dev)(?:\/|$)/;

export function routeOf(
  request: RouteRequest,
  origin: string,
  files: ReadonlySet<string>,
): RequestRoute {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  if (url.origin !== origin || UNTOUCHED.test(url.pathname)) return null;
  if (request.mode === 'navigate') return 'page';
  return url.search === '' && files.has(url.pathname) ? 'file' : null;
}
