// The game offline: which files the service worker treats apart, and its registration from the page,
// which waits until the first screen is up so that caching never competes with the start.

/** The seed files: always fetched from the network first (a fixed file must not stay broken). */
const SEED_FILES = new Set(['assets/json/menus.json', 'assets/json/niveles.json', 'assets/levels.json']);

/** The big puzzle pictures, cached only after the first screen. */
const DEFERRED = /^assets\/images\/(drag|puzzle)\//;

export const LATER_CACHE = 'kestrova-pictures';
export const MSG_CACHE_LATER = 'kestrova:cache-later';
export const MSG_LATER_CACHED = 'kestrova:later-cached';
/** Page to worker: these files did not decode; take them from the network again where it has them right. */
export const MSG_REFRESH = 'kestrova:refresh';

export function isSeedFile(path: string): boolean {
  return SEED_FILES.has(path);
}

export function isDeferredAsset(path: string): boolean {
  return DEFERRED.test(path);
}

let registered: Promise<void> | undefined;

/**
 * Registers the service worker and then asks it to cache the big pictures; resolves when they are
 * cached (or at once where there is no service worker). Safe to call more than once.
 */
export function registerServiceWorker(): Promise<void> {
  registered ??= (async () => {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || import.meta.env?.DEV) return;
    const base = import.meta.env?.BASE_URL ?? '/';
    try {
      await navigator.serviceWorker.register(`${base}sw.js`, { scope: base });
      const reg = await navigator.serviceWorker.ready;
      const sw = reg.active;
      if (!sw) return;
      await new Promise<void>((resolve) => {
        const onMessage = (e: MessageEvent<{ type?: string } | null>) => {
          if (e.data?.type !== MSG_LATER_CACHED) return;
          navigator.serviceWorker.removeEventListener('message', onMessage);
          resolve();
        };
        navigator.serviceWorker.addEventListener('message', onMessage);
        sw.postMessage({ type: MSG_CACHE_LATER });
      });
    } catch {
      // No offline copy this time (private mode, blocked storage): the game still runs online.
    }
  })();
  return registered;
}

/** Resolves once the first screen has drawn, its pictures and fonts are in, and the page is idle. */
export async function afterFirstScreen(drawn: Promise<void>): Promise<void> {
  await drawn;
  await document.fonts?.ready;
  await Promise.all(
    [...document.images].map((img) => (img.complete ? Promise.resolve() : new Promise<void>((r) => img.addEventListener('loadend' in img ? 'loadend' : 'load', () => r(), { once: true })))),
  );
  await new Promise<void>((r) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => r(), { timeout: 2000 }) : setTimeout(r, 200)));
}

/** Longest wait for the worker to take broken files afresh. */
const REFRESH_WAIT_MS = 4000;
const refreshing = new Map<string, Promise<void>>();

/**
 * Tells the service worker that these files (URLs or paths) could not be decoded: it fetches each
 * from the network and replaces its copy when the answer is whole and right. Resolves when it has
 * answered, after a few seconds at most, or at once where no worker controls the page.
 */
export function refreshAssets(urls: readonly string[]): Promise<void> {
  const sw = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker?.controller;
  if (!sw || urls.length === 0) return Promise.resolve();
  const hrefs = [...new Set(urls.map((u) => new URL(u, location.href).href))];
  const fresh = hrefs.filter((h) => !refreshing.has(h));
  if (fresh.length > 0) {
    const done = new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      const timer = setTimeout(resolve, REFRESH_WAIT_MS);
      channel.port1.onmessage = () => {
        clearTimeout(timer);
        resolve();
      };
      sw.postMessage({ type: MSG_REFRESH, urls: fresh }, [channel.port2]);
    }).finally(() => fresh.forEach((h) => refreshing.delete(h)));
    for (const h of fresh) refreshing.set(h, done);
  }
  return Promise.all(hrefs.map((h) => refreshing.get(h) ?? Promise.resolve())).then(() => undefined);
}
