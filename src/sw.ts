/// <reference lib="webworker" />
// The service worker: the game offline. What the main menu needs is cached at install; the big
// puzzle pictures only when the page asks for them, once its first screen is up. The seed files are
// fetched from the network first, so a fixed file on the server is taken up at the next start.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, matchPrecache, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { isDeferredAsset, isSeedFile, LATER_CACHE, MSG_CACHE_LATER, MSG_LATER_CACHED } from './platform/offline';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> };

const manifest: PrecacheEntry[] = self.__WB_MANIFEST.map((e) => (typeof e === 'string' ? { url: e, revision: null } : e));
const later = manifest.filter((e) => isDeferredAsset(e.url));

/** Path of a request relative to the game's folder ("assets/json/menus.json"). */
function relativePath(url: string): string {
  const scope = new URL(self.registration.scope).pathname;
  const path = new URL(url).pathname;
  return path.startsWith(scope) ? path.slice(scope.length) : path.replace(/^\//, '');
}

/** A server that answers unknown paths with the page: for an asset that means "not found". */
function missingIfPage(path: string, res: Response): Response {
  const html = (res.headers.get('content-type') ?? '').includes('text/html');
  if (res.ok && html && !/\.html?$/.test(path)) return new Response('not found', { status: 404, statusText: 'Not Found' });
  return res;
}

function laterKey(e: PrecacheEntry): string {
  const u = new URL(e.url, self.registration.scope);
  if (e.revision) u.searchParams.set('__rev', e.revision);
  return u.href;
}

self.addEventListener('install', () => void self.skipWaiting());
clientsClaim();
cleanupOutdatedCaches();

// Seed files: network first; the installed copy only when the network cannot be reached.
registerRoute(
  ({ url, request }) => request.method === 'GET' && url.origin === self.location.origin && isSeedFile(relativePath(url.href)),
  async ({ request }) => {
    const path = relativePath(request.url);
    try {
      return missingIfPage(path, await fetch(request, { cache: 'no-cache' }));
    } catch {
      return (await matchPrecache(path)) ?? Response.error();
    }
  },
);

// Pictures cached after the first screen: from that cache, else from the network.
registerRoute(
  ({ url }) => url.origin === self.location.origin && isDeferredAsset(relativePath(url.href)),
  async ({ request }) => {
    const path = relativePath(request.url);
    const entry = later.find((e) => e.url === path);
    if (entry) {
      const hit = await (await caches.open(LATER_CACHE)).match(laterKey(entry));
      if (hit) return hit;
    }
    return missingIfPage(path, await fetch(request));
  },
);

precacheAndRoute(manifest.filter((e) => !isDeferredAsset(e.url)));

registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/\/assets\//, /\/[^/]+\.[a-z0-9]+$/i] }));

// Any other asset the installed copy does not have comes from the network, never as the page.
registerRoute(
  ({ url, request }) => request.method === 'GET' && url.origin === self.location.origin && relativePath(url.href).startsWith('assets/'),
  async ({ request }) => missingIfPage(relativePath(request.url), await fetch(request)),
);

let caching: Promise<void> | undefined;

/** Fills the later cache a few files at a time and drops entries of older builds. */
async function cacheLater(): Promise<void> {
  const cache = await caches.open(LATER_CACHE);
  const wanted = new Set(later.map(laterKey));
  const queue = later.filter(() => true);
  const worker = async () => {
    for (let e = queue.shift(); e; e = queue.shift()) {
      const key = laterKey(e);
      if (await cache.match(key)) continue;
      try {
        const res = missingIfPage(e.url, await fetch(new URL(e.url, self.registration.scope).href, { cache: 'no-cache' }));
        if (res.ok) await cache.put(key, res);
      } catch {
        // Offline now: the next start asks again.
      }
    }
  };
  await Promise.all([worker(), worker(), worker(), worker()]);
  for (const req of await cache.keys()) if (!wanted.has(req.url)) await cache.delete(req);
}

self.addEventListener('message', (event: ExtendableMessageEvent) => {
  if ((event.data as { type?: string } | null)?.type !== MSG_CACHE_LATER) return;
  caching ??= cacheLater().finally(() => (caching = undefined));
  const done = caching.then(() => event.source?.postMessage({ type: MSG_LATER_CACHED }));
  event.waitUntil(done);
});
