/**
 * What a build hands its service worker: the build's version, the files it keeps (the
 * hashed scripts, styles, fonts and pictures of the web app, and the offline page) and the
 * address of the offline page. The build writes it in front of the worker's code
 * (tools/vite-service-worker.ts), so a new build is a new worker script, which is what makes
 * browsers install the new worker.
 *
 * Each build keeps its files in a cache of its own, named after its version; the worker of a
 * newer build removes the caches of older ones once it takes over.
 */

export interface PrecacheManifest {
  /** Changes whenever any kept file or the offline page changes. */
  version: string;
  /** Same-origin paths ("/assets/start-up-1a2b3c.js"), the offline page among them. */
  files: readonly string[];
  /** The path of the page shown for a page load that gets no answer. */
  offlinePage: string;
}

/** The global the build defines in front of the worker's code. */
export const PRECACHE_GLOBAL = '__VURLO_PRECACHE__';

/** Every cache this app's workers make starts so. */
export const CACHE_PREFIX = 'vurlo-app-';

export const cacheNameOf = (version: string): string => `${CACHE_PREFIX}${version}`;

/** The caches of other builds of this app (caches of anything else are left alone). */
export function staleCaches(names: readonly string[], current: string): string[] {
  return names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== current);
}
