/// <reference lib="webworker" />
// The service worker: the game offline. At install it copies what the main menu and the first
// level of every game need; the pictures of the later levels and the other widths of pictures once
// the page asks, after its first screen. A file is kept only when its answer is whole and right: a success, the content type of its
// kind, and the bytes of this build (the manifest's hash). A file the page could not decode is
// fetched again and replaced when the network has it right. The seed files come from the network
// first, so a fixed file on the server is taken up at the next start.
import { answeredWithPage } from './platform/assets';
import {
  isLaterAsset,
  isSeedFile,
  MSG_CACHE,
  MSG_FIRST_CACHED,
  MSG_LATER_CACHED,
  MSG_REFRESH,
  OFFLINE_CACHE,
  pictureOfWidth,
  wholeAndRight,
} from './platform/offline';

interface Entry {
  url: string;
  revision: string | null;
  /** SHA-256 of the file as the build made it ("sha256-…"). */
  integrity?: string;
}

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<Entry | string> };

const manifest: Entry[] = self.__WB_MANIFEST.map((e) => (typeof e === 'string' ? { url: e, revision: null } : e));
const byPath = new Map(manifest.map((e) => [e.url, e]));
/** The page and its code first, then the pictures and sounds of the menu and the first levels. */
const shellFirst = (e: Entry) => (/\.(png|jpg|svg|wav|mp3)$/.test(e.url) ? 1 : 0);
const first = manifest.filter((e) => !isLaterAsset(e.url)).sort((a, b) => shellFirst(a) - shellFirst(b));
const later = manifest.filter((e) => isLaterAsset(e.url));

/** A stored copy carries the version of the file it holds. */
const VERSION_HEADER = 'x-kestrova-version';
const version = (e: Entry) => e.integrity ?? e.revision ?? e.url;

const scopeUrl = (path: string) => new URL(path, self.registration.scope).href;

/** Path of a request relative to the game's folder ("assets/json/menus.json"). */
function relativePath(url: string): string {
  const scope = new URL(self.registration.scope).pathname;
  const path = decodeURIComponent(new URL(url).pathname);
  return path.startsWith(scope) ? path.slice(scope.length) : path.replace(/^\//, '');
}

/** A server that answers unknown paths with the page: for an asset that means "not found". */
function missingIfPage(path: string, res: Response): Response {
  if (res.ok && answeredWithPage(path, res)) return new Response('not found', { status: 404, statusText: 'Not Found' });
  return res;
}

/** The answer as the copy keeps it, marked with this build's version of the file; else nothing. */
async function keepable(e: Entry, res: Response): Promise<Response | undefined> {
  const body = await wholeAndRight(e.url, e.integrity, res);
  if (!body) return undefined;
  const headers = new Headers(res.headers);
  headers.set(VERSION_HEADER, version(e));
  return new Response(body, { status: res.status, statusText: res.statusText, headers });
}

/** The stored copy of this build's file, if the copy has it. */
async function stored(cache: Cache, e: Entry): Promise<Response | undefined> {
  const hit = await cache.match(scopeUrl(e.url));
  return hit?.headers.get(VERSION_HEADER) === version(e) ? hit : undefined;
}

/** Fetches one file and keeps it when whole and right; true when the copy has it. */
async function copy(cache: Cache, e: Entry, mode: RequestCache): Promise<boolean> {
  try {
    const res = await keepable(e, await fetch(scopeUrl(e.url), { cache: mode, credentials: 'same-origin' }));
    if (!res) return false;
    await cache.put(scopeUrl(e.url), res);
    return true;
  } catch {
    return false; // offline, or no room: the next start asks again
  }
}

/**
 * Copies what the copy lacks, a few files at a time; true when it then has every one. A file the
 * page has loaded already is taken from the browser's cache, not downloaded again: its hash says
 * whether it is this build's (an entry without a hash is checked with the server instead).
 */
async function fill(entries: readonly Entry[]): Promise<boolean> {
  const cache = await caches.open(OFFLINE_CACHE);
  const queue = [...entries];
  let complete = true;
  const worker = async () => {
    for (let e = queue.shift(); e; e = queue.shift()) {
      if (await stored(cache, e)) continue;
      const reusable = e.integrity !== undefined || e.revision === null;
      const ok = (reusable && (await copy(cache, e, 'force-cache'))) || (await copy(cache, e, 'no-cache'));
      if (!ok) complete = false;
    }
  };
  await Promise.all([worker(), worker(), worker(), worker()]);
  return complete;
}

/** Drops the caches of earlier workers and the files of earlier builds. */
async function dropOld(): Promise<void> {
  for (const name of await caches.keys()) if (name !== OFFLINE_CACHE) await caches.delete(name);
  const cache = await caches.open(OFFLINE_CACHE);
  const wanted = new Set(manifest.map((e) => scopeUrl(e.url)));
  for (const req of await cache.keys()) if (!wanted.has(req.url)) await cache.delete(req);
}

let firstDone: Promise<boolean> | undefined;
const copyFirst = () => (firstDone ??= fill(first).finally(() => (firstDone = undefined)));
let laterDone: Promise<boolean> | undefined;

self.addEventListener('install', (event) => {
  void self.skipWaiting();
  // Installed, the worker can already serve the menu and every first level offline.
  event.waitUntil(copyFirst());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(dropOld().then(() => self.clients.claim()));
});

/** A file of the build: the copy's, else the network's, kept when whole and right. */
async function fromCopy(e: Entry, request: Request): Promise<Response> {
  const cache = await caches.open(OFFLINE_CACHE);
  const hit = await stored(cache, e);
  if (hit) return hit;
  let res: Response;
  try {
    res = missingIfPage(e.url, await fetch(request));
  } catch (offline) {
    // Another width of a picture not copied yet: the picture's own file draws the same.
    const own = pictureOfWidth(e.url);
    const stand = own === undefined ? undefined : byPath.get(own);
    const held = stand && (await stored(cache, stand));
    if (held) return held;
    throw offline;
  }
  void keepable(e, res.clone()).then((keep) => keep && cache.put(scopeUrl(e.url), keep).catch(() => undefined));
  return res;
}

/** Seed files: network first; the stored copy only when the network cannot be reached. */
async function seedFile(path: string, request: Request): Promise<Response> {
  try {
    return missingIfPage(path, await fetch(request, { cache: 'no-cache' }));
  } catch {
    return (await (await caches.open(OFFLINE_CACHE)).match(scopeUrl(path))) ?? Response.error();
  }
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin || request.headers.has('range')) return;
  const path = relativePath(request.url);
  if (isSeedFile(path)) {
    event.respondWith(seedFile(path, request));
    return;
  }
  // A page of the game, at any address without a file name: the game's one page.
  const entry = request.mode === 'navigate' && !/\.[a-z0-9]+$/i.test(path) && !path.startsWith('assets/') ? byPath.get('index.html') : byPath.get(path);
  if (entry) {
    event.respondWith(fromCopy(entry, request.mode === 'navigate' ? new Request(scopeUrl(entry.url)) : request));
    return;
  }
  // Any other asset comes from the network, never as the page.
  if (path.startsWith('assets/')) event.respondWith(fetch(request).then((res) => missingIfPage(path, res)));
});

/** Takes files afresh from the network and replaces the copy's where the answer is right. */
async function refresh(urls: readonly string[]): Promise<void> {
  const cache = await caches.open(OFFLINE_CACHE);
  await Promise.all(
    urls.map((u) => {
      const e = byPath.get(relativePath(u));
      return e ? copy(cache, e, 'reload') : Promise.resolve(false);
    }),
  );
}

self.addEventListener('message', (event: ExtendableMessageEvent) => {
  const data = event.data as { type?: string; urls?: unknown } | null;
  if (data?.type === MSG_REFRESH && Array.isArray(data.urls)) {
    const urls = data.urls.filter((u): u is string => typeof u === 'string').slice(0, 64);
    event.waitUntil(refresh(urls).finally(() => event.ports[0]?.postMessage({ type: MSG_REFRESH })));
    return;
  }
  if (data?.type !== MSG_CACHE) return;
  const source = event.source;
  const done = (async () => {
    const ok = await copyFirst();
    source?.postMessage({ type: MSG_FIRST_CACHED, ok });
    await (laterDone ??= fill(later).finally(() => (laterDone = undefined)));
    source?.postMessage({ type: MSG_LATER_CACHED });
  })();
  event.waitUntil(done);
});
