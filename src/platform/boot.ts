// The page's very first step, inlined into its head by the build (tools/boot-inline.mjs), so it runs
// while the game's code is still on its way. It asks the two questions whose answers take longest
// on a slow phone, neither of which writes anything: may this tab hold the progress database (the
// single-tab lock), and does the private file system already hold a database. The entry module
// takes the answers instead of asking again.
//
// It also draws the main menu at once, as a picture the application root replaces with the same
// one: on a new device the seed's menu (rendered by the build), otherwise the copy of the menu as it
// was last shown from the database, kept under the same rule as the early cards (every change to
// the progress clears it first). Nothing is drawn when neither can be trusted.
//
// Inlined as it stands: it imports nothing, and everything it needs is in this file.

/** The lock the tab holding the progress database keeps for its whole life. */
export const TAB_LOCK = 'kestrova-progress-db';

/** The private file system folder that holds the database pool. */
export const POOL_DIRECTORY = '.kestrova-sqlite';

/** Where the copy of the menu as last shown is kept (beside the early cards, `kestrova.menus`). */
export const MENU_PICTURE_KEY = 'kestrova.menuPicture';
/** Cleared with the copy of the menu: while either is missing, the other is not trusted. */
export const MENU_CARDS_KEY = 'kestrova.menus';
/** The language setting as the preferences store keeps it (a JSON boolean). */
export const SPANISH_KEY = 'idiomaTuv';

export interface BootAnswers {
  /** True when this tab holds the lock, false when another tab does. */
  tab: Promise<boolean>;
  /** True when no database is kept on this device yet. */
  fresh: Promise<boolean>;
  /** Completes once the menu's picture is drawn (true) or known not to be (false). */
  drawn: Promise<boolean>;
}

/** The copy of the menu as last shown, with what it was drawn for. */
export interface MenuPicture {
  build: string;
  width: number;
  height: number;
  ratio: number;
  espanol: boolean;
  html: string;
}

/** The page as the picture is drawn into. */
export interface BootPage {
  build: string;
  width: number;
  height: number;
  ratio: number;
  storage: Pick<Storage, 'getItem'> | undefined;
  /** The build's own first menu in a language, as markup. */
  firstMenu(espanol: boolean): string | undefined;
}

function readItem(storage: BootPage['storage'], key: string): string | null {
  try {
    return storage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/**
 * The markup to draw before the code runs, given whether the device holds no database yet, or
 * undefined when nothing can be trusted.
 */
export function menuPictureFor(page: BootPage, fresh: boolean): string | undefined {
  const espanol = readItem(page.storage, SPANISH_KEY) === 'true';
  if (fresh) return page.firstMenu(espanol);
  if (readItem(page.storage, MENU_CARDS_KEY) === null) return undefined;
  let p: Partial<MenuPicture> | null;
  try {
    p = JSON.parse(readItem(page.storage, MENU_PICTURE_KEY) ?? 'null') as Partial<MenuPicture> | null;
  } catch {
    return undefined;
  }
  if (!p || typeof p.html !== 'string') return undefined;
  const same = p.build === page.build && p.width === page.width && p.height === page.height && p.ratio === page.ratio && p.espanol === espanol;
  return same ? p.html : undefined;
}

const KEY = '__kestrovaBoot';

/** Takes the lock (held until the tab closes) without queueing behind another tab. */
export function takeTabLock(locks: LockManager | undefined): Promise<boolean> {
  if (!locks) return Promise.resolve(true);
  return new Promise<boolean>((resolve) => {
    locks
      .request(TAB_LOCK, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Held until the tab closes.
        return lock ? new Promise<void>(() => undefined) : undefined;
      })
      .catch(() => resolve(true));
  });
}

/**
 * What the browser counts as stored for this site, which it answers much sooner than the file
 * system: 0 means nothing is kept at all (so no database either); undefined when it cannot tell.
 */
export async function storedBytes(storage: StorageManager | undefined): Promise<number | undefined> {
  try {
    const e = await storage?.estimate?.();
    return typeof e?.usage === 'number' ? e.usage : undefined;
  } catch {
    return undefined;
  }
}

/** Only looks: nothing is created. */
export async function noDatabaseKept(storage: StorageManager | undefined): Promise<boolean> {
  if (typeof storage?.getDirectory !== 'function') return true;
  try {
    await (await storage.getDirectory()).getDirectoryHandle(POOL_DIRECTORY);
    return false;
  } catch (e) {
    return e instanceof DOMException && e.name === 'NotFoundError';
  }
}

function localStore(w: Window): Storage | undefined {
  try {
    return w.localStorage;
  } catch {
    return undefined;
  }
}

/** A tap on the picture, which the application root acts on once it is up. */
export type PictureTap = { card: number } | { drawer: true };

/** The picture on screen, until the application root replaces it. */
interface ShownPicture {
  /** Ends the picture: answers the first tap made on it, if any. */
  end(): PictureTap | undefined;
}

const PICTURE_KEY = '__kestrovaPicture';

/**
 * Draws `html` into the empty application root, as a picture: hidden from assistive technology and
 * from the tests' element ids (it is not the live game yet), and noting the first tap on a card or
 * on the menu button. Answers undefined when the root is in use already.
 */
function drawInto(w: Window, html: string): ShownPicture | undefined {
  const root = w.document.getElementById('root');
  if (!root || root.childNodes.length > 0) return undefined;
  root.innerHTML = html;
  root.querySelectorAll('[data-testid]').forEach((n) => n.removeAttribute('data-testid'));
  root.setAttribute('aria-hidden', 'true');
  let tap: PictureTap | undefined;
  const onClick = (e: Event) => {
    const t = e.target as Element | null;
    if (typeof t?.closest !== 'function') return;
    const card = t.closest('[data-id]')?.getAttribute('data-id');
    if (card) tap ??= { card: Number(card) };
    else if (t.closest('header button')) tap ??= { drawer: true };
  };
  root.addEventListener('click', onClick);
  let ended = false;
  const picture: ShownPicture = {
    end() {
      if (!ended) {
        ended = true;
        root.removeEventListener('click', onClick);
        root.removeAttribute('aria-hidden');
        (w as unknown as Record<string, unknown>)[PICTURE_KEY] = undefined;
      }
      return tap;
    },
  };
  (w as unknown as Record<string, unknown>)[PICTURE_KEY] = picture;
  return picture;
}

/** Once the application root is in the page (it comes first in the body). */
function rootRead(d: Document): Promise<void> {
  if (d.getElementById('root') || d.readyState !== 'loading') return Promise.resolve();
  return new Promise<void>((r) => d.addEventListener('DOMContentLoaded', () => r(), { once: true }));
}

/** The longest the game's code waits for the answers before it starts anyway. */
export const START_WAIT_MS = 400;

/**
 * Starts the game's code (`entry`). Compiling and evaluating it are long tasks, and the answers
 * (and the picture) can only be taken between tasks: so it starts once the picture is drawn and
 * its frame shown, at once when there is nothing to draw, and at the latest after a short wait.
 */
function startEntry(w: Window, entry: string, drawn: Promise<boolean>): void {
  const d = w.document;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const s = d.createElement('script');
    s.type = 'module';
    s.crossOrigin = '';
    s.src = entry;
    d.head.appendChild(s);
  };
  const cap = setTimeout(start, START_WAIT_MS);
  void drawn.then((shown) => {
    if (!shown) return start();
    // After the frame that shows the picture; a hidden tab draws no frames.
    w.requestAnimationFrame(() => setTimeout(start, 0));
    setTimeout(start, 100);
  }).finally(() => clearTimeout(cap));
}

/**
 * Asks both questions, draws what they allow, and leaves the answers on `w` for the entry module;
 * then starts the entry module `entry` (in a build; without one the page starts it itself).
 */
export function boot(w: Window, build: string, entry?: string): void {
  const nav = w.navigator;
  const d = w.document;
  // Marks for the start-up benchmark.
  const mark = (name: string) => w.performance?.mark?.(name);
  mark('kestrova:boot');
  // The page speaks the stored language from the start (English when none is stored).
  d.documentElement.lang = readItem(localStore(w), SPANISH_KEY) === 'true' ? 'es' : 'en';
  const tab = takeTabLock(nav.locks);
  const fresh = noDatabaseKept(nav.storage);
  // The page's size is read when drawing: the head is still being read now.
  const page = (): BootPage => ({
    build,
    width: w.innerWidth,
    height: w.innerHeight,
    ratio: w.devicePixelRatio,
    storage: localStore(w),
    firstMenu: (es) => (d.getElementById(es ? 'first-menu-es' : 'first-menu-en') as HTMLTemplateElement | null)?.innerHTML,
  });
  // Which picture: nothing stored at all means a new device; something stored, a kept picture if
  // there is one; else the file system's answer decides whether the seed's menu may be drawn.
  const choice = storedBytes(nav.storage).then(async (bytes) => {
    await rootRead(d);
    if (bytes === 0) return { fresh: true, html: menuPictureFor(page(), true) };
    const kept = bytes === undefined ? undefined : menuPictureFor(page(), false);
    if (kept !== undefined) return { fresh: false, html: kept };
    const f = await fresh;
    return { fresh: f, html: menuPictureFor(page(), f) };
  });
  const drawing = choice.then((c) => {
    if (c.html === undefined) return undefined;
    const picture = drawInto(w, c.html);
    if (!picture) return undefined;
    mark('kestrova:picture-drawn');
    return { fresh: c.fresh, picture, nodes: [...(d.getElementById('root')?.childNodes ?? [])] };
  });
  // Withdrawn if the slower answers disagree: another tab holds the game, or the file system says
  // otherwise (the application root then draws from the database).
  void Promise.all([drawing, tab, fresh]).then(([shown, t, f]) => {
    mark('kestrova:boot-answered');
    if (shown && (!t || f !== shown.fresh)) {
      shown.picture.end();
      for (const n of shown.nodes) n.remove();
    }
  }).catch(() => undefined);
  const drawn = drawing.then((shown) => shown !== undefined).catch(() => false);
  const answers: BootAnswers = { tab, fresh, drawn };
  (w as unknown as Record<string, BootAnswers>)[KEY] = answers;
  if (entry) startEntry(w, entry, drawn);
}

let pictureTap: PictureTap | undefined;

/**
 * Called when the application root first draws (it has just replaced the picture): the picture's
 * part ends, and a tap made on it is kept for the main menu (`takePictureTap`).
 */
export function endMenuPicture(): void {
  if (typeof window === 'undefined') return;
  const shown = (window as unknown as Record<string, ShownPicture | undefined>)[PICTURE_KEY];
  pictureTap ??= shown?.end();
}

/** The tap made on the picture, taken once. */
export function takePictureTap(): PictureTap | undefined {
  const t = pictureTap;
  pictureTap = undefined;
  return t;
}

/** The answers the page's head asked for, taken once; undefined when it did not run (tests, dev). */
export function takeBootAnswers(): BootAnswers | undefined {
  if (typeof window === 'undefined') return undefined;
  const w = window as unknown as Record<string, BootAnswers | undefined>;
  const a = w[KEY];
  w[KEY] = undefined;
  return a;
}
