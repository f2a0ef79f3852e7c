/// <reference lib="webworker" />
// The service worker: the game offline. At install it copies what the main menu and the first
// level of every game need; the pictures of the later levels and the other widths of pictures this
// screen draws once the page asks, after its first screen. Of the pictures drawn in one language
// (the sliding puzzle's), it copies those of the language the device plays in, which the page notes
// in the copy before it registers this worker and says again whenever it changes. A file is kept
// only when its answer is whole and right: a success, the content type of its kind, and the bytes
// of this build (the hash in the build's list of files). A file the page could not decode is
// fetched again and replaced when the network has it right. The seed files come from the network
// first, so a file mended on the server is taken up at the next start.
//
// The list of files and their hashes is a file of its own, named (with its hash) in this script:
// the browser fetches this script at every update check, and the list only when the script is new.
// The worker keeps the list in the copy and reads it from there whenever it starts.
import { answeredWithPage } from './platform/assets';
import { fileListEntries } from './platform/fileList';
import {
  isLaterAsset,
  isSeedFile,
  LANGUAGE_RECORD,
  languageOf,
  MSG_CACHE,
  MSG_FIRST_CACHED,
  MSG_LATER_CACHED,
  MSG_REFRESH,
  OFFLINE_CACHE,
  pictureLanguage,
  pictureOfWidth,
  standInFor,
  wholeAndRight,
} from './platform/offline';
import type { PageLanguage } from './platform/pageLanguage';

interface Entry {
  url: string;
  /** The plugin's version of a file the build has no hash of. */
  revision?: string | null;
  /** SHA-256 of the file as the build made it ("sha256-…"). */
  integrity?: string;
}

/** The build puts its list of files here (tools/sw-integrity.mjs), and the web manifest beside it. */
declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Entry[] };

const injected = self.__WB_MANIFEST;
const isList = (e: Entry) => /^sw-files-[0-9a-f]+\.txt$/.test(e.url);
const LIST: Entry = injected.find(isList) ?? { url: 'sw-files.txt' };
const listedHere = injected.filter((e) => !isList(e));

/** Longest list of widths a page may ask for. */
const MAX_WIDTHS = 1024;

interface Files {
  byPath: Map<string, Entry>;
  /** What the menu and every first level need: the page and its code first, then their pictures and sounds. */
  first: Entry[];
  /** The later levels' pictures and the other widths of pictures. */
  later: Entry[];
}

const shellFirst = (e: Entry) => (/\.(png|jpg|svg|wav|mp3)$/.test(e.url) ? 1 : 0);

function filesOf(entries: Entry[]): Files {
  return {
    byPath: new Map(entries.map((e) => [e.url, e])),
    first: entries.filter((e) => !isLaterAsset(e.url)).sort((a, b) => shellFirst(a) - shellFirst(b)),
    later: entries.filter((e) => isLaterAsset(e.url)),
  };
}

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

/** Keeps a copy of an answer the page is given, when it is whole and this build's. */
function keepAside(cache: Cache, e: Entry, res: Response): void {
  void keepable(e, res.clone())
    .then((keep) => keep && cache.put(scopeUrl(e.url), keep))
    .catch(() => undefined);
}

/** The stored copy of this build's file, if the copy has it. */
async function stored(cache: Cache, e: Entry): Promise<Response | undefined> {
  const hit = await cache.match(scopeUrl(e.url));
  return hit?.headers.get(VERSION_HEADER) === version(e) ? hit : undefined;
}

/** Where a file is fetched from: the page from the game's address, as the browser opened it (its cache then has it). */
const fetchUrl = (e: Entry) => (e.url === 'index.html' ? self.registration.scope : scopeUrl(e.url));

/** Fetches one file and keeps it when whole and right; true when the copy has it. */
async function copy(cache: Cache, e: Entry, mode: RequestCache): Promise<boolean> {
  try {
    const res = await keepable(e, await fetch(fetchUrl(e), { cache: mode, credentials: 'same-origin' }));
    if (!res) return false;
    await cache.put(scopeUrl(e.url), res);
    return true;
  } catch {
    return false; // offline, or no room: the next start asks again
  }
}

let files: Promise<Files | undefined> | undefined;

/**
 * The build's list of files: the copy's, else the network's (then kept). Nothing when neither has
 * it right; the next call asks again.
 */
function buildFiles(): Promise<Files | undefined> {
  files ??= (async () => {
    try {
      const cache = await caches.open(OFFLINE_CACHE);
      const res = (await stored(cache, LIST)) ?? ((await copy(cache, LIST, 'no-cache')) ? await stored(cache, LIST) : undefined);
      // Only this build's list is read (its name and hash are in this script): a list of another
      // build, in whatever shape, is never taken for it.
      return res && filesOf([...fileListEntries(await res.text()), ...listedHere]);
    } catch {
      return undefined;
    }
  })().then((f) => {
    if (!f) files = undefined;
    return f;
  });
  return files;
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
      const reusable = e.integrity !== undefined || !e.revision;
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
  const build = await buildFiles();
  // Without this build's list, nothing can be told apart: keep everything.
  if (!build) return;
  const cache = await caches.open(OFFLINE_CACHE);
  const wanted = new Set([...build.byPath.keys(), LIST.url, LANGUAGE_RECORD].map(scopeUrl));
  for (const req of await cache.keys()) if (!wanted.has(req.url)) await cache.delete(req);
}

/** The language the page noted in the copy; nothing when it could not. */
async function notedLanguage(): Promise<PageLanguage | undefined> {
  try {
    const hit = await (await caches.open(OFFLINE_CACHE)).match(scopeUrl(LANGUAGE_RECORD));
    return hit ? languageOf((await hit.text()).trim()) : undefined;
  } catch {
    return undefined;
  }
}

/** Files of every language but pictures of `language` only; of both when it is not known. */
const inLanguage = (language: PageLanguage | undefined) => (e: Entry) => {
  const drawnIn = pictureLanguage(e.url);
  return drawnIn === undefined || language === undefined || drawnIn === language;
};

/** One copy at a time: each asks only for what the ones before it did not copy. */
let chain: Promise<unknown> = Promise.resolve();
function inTurn(entries: readonly Entry[]): Promise<boolean> {
  const run = chain.then(() => fill(entries));
  chain = run.catch(() => undefined);
  return run;
}

const copyFirst = (language: PageLanguage | undefined) => buildFiles().then((build) => (build ? inTurn(build.first.filter(inLanguage(language))) : false));

self.addEventListener('install', (event) => {
  void self.skipWaiting();
  // Without its list of files the worker could serve nothing: it is not installed, the worker
  // before it (if any) stays, and the next start tries again. Installed, it can already serve the
  // menu and every first level offline.
  event.waitUntil(
    buildFiles().then((build) => {
      if (!build) throw new Error('the list of files could not be read');
      return notedLanguage().then(copyFirst);
    }),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(dropOld().then(() => self.clients.claim()));
});

/** A file of the build: the copy's, else the network's, kept when whole and right. */
async function fromCopy(build: Files, e: Entry, request: Request): Promise<Response> {
  const cache = await caches.open(OFFLINE_CACHE);
  const hit = await stored(cache, e);
  if (hit) return hit;
  let res: Response;
  try {
    res = missingIfPage(e.url, await fetch(request));
  } catch (offline) {
    // A picture not copied yet (another width, the other language's level picture): the one that
    // stands in for it draws the same, or the same level.
    const own = standInFor(e.url);
    const stand = own === undefined ? undefined : build.byPath.get(own);
    const held = stand && (await stored(cache, stand));
    if (held) return held;
    throw offline;
  }
  keepAside(cache, e, res);
  return res;
}

/**
 * Seed files: network first; the copy keeps the answer only when it is this build's file, and
 * serves its copy, when it is this build's, only where the network cannot be reached.
 */
async function seedFile(e: Entry, request: Request): Promise<Response> {
  const cache = await caches.open(OFFLINE_CACHE);
  let res: Response;
  try {
    res = missingIfPage(e.url, await fetch(request, { cache: 'no-cache' }));
  } catch {
    return (await stored(cache, e)) ?? Response.error();
  }
  if (!(await stored(cache, e))) keepAside(cache, e, res);
  return res;
}

/** The answer to a request of the game's own: `path` is the file, `page` says it is the page itself. */
async function answer(path: string, request: Request, page: boolean): Promise<Response> {
  const build = await buildFiles();
  const entry = build?.byPath.get(path);
  if (build && entry) {
    if (isSeedFile(path)) return seedFile(entry, request);
    return fromCopy(build, entry, page ? new Request(scopeUrl(entry.url)) : request);
  }
  // Any other asset comes from the network, never as the page.
  if (path.startsWith('assets/')) return missingIfPage(path, await fetch(request));
  return fetch(request);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin || request.headers.has('range')) return;
  const path = relativePath(request.url);
  // A page of the game, at any address without a file name: the game's one page.
  const page = request.mode === 'navigate' && !/\.[a-z0-9]+$/i.test(path) && !path.startsWith('assets/');
  event.respondWith(answer(page ? 'index.html' : path, request, page));
});

/** Takes files afresh from the network and replaces the copy's where the answer is right. */
async function refresh(urls: readonly string[]): Promise<void> {
  const build = await buildFiles();
  if (!build) return;
  const cache = await caches.open(OFFLINE_CACHE);
  await Promise.all(
    urls.map((u) => {
      const e = build.byPath.get(relativePath(u));
      return e ? copy(cache, e, 'reload') : Promise.resolve(false);
    }),
  );
}

/** The paths of the URLs a page sent, those that are URLs of this origin. */
function pathsOf(urls: unknown): Set<string> {
  const paths = new Set<string>();
  if (!Array.isArray(urls)) return paths;
  for (const u of urls.slice(0, MAX_WIDTHS)) {
    if (typeof u !== 'string' || !URL.canParse(u)) continue;
    if (new URL(u).origin === self.location.origin) paths.add(relativePath(u));
  }
  return paths;
}

self.addEventListener('message', (event: ExtendableMessageEvent) => {
  const data = event.data as { type?: string; urls?: unknown; widths?: unknown; language?: unknown } | null;
  if (data?.type === MSG_REFRESH && Array.isArray(data.urls)) {
    const urls = data.urls.filter((u): u is string => typeof u === 'string').slice(0, 64);
    event.waitUntil(refresh(urls).finally(() => event.ports[0]?.postMessage({ type: MSG_REFRESH })));
    return;
  }
  if (data?.type !== MSG_CACHE) return;
  const source = event.source;
  const drawn = pathsOf(data.widths);
  const done = (async () => {
    const language = languageOf(data.language) ?? (await notedLanguage());
    const ok = await copyFirst(language);
    source?.postMessage({ type: MSG_FIRST_CACHED, ok });
    const build = await buildFiles();
    // Of the other widths of pictures, only those this screen draws.
    const later = build ? await inTurn(build.later.filter(inLanguage(language)).filter((e) => pictureOfWidth(e.url) === undefined || drawn.has(e.url))) : false;
    source?.postMessage({ type: MSG_LATER_CACHED, ok: ok && later });
  })();
  event.waitUntil(done);
});
