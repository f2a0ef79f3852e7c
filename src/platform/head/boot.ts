// The page's very first step, built as a script of its own and inlined into the page's head
// (tools/boot-inline.mjs), so it runs while the game's code is still on its way. It asks the
// questions whose answers take longest on a slow phone, none of which writes anything: may this tab
// hold the progress database (the single-tab lock), does the private file system hold a database,
// and which cards did the last main menu read from it. The game's code takes the answers
// (src/platform/bootAnswers.ts) instead of asking again.
//
// It also draws the main menu at once, as a picture the application root replaces with the same
// one. The picture is put together from parts the build rendered with the menu's own components
// (the menu, and each card locked and unlocked, in both languages): the seed's menu on a new device,
// otherwise the menu with the cards as last read from the database, kept under the rule that every
// change to the progress clears them first. Nothing read from storage is ever taken as markup: the
// kept cards only choose among the build's parts. Nothing is drawn when nothing can be trusted.
import type { BootAnswers, PictureTap, ShownPicture } from '../bootAnswers';
import { cardFlags, readKeptCards, type CardFlag } from '../keptCards';
import { answeredWithPage, assetUrl } from '../assets';
import { cardTemplateId, menuTemplateId, PICTURES_FIRST_MS, SPANISH_KEY, START_SOUND_FILES, START_WAIT_MS } from '../keys';
import { pageLanguageOf } from '../pageLanguage';
import { paintedWhole } from '../pictures';
import { noDatabaseKept, storedBytes, takeTabLock } from '../storageLook';

function readItem(storage: Pick<Storage, 'getItem'> | undefined, key: string): string | null {
  try {
    return storage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function localStore(w: Window): Storage | undefined {
  try {
    return w.localStorage;
  } catch {
    return undefined;
  }
}

function part(d: Document, id: string): DocumentFragment | undefined {
  const t = d.getElementById(id) as HTMLTemplateElement | null;
  return t?.content ? (t.content.cloneNode(true) as DocumentFragment) : undefined;
}

/**
 * The menu's picture in a language, from the build's parts: as the seed has it (no `cards`), or
 * with these cards in this order. Undefined when a part is missing.
 */
export function composeMenu(d: Document, espanol: boolean, cards?: CardFlag[]): DocumentFragment | undefined {
  const lang = pageLanguageOf(espanol);
  const menu = part(d, menuTemplateId(lang));
  if (!menu || !cards) return menu;
  const grid = menu.querySelector('[data-testid="cards"]');
  const drawn = cards.map((c) => part(d, cardTemplateId(lang, c.id, c.estado)));
  if (!grid || drawn.some((c) => c === undefined)) return undefined;
  grid.replaceChildren(...(drawn as DocumentFragment[]));
  return menu;
}

/** The kept cards, if they are a list of cards the build has parts for. */
export function keptFlags(d: Document, kept: unknown): CardFlag[] | undefined {
  return cardFlags(kept, (id) => d.getElementById(cardTemplateId('en', id, 0)) !== null);
}

/**
 * Draws `picture` into the empty application root: hidden from assistive technology and from the
 * tests' element ids (it is not the live game yet), and noting the first tap on a card or on the
 * menu button, which shows as pressed from the touch on (`data-pressed`) until the live menu takes
 * over and answers it. Answers undefined when the root is in use already.
 */
function drawInto(w: Window, picture: DocumentFragment): ShownPicture | undefined {
  const root = w.document.getElementById('root');
  if (!root || root.childNodes.length > 0) return undefined;
  picture.querySelectorAll('[data-testid]').forEach((n) => n.removeAttribute('data-testid'));
  root.append(picture);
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
  let pressed: Element | undefined;
  const onDown = (e: Event) => {
    const t = e.target as Element | null;
    if (pressed || typeof t?.closest !== 'function') return;
    pressed = t.closest('[data-id]') ?? t.closest('header button') ?? undefined;
    pressed?.setAttribute('data-pressed', '');
  };
  root.addEventListener('pointerdown', onDown);
  let ended = false;
  const shown: ShownPicture = {
    end() {
      if (!ended) {
        ended = true;
        root.removeEventListener('click', onClick);
        root.removeEventListener('pointerdown', onDown);
        root.removeAttribute('aria-hidden');
        w.__kestrovaPicture = undefined;
      }
      return tap;
    },
  };
  w.__kestrovaPicture = shown;
  return shown;
}

/** An asset's bytes; a missing file (a server answering with the page) is a failure. */
async function assetBytes(w: Window, path: string): Promise<ArrayBuffer> {
  const res = await w.fetch(assetUrl(path));
  if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
  if (answeredWithPage(path, res)) throw new Error(`asset ${path}: not found`);
  return res.arrayBuffer();
}

/**
 * The start-up sounds, fetched once `first` (the first screen painted whole, its pictures in) is
 * done: on a slow line the pictures come first, and the sounds are still on their way long before
 * the code wants them; on a fast one nothing of theirs holds up the first screen's largest paint.
 */
function fetchSounds(w: Window, first: Promise<void>): ReadonlyMap<string, Promise<ArrayBuffer>> | undefined {
  if (typeof w.fetch !== 'function') return undefined;
  const sounds = new Map<string, Promise<ArrayBuffer>>();
  for (const f of START_SOUND_FILES) {
    const bytes = first.then(() => assetBytes(w, `assets/${f}`));
    bytes.catch(() => undefined); // the code fetches a failed one again
    sounds.set(f, bytes);
  }
  return sounds;
}

/** Once the application root is in the page (it comes first in the body). */
function rootRead(d: Document): Promise<void> {
  if (d.getElementById('root') || d.readyState !== 'loading') return Promise.resolve();
  return new Promise<void>((r) => d.addEventListener('DOMContentLoaded', () => r(), { once: true }));
}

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
  void drawn
    .then((shown) => {
      if (!shown) return start();
      // After the frame that shows the picture; a hidden tab draws no frames.
      w.requestAnimationFrame(() => setTimeout(start, 0));
      setTimeout(start, 100);
    })
    .finally(() => clearTimeout(cap));
}

/**
 * Asks the questions, draws what they allow, and leaves the answers on `w` for the game's code;
 * then starts the entry module `entry` (in a build; without one the page starts it itself).
 */
export function boot(w: Window, entry?: string): void {
  const nav = w.navigator;
  const d = w.document;
  // Marks for the start-up benchmark.
  const mark = (name: string) => w.performance?.mark?.(name);
  mark('kestrova:boot');
  const espanol = readItem(localStore(w), SPANISH_KEY) === 'true';
  // The page speaks the stored language from the start (English when none is stored).
  d.documentElement.lang = pageLanguageOf(espanol);
  const tab = takeTabLock(nav.locks);
  const fresh = noDatabaseKept(nav.storage);
  const bytes = storedBytes(nav.storage);
  // Read only once something is stored: a look at an empty device must not make it look used.
  const kept = bytes.then((b) => (b === 0 ? undefined : readKeptCards(w.indexedDB)));
  // Which picture: nothing stored at all means a new device (the seed's menu); otherwise the kept
  // cards, if any; else the file system's answer decides whether the seed's menu may be drawn.
  const choice = bytes.then(async (b): Promise<{ fresh: boolean; picture: DocumentFragment | undefined } | undefined> => {
    await rootRead(d);
    if (b === 0) return { fresh: true, picture: composeMenu(d, espanol) };
    const cards = keptFlags(d, await kept);
    if (cards) return { fresh: false, picture: composeMenu(d, espanol, cards) };
    if (!(await fresh)) return undefined;
    return { fresh: true, picture: composeMenu(d, espanol) };
  });
  const drawing = choice.then((c) => {
    if (!c?.picture) return undefined;
    const shown = drawInto(w, c.picture);
    if (!shown) return undefined;
    mark('kestrova:picture-drawn');
    return { fresh: c.fresh, shown, nodes: [...(d.getElementById('root')?.childNodes ?? [])] };
  });
  // Withdrawn if the slower answers disagree: another tab holds the game, or the file system says
  // otherwise (the application root then draws from the database).
  void Promise.all([drawing, tab, fresh])
    .then(([drawn, t, f]) => {
      mark('kestrova:boot-answered');
      if (drawn && (!t || f !== drawn.fresh)) {
        drawn.shown.end();
        for (const n of drawn.nodes) n.remove();
      }
    })
    .catch(() => undefined);
  const drawn = drawing.then((shown) => shown !== undefined).catch(() => false);
  const pictures = drawn.then(() => paintedWhole(w, d.getElementById('root'), PICTURES_FIRST_MS));
  const answers: BootAnswers = { tab, fresh, drawn, kept: kept.catch(() => undefined), sounds: fetchSounds(w, pictures) };
  w.__kestrovaBoot = answers;
  if (entry) startEntry(w, entry, drawn);
}
