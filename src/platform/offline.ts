// The game offline: which files the service worker treats apart, what a whole and right answer
// is, and its registration from the page, which waits until the first screen is up so that
// caching never competes with the start.
// (Its imports name their files: the build config loads this module through Node's own loader.)
import { whenIdle } from './idle.ts';
import { followPageLanguage, pageLanguage, type PageLanguage } from './pageLanguage.ts';

/** The seed files: always fetched from the network first (a fixed file must not stay broken). */
const SEED_FILES = new Set(['assets/json/menus.json', 'assets/json/niveles.json', 'assets/levels.json']);

/** Pictures of one level each: those of level 1 come with the rest of the first copy, the others after. */
const LEVEL_PICTURE = /^assets\/images\/(?:drag\/(\d+)_\d+S?|puzzle\/(\d+)e?|maze\/(\d+)(?:_\d+)?)\.png$/;

export const OFFLINE_CACHE = 'kestrova-offline';
/**
 * Where the copy notes the language the device plays in ("es" or "en"), beside the files: the page
 * writes it before it registers the worker, which reads it while it installs, before any message.
 */
export const LANGUAGE_RECORD = 'kestrova-language';
/**
 * Page to worker: make the offline copy (what is missing of it), with `widths`, the other widths of
 * pictures this screen draws (their URLs), and `language`, the language the device plays in; the
 * worker copies no other widths, and of the pictures drawn in one language only those of this one.
 * Sent again when the language changes.
 */
export const MSG_CACHE = 'kestrova:cache';
/** Worker to page: the main menu and every game's first level are copied (`ok`) or not all could be. */
export const MSG_FIRST_CACHED = 'kestrova:first-cached';
/** Worker to page: the whole copy is made (`ok`), or as much of it as the network allowed. */
export const MSG_LATER_CACHED = 'kestrova:later-cached';
/** Page to worker: these files did not decode; take them from the network again where it has them right. */
export const MSG_REFRESH = 'kestrova:refresh';

export function isSeedFile(path: string): boolean {
  return SEED_FILES.has(path);
}

/** A picture drawn in one language: a sliding-puzzle level, "…/puzzle/12.png" in English, "…/12e.png" in Spanish. */
const LANGUAGE_PICTURE = /^(assets\/images\/puzzle\/\d+)(e?)\.png$/;

/** The language a picture is drawn in, for those drawn in one language; else nothing. */
export function pictureLanguage(path: string): PageLanguage | undefined {
  const m = LANGUAGE_PICTURE.exec(path);
  return m ? (m[2] ? 'es' : 'en') : undefined;
}

export function languageOf(value: unknown): PageLanguage | undefined {
  return value === 'es' || value === 'en' ? value : undefined;
}

/** A picture in another width ("assets/images/memory/512/3.png"): its folder, width and name. */
const WIDTH_COPY = /^(assets\/images(?:\/[^/]+)?)\/(\d+)\/([^/]+)$/;

/**
 * A file copied once everything else is in: a picture of a level after the first, or a picture in
 * another width (copied only when this screen draws that width; offline, the picture's own file
 * stands in for the others).
 */
export function isLaterAsset(path: string): boolean {
  if (WIDTH_COPY.test(path)) return true;
  const m = LEVEL_PICTURE.exec(path);
  return m !== null && Number(m[1] ?? m[2] ?? m[3]) !== 1;
}

/**
 * The picture's own file when `path` is another width of it ("assets/images/memory/3.png" for
 * "assets/images/memory/512/3.png"), else nothing.
 */
export function pictureOfWidth(path: string): string | undefined {
  const m = WIDTH_COPY.exec(path);
  return m ? `${m[1]}/${m[3]}` : undefined;
}

/**
 * What the copy may serve offline for a picture it lacks: another width's own file, or the same
 * level's picture in the other language (the level plays with the other title rather than none).
 */
export function standInFor(path: string): string | undefined {
  const own = pictureOfWidth(path);
  if (own !== undefined) return own;
  const m = LANGUAGE_PICTURE.exec(path);
  return m ? `${m[1]}${m[2] ? '' : 'e'}.png` : undefined;
}

const TYPES: Record<string, readonly string[]> = {
  html: ['text/html'],
  js: ['text/javascript', 'application/javascript'],
  css: ['text/css'],
  json: ['application/json'],
  txt: ['text/plain'],
  webmanifest: ['application/manifest+json', 'application/json'],
  png: ['image/png'],
  jpg: ['image/jpeg'],
  svg: ['image/svg+xml'],
  wav: ['audio/wav', 'audio/x-wav', 'audio/wave', 'audio/vnd.wave'],
  mp3: ['audio/mpeg', 'audio/mp3'],
  wasm: ['application/wasm'],
  woff: ['font/woff', 'application/font-woff'],
  woff2: ['font/woff2'],
};

/** Whether a content type is the one a file of this path is served with; a path of no known kind takes any. */
function typeFits(path: string, contentType: string | null): boolean {
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? 'html';
  const wanted = TYPES[ext];
  if (!wanted) return true;
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return wanted.includes(type);
}

/** Subresource-integrity text ("sha256-…") of some bytes. */
export async function integrityOf(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  let bin = '';
  for (const b of digest) bin += String.fromCharCode(b);
  return `sha256-${btoa(bin)}`;
}

/**
 * The bytes of an answer when it is whole and right for the file at `path`: a success in full (no
 * part, no redirect stub), of the content type of its kind, as long as it said, and, given the
 * build's hash, with exactly those bytes. Otherwise nothing: the offline copy does not keep it.
 */
export async function wholeAndRight(path: string, integrity: string | undefined, res: Response): Promise<ArrayBuffer | undefined> {
  if (res.status < 200 || res.status > 299 || res.status === 206 || res.type === 'opaqueredirect') return undefined;
  if (!typeFits(path, res.headers.get('content-type'))) return undefined;
  let body: ArrayBuffer;
  try {
    body = await res.arrayBuffer();
  } catch {
    return undefined; // cut off on the way
  }
  const length = res.headers.get('content-length');
  if (length !== null && !res.headers.has('content-encoding') && Number(length) !== body.byteLength) return undefined;
  if (integrity !== undefined && (await integrityOf(body)) !== integrity) return undefined;
  return body;
}

let registered: Promise<boolean> | undefined;
let firstCached: (ok: boolean) => void = () => undefined;
const playable = new Promise<boolean>((r) => (firstCached = r));

/**
 * Resolves true once the offline copy holds what the main menu and the first level of every game
 * need, false when this start could not make it (no service worker, a file the network did not give).
 */
export function playableOffline(): Promise<boolean> {
  return playable;
}

/** Notes the device's language in the copy; the worker reads it when it installs. */
async function recordLanguage(base: string, language: PageLanguage): Promise<void> {
  try {
    await (await caches.open(OFFLINE_CACHE)).put(new URL(base + LANGUAGE_RECORD, location.href).href, new Response(language));
  } catch {
    // Unnoted, the worker's first copy takes both languages' pictures of the first level.
  }
}

/**
 * Registers the service worker and asks it to make the offline copy: first what the main menu and
 * every game's first level need, then the rest, with the other widths of pictures that `widths`
 * names (the URLs this screen draws), in the page's language. Resolves true when the whole copy is
 * made, false when this start could not make all of it (at once where there is no service worker).
 * When the page's language changes the worker is asked again, for that language's pictures. Safe to
 * call more than once: the first call's widths are the ones asked for.
 */
export function registerServiceWorker(widths: () => Promise<readonly string[]> = () => Promise.resolve([])): Promise<boolean> {
  registered ??= (async () => {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || import.meta.env?.DEV) {
      firstCached(false);
      return false;
    }
    const base = import.meta.env?.BASE_URL ?? '/';
    let whole = false;
    try {
      await recordLanguage(base, pageLanguage());
      await navigator.serviceWorker.register(`${base}sw.js`, { scope: base });
      const drawn = widths().catch(() => []);
      const reg = await navigator.serviceWorker.ready;
      const sw = reg.active;
      if (!sw) {
        firstCached(false);
        return false;
      }
      const urls = [...(await drawn)];
      followPageLanguage((language) => {
        void recordLanguage(base, language)
          .then(() => navigator.serviceWorker.ready)
          .then((r) => r.active?.postMessage({ type: MSG_CACHE, widths: urls, language }))
          .catch(() => undefined);
      });
      whole = await new Promise<boolean>((resolve) => {
        const onMessage = (e: MessageEvent<{ type?: string; ok?: boolean } | null>) => {
          if (e.data?.type === MSG_FIRST_CACHED) firstCached(e.data.ok === true);
          if (e.data?.type !== MSG_LATER_CACHED) return;
          navigator.serviceWorker.removeEventListener('message', onMessage);
          resolve(e.data.ok === true);
        };
        navigator.serviceWorker.addEventListener('message', onMessage);
        sw.postMessage({ type: MSG_CACHE, widths: urls, language: pageLanguage() });
      });
    } catch {
      // No offline copy this time (private mode, blocked storage): the game still runs online.
    }
    firstCached(false);
    return whole;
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
  await new Promise<void>((r) => whenIdle(r));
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
