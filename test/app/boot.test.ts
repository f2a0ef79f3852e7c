// @vitest-environment node
import { JSDOM } from 'jsdom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BootAnswers } from '../../src/platform/bootAnswers';
import { boot, composeMenu, keptFlags } from '../../src/platform/head/boot';
import { cardFlags } from '../../src/platform/keptCards';
import { SPANISH_KEY } from '../../src/platform/keys';
import { headScript } from '../../tools/boot-inline.mjs';

/** The build's parts for two cards: the seed's menu (card 1 open, card 2 locked) and each card in both states. */
function parts(): string {
  // The template's id joins language, card id and flag, so a card in a given state is a part of
  // its own, and the bold text repeats the three for `shown` to read back: card('es', 2, 0) has
  // the id menu-card-es-2-0 and shows es2:0.
  const card = (lang: string, id: number, estado: number) =>
    `<template id="menu-card-${lang}-${id}-${estado}"><div data-testid="menu-card" data-id="${id}" data-estado="${estado}"><b>${lang}${id}:${estado}</b></div></template>`;
  // The menu holds its two cards as plain markup: the regex strips their template tags, because
  // what sits in a nested template belongs to a separate fragment that querySelectorAll on the
  // menu does not enter.
  const menu = (lang: string) =>
    `<template id="first-menu-${lang}"><header><button>menu</button></header><div data-testid="cards">${[card(lang, 1, 1), card(lang, 2, 0)].map((t) => t.replace(/<\/?template[^>]*>/g, '')).join('')}</div></template>`;
  // Two languages with one menu and four cards each make ten templates. Card 9 has none, which a
  // case below relies on.
  return ['en', 'es'].flatMap((l) => [menu(l), card(l, 1, 0), card(l, 1, 1), card(l, 2, 0), card(l, 2, 1)]).join('');
}

/**
 * jsdom refuses localStorage to a page without a real origin, hence the url, and offers
 * requestAnimationFrame only with pretendToBeVisual.
 */
const domWith = (head = parts()) => new JSDOM(`<!doctype html><html><head>${head}</head><body><div id="root"></div></body></html>`, { url: 'http://localhost/', pretendToBeVisual: true });

/** The cards a picture shows, as "lang id:estado". */
const shown = (root: ParentNode) => [...root.querySelectorAll('b')].map((b) => b.textContent);

describe('the picture put together from the build’s parts', () => {
  it.each([
    ['the seed’s menu when no cards are kept', false, undefined, ['en1:1', 'en2:0']],
    ['in Spanish', true, undefined, ['es1:1', 'es2:0']],
    ['the kept cards, in their order and state', false, [{ id: 2, estado: 1 }, { id: 1, estado: 1 }], ['en2:1', 'en1:1']],
  ] as const)('%s', (_name, espanol, cards, expected) => {
    const d = domWith().window.document;
    expect(shown(composeMenu(d, espanol, cards ? [...cards] : undefined)!)).toEqual(expected);
  });

  // Both entries of the repeated card have a part in the page, so only the repetition can rule
  // that list out.
  it.each([
    ['not a list', { id: 1, estado: 1 }],
    ['an empty list', []],
    ['a card the build has no part for', [{ id: 9, estado: 1 }]],
    ['a flag other than 0 or 1', [{ id: 1, estado: 2 }]],
    ['a flag given as text', [{ id: 1, estado: '1' }]],
    ['a card twice', [{ id: 1, estado: 1 }, { id: 1, estado: 0 }]],
    ['markup where a card should be', ['<img src=x onerror=alert(1)>']],
    ['a null card', [null]],
  ])('kept cards are not used when they are %s', (_name, kept) => {
    expect(keptFlags(domWith().window.document, kept)).toBeUndefined();
  });

  it('keeps a card’s other fields out of the picture: only its id and flag choose a part', () => {
    expect(cardFlags([{ id: 1, estado: 1, name: '<b>x</b>' }])).toEqual([{ id: 1, estado: 1 }]);
  });
});

interface FakeStorage {
  usage: number | undefined;
  /** The private file system holds a database. */
  pool: boolean;
  /** What IndexedDB keeps as the last menu's cards (absent: nothing kept). */
  kept?: unknown;
}

/** IndexedDB's open/get as far as the head uses it; `opened` counts opens. */
function fakeIndexedDb(kept: unknown, counter: { opened: number }) {
  // Store names and keys are ignored: each read gives `kept`. Callbacks get no event object, so
  // the code under test has to read `result` from the request itself.
  return {
    open() {
      counter.opened++;
      const req: Record<string, unknown> = {};
      // The answer waits for a microtask because the caller sets onsuccess only after open() has
      // returned the request; answered at once, the handler would not be there yet. The read in
      // get() is delayed for the same reason.
      queueMicrotask(() => {
        req.result = {
          close: () => undefined,
          transaction: () => ({
            objectStore: () => ({
              get() {
                const g: Record<string, unknown> = {};
                queueMicrotask(() => {
                  g.result = kept;
                  (g.onsuccess as () => void)();
                });
                return g;
              },
            }),
          }),
        };
        (req.onsuccess as () => void)();
      });
      return req;
    },
  };
}

/** A page as the build writes it, with a lock manager, a storage manager and IndexedDB that answer as told. */
function fakePage(opts: { storage: FakeStorage; lockFree?: boolean; items?: Record<string, string> }) {
  const dom = domWith();
  const w = dom.window as unknown as Window;
  for (const [k, v] of Object.entries(opts.items ?? {})) w.localStorage.setItem(k, v);
  const notFound = () => new DOMException('no pool', 'NotFoundError');
  // As with the ifAvailable option of the Web Locks API, the callback gets null when the lock is
  // taken. Leaving lockFree out means free, since only an explicit false is tested.
  Object.defineProperty(w.navigator, 'locks', {
    value: { request: (_n: string, _o: unknown, cb: (l: unknown) => unknown) => Promise.resolve(cb(opts.lockFree === false ? null : {})) },
  });
  Object.defineProperty(w.navigator, 'storage', {
    value: {
      estimate: () => Promise.resolve({ usage: opts.storage.usage }),
      getDirectory: () => Promise.resolve({ getDirectoryHandle: () => (opts.storage.pool ? Promise.resolve({}) : Promise.reject(notFound())) }),
    },
  });
  // An object rather than a number, so that opens made after fakePage has returned show in the
  // count the test holds.
  const counter = { opened: 0 };
  Object.defineProperty(w, 'indexedDB', { value: fakeIndexedDb(opts.storage.kept, counter) });
  // `answers` is a function because the global is looked up after boot has run; at this point the
  // page has only been prepared.
  return { w, counter, root: w.document.getElementById('root')!, answers: () => (w as unknown as { __kestrovaBoot: BootAnswers }).__kestrovaBoot };
}

/** Lets every answer already on its way arrive (the fakes answer at once); no time passes. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('the boot step', () => {
  // The entry module's start can hang on a delay of up to 100 ms, which the tests step through by
  // hand.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('on a new device draws the seed menu as a picture (no test ids, hidden from assistive technology) without opening IndexedDB', async () => {
    const { w, root, answers, counter } = fakePage({ storage: { usage: 0, pool: false } });
    boot(w);
    expect(await answers().drawn).toBe(true);
    expect(shown(root)).toEqual(['en1:1', 'en2:0']);
    // The parts do carry test ids, so finding none here means they were taken off while drawing.
    expect(root.querySelector('[data-testid]')).toBeNull();
    expect(root.getAttribute('aria-hidden')).toBe('true');
    expect(counter.opened).toBe(0);
  });

  it('tags the page with the stored language', () => {
    const es = fakePage({ storage: { usage: 0, pool: false }, items: { [SPANISH_KEY]: 'true' } });
    boot(es.w);
    // Read with no await after boot: the language is set before boot returns, ahead of any storage
    // answer.
    expect(es.w.document.documentElement.lang).toBe('es');
    const en = fakePage({ storage: { usage: 0, pool: false } });
    boot(en.w);
    expect(en.w.document.documentElement.lang).toBe('en');
  });

  // In each row some answers allow a picture and another contradicts it: a database despite 0
  // bytes used, a taken lock, or kept cards with no database behind them.
  it.each([
    ['the file system holds a database after all', { usage: 0, pool: true }, true],
    ['another tab holds the game', { usage: 0, pool: false }, false],
    ['the kept cards are there but the database is gone', { usage: 5000, pool: false, kept: [{ id: 2, estado: 1 }] }, true],
  ] as const)('withdraws the picture when %s', async (_name, storage, lockFree) => {
    const { w, root, answers } = fakePage({ storage, lockFree });
    boot(w);
    expect(await answers().drawn).toBe(true);
    await settle();
    expect(root.childNodes.length).toBe(0);
    // Left on the root, the attribute would hide from assistive technology whatever is rendered
    // there next.
    expect(root.hasAttribute('aria-hidden')).toBe(false);
  });

  it('with something stored draws the kept cards; without them, waits for the file system before drawing the seed', async () => {
    // Card 2 is open here and locked in the seed, so en2:1 can only come from the kept cards.
    const a = fakePage({ storage: { usage: 5000, pool: true, kept: [{ id: 1, estado: 1 }, { id: 2, estado: 1 }] } });
    boot(a.w);
    expect(await a.answers().drawn).toBe(true);
    await settle();
    expect(shown(a.root)).toEqual(['en1:1', 'en2:1']);
    expect(await a.answers().kept).toEqual([{ id: 1, estado: 1 }, { id: 2, estado: 1 }]);

    // Stored bytes (an offline copy, say) but no database: the seed menu once the file system says so.
    const b = fakePage({ storage: { usage: 5000, pool: false } });
    boot(b.w);
    expect(await b.answers().drawn).toBe(true);
    expect(shown(b.root)).toEqual(['en1:1', 'en2:0']);

    // A database but nothing (valid) kept: nothing is drawn.
    for (const kept of [undefined, [{ id: 1, estado: 7 }]]) {
      const c = fakePage({ storage: { usage: 5000, pool: true, kept } });
      boot(c.w);
      expect(await c.answers().drawn).toBe(false);
      expect(c.root.childNodes.length).toBe(0);
    }
  });

  it('starts the entry module after the picture is drawn, or at once when there is none', async () => {
    const drawn = fakePage({ storage: { usage: 0, pool: false } });
    boot(drawn.w, '/bundle/index.js');
    expect(drawn.w.document.querySelector('script[type="module"]')).toBeNull();
    await drawn.answers().drawn;
    // At the latest a tenth of a second after the picture, frames or none.
    await vi.advanceTimersByTimeAsync(100);
    expect(drawn.w.document.querySelector('script[type="module"]')?.getAttribute('src')).toBe('/bundle/index.js');

    const none = fakePage({ storage: { usage: 10, pool: true } });
    boot(none.w, '/bundle/index.js');
    await none.answers().drawn;
    // No timer is advanced in this half: with nothing drawn there is no frame to wait for. The
    // length also rules out a second start.
    expect(none.w.document.querySelectorAll('script[type="module"]')).toHaveLength(1);
  });

  it('keeps the first tap on a card of the picture for the menu, and stops listening once it ends', async () => {
    const { w, root, answers } = fakePage({ storage: { usage: 0, pool: false } });
    boot(w);
    await answers().drawn;
    // jsdom accepts only events made by the page's own window, and the click has to bubble to be
    // heard above the element it hits.
    const click = (el: Element) => el.dispatchEvent(new (w as Window & typeof globalThis).MouseEvent('click', { bubbles: true }));
    click(root.querySelector('b')!);
    click(root.querySelector('header button')!);
    const picture = (w as unknown as { __kestrovaPicture: { end(): unknown } }).__kestrovaPicture;
    expect(picture.end()).toEqual({ card: 1 });
    expect(root.hasAttribute('aria-hidden')).toBe(false);
  });
});

describe('the head script as the build inlines it', () => {
  it('runs in a page on its own, with no module around it, and starts the entry module named on its tag', async () => {
    const code = await headScript(process.cwd());
    // The code runs as a classic script, where import or export would be a syntax error.
    expect(code).not.toMatch(/\b(import|export)\b/);
    // runScripts makes jsdom run the script while it parses, so it runs before #root exists and
    // has finished its synchronous part when the constructor returns.
    const dom = new JSDOM(`<!doctype html><html><head><script data-entry="/bundle/x.js">${code}</script></head><body><div id="root"></div></body></html>`, {
      runScripts: 'dangerously',
      url: 'http://localhost/',
    });
    const answers = (dom.window as unknown as { __kestrovaBoot?: BootAnswers }).__kestrovaBoot;
    expect(answers).toBeDefined();
    // No lock manager, storage or IndexedDB here: the tab may run, and nothing is known to be kept.
    expect(await answers!.tab).toBe(true);
    expect(await answers!.fresh).toBe(true);
    expect(await answers!.kept).toBeUndefined();
    await answers!.drawn;
    expect(dom.window.document.querySelector('script[type="module"]')?.getAttribute('src')).toBe('/bundle/x.js');
  });
});
