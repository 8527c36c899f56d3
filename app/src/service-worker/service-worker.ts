/**
 * The app's service worker (served as /sw.js, scope "/").
 *
 * Install: this build's files go into a cache of their own (precache.ts). A page of an
 * older build keeps its own worker, and with it its own files, until every such page is
 * closed; only then does this worker take over (there is no skipWaiting), and on taking over
 * it removes the older builds' caches. So a page never runs scripts of two builds, and a page
 * still finds the code of its later screens after a newer build replaced them on the service.
 * The first worker of a visitor takes the open page at once (there is nothing older to mix
 * with), so that page's later screens are kept too.
 *
 * Requests: see request-route.ts. Page loads go to the network (with navigation preload, so
 * that starting the worker does not hold them up); the offline page answers one that gets no
 * answer at all. A service that answers, even with an error, is shown as it answered.
 */
import { PRECACHE_GLOBAL, cacheNameOf, staleCaches, type PrecacheManifest } from './precache';
import { routeOf } from './request-route';

declare const self: ServiceWorkerGlobalScope & { [PRECACHE_GLOBAL]: PrecacheManifest };

const manifest = self[PRECACHE_GLOBAL];
const cacheName = cacheNameOf(manifest.version);
const files = new Set(manifest.files);

async function precache(): Promise<void> {
  const cache = await caches.open(cacheName);
  // Past the browser's HTTP cache: the offline page has no hash in its name.
  await cache.addAll(manifest.files.map((file) => new Request(file, { cache: 'reload' })));
}

async function takeOver(): Promise<void> {
  const names = await caches.keys();
  await Promise.all(staleCaches(names, cacheName).map((name) => caches.delete(name)));
  await self.registration.navigationPreload.enable();
  await self.clients.claim();
}

async function loadPage(event: FetchEvent): Promise<Response> {
  try {
    const preloaded = (await event.preloadResponse) as Response | undefined;
    return preloaded ?? (await fetch(event.request));
  } catch {
    const offline = await caches.match(manifest.offlinePage, { cacheName });
    return offline ?? Response.error();
  }
}

async function loadFile(request: Request): Promise<Response> {
  const cached = await caches.match(request, { cacheName });
  return cached ?? fetch(request);
}

self.addEventListener('install', (event) => {
  event.waitUntil(precache());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(takeOver());
});

self.addEventListener('fetch', (event) => {
  const route = routeOf(event.request, self.location.origin, files);
  if (route === 'page') event.respondWith(loadPage(event));
  else if (route === 'file') event.respondWith(loadFile(event.request));
});
