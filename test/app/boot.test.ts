// @vitest-environment node
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { boot, MENU_CARDS_KEY, MENU_PICTURE_KEY, menuPictureFor, SPANISH_KEY, type BootAnswers, type BootPage, type MenuPicture } from '../../src/platform/boot';
import { bootScript } from '../../tools/boot-inline.mjs';

const VIEW = { width: 412, height: 839, ratio: 2 };
const kept: MenuPicture = { build: 'b1', ...VIEW, espanol: false, html: '<p>kept</p>' };

function pageWith(items: Record<string, string>, over: Partial<BootPage> = {}): BootPage {
  return {
    build: 'b1',
    ...VIEW,
    storage: { getItem: (k: string) => items[k] ?? null },
    firstMenu: (es) => (es ? '<p>semilla</p>' : '<p>seed</p>'),
    ...over,
  };
}

describe('which menu picture the page may draw before its code runs', () => {
  const withKept = { [MENU_CARDS_KEY]: '[]', [MENU_PICTURE_KEY]: JSON.stringify(kept) };
  it.each([
    ['a new device: the seed menu', {}, {}, true, '<p>seed</p>'],
    ['a new device set to Spanish', { [SPANISH_KEY]: 'true' }, {}, true, '<p>semilla</p>'],
    ['a new device ignores a copy left from a database that is gone', withKept, {}, true, '<p>seed</p>'],
    ['the copy kept for this screen', withKept, {}, false, '<p>kept</p>'],
    ['no copy kept', {}, {}, false, undefined],
    ['a copy whose early cards were cleared by a change', { [MENU_PICTURE_KEY]: JSON.stringify(kept) }, {}, false, undefined],
    ['a copy kept by another build', withKept, { build: 'b2' }, false, undefined],
    ['a copy kept at another size', withKept, { width: 360 }, false, undefined],
    ['a copy kept at another pixel ratio', withKept, { ratio: 3 }, false, undefined],
    ['a copy in the other language', { ...withKept, [SPANISH_KEY]: 'true' }, {}, false, undefined],
    ['a copy that does not parse', { [MENU_CARDS_KEY]: '[]', [MENU_PICTURE_KEY]: '{"html":' }, {}, false, undefined],
  ] as const)('%s', (_name, items, over, fresh, expected) => {
    expect(menuPictureFor(pageWith(items, over), fresh)).toBe(expected);
  });

  it('draws nothing when the store cannot be read', () => {
    const throwing = { getItem: () => { throw new Error('denied'); } };
    expect(menuPictureFor(pageWith({}, { storage: throwing }), false)).toBeUndefined();
  });
});

interface FakeStorage {
  usage: number | undefined;
  /** The private file system holds a database. */
  pool: boolean;
}

/** A page as the build writes it, with a lock manager and a storage manager that answer when told. */
function fakePage(opts: { storage: FakeStorage; lockFree?: boolean; items?: Record<string, string> }) {
  const dom = new JSDOM(
    `<!doctype html><html><head><template id="first-menu-en"><div data-testid="menu-card" data-id="1" data-estado="1"><b>Memory</b></div><header><button>menu</button></header></template></head><body><div id="root"></div></body></html>`,
    { url: 'http://localhost/', pretendToBeVisual: true },
  );
  const w = dom.window as unknown as Window;
  for (const [k, v] of Object.entries(opts.items ?? {})) w.localStorage.setItem(k, v);
  const notFound = () => new DOMException('no pool', 'NotFoundError');
  Object.defineProperty(w.navigator, 'locks', {
    value: { request: (_n: string, _o: unknown, cb: (l: unknown) => unknown) => Promise.resolve(cb(opts.lockFree === false ? null : {})) },
  });
  Object.defineProperty(w.navigator, 'storage', {
    value: {
      estimate: () => Promise.resolve({ usage: opts.storage.usage }),
      getDirectory: () => Promise.resolve({ getDirectoryHandle: () => (opts.storage.pool ? Promise.resolve({}) : Promise.reject(notFound())) }),
    },
  });
  return { w, root: w.document.getElementById('root')!, answers: () => (w as unknown as { __kestrovaBoot: BootAnswers }).__kestrovaBoot };
}

const settle = () => new Promise((r) => setTimeout(r, 20));

describe('the boot step', () => {
  it('on a new device draws the seed menu as a picture: no test ids, hidden from assistive technology', async () => {
    const { w, root, answers } = fakePage({ storage: { usage: 0, pool: false } });
    boot(w, 'b1');
    expect(await answers().drawn).toBe(true);
    expect(root.textContent).toContain('Memory');
    expect(root.querySelector('[data-testid]')).toBeNull();
    expect(root.querySelector('[data-estado="1"]')).not.toBeNull();
    expect(root.getAttribute('aria-hidden')).toBe('true');
  });

  it.each([
    ['the file system holds a database after all', { usage: 0, pool: true }, true],
    ['another tab holds the game', { usage: 0, pool: false }, false],
  ] as const)('withdraws the picture when %s', async (_name, storage, lockFree) => {
    const { w, root, answers } = fakePage({ storage, lockFree });
    boot(w, 'b1');
    expect(await answers().drawn).toBe(true);
    await settle();
    expect(root.childNodes.length).toBe(0);
    expect(root.hasAttribute('aria-hidden')).toBe(false);
  });

  it('with something stored, draws the kept copy; without one, waits for the file system before drawing the seed', async () => {
    const items = { [MENU_CARDS_KEY]: '[]', [MENU_PICTURE_KEY]: JSON.stringify({ ...kept, width: 1024, height: 768, ratio: 1 }) };
    const a = fakePage({ storage: { usage: 5000, pool: true }, items });
    boot(a.w, 'b1');
    expect(await a.answers().drawn).toBe(true);
    await settle();
    expect(a.root.innerHTML).toBe('<p>kept</p>');

    // Stored bytes (an offline copy, say) but no database: the seed menu once the file system says so.
    const b = fakePage({ storage: { usage: 5000, pool: false } });
    boot(b.w, 'b1');
    expect(await b.answers().drawn).toBe(true);
    expect(b.root.textContent).toContain('Memory');

    const c = fakePage({ storage: { usage: 5000, pool: true } });
    boot(c.w, 'b1');
    expect(await c.answers().drawn).toBe(false);
    expect(c.root.childNodes.length).toBe(0);
  });

  it('starts the entry module after the picture is drawn, or at once when there is none', async () => {
    const drawn = fakePage({ storage: { usage: 0, pool: false } });
    boot(drawn.w, 'b1', '/bundle/index.js');
    expect(drawn.w.document.querySelector('script[type="module"]')).toBeNull();
    await drawn.answers().drawn;
    await new Promise((r) => setTimeout(r, 150));
    expect(drawn.w.document.querySelector('script[type="module"]')?.getAttribute('src')).toBe('/bundle/index.js');

    const none = fakePage({ storage: { usage: 10, pool: true } });
    boot(none.w, 'b1', '/bundle/index.js');
    await none.answers().drawn;
    expect(none.w.document.querySelectorAll('script[type="module"]')).toHaveLength(1);
  });

  it('keeps the first tap on a card of the picture for the menu, and stops listening once it ends', async () => {
    const { w, root, answers } = fakePage({ storage: { usage: 0, pool: false } });
    boot(w, 'b1');
    await answers().drawn;
    const click = (el: Element) => el.dispatchEvent(new (w as Window & typeof globalThis).MouseEvent('click', { bubbles: true }));
    click(root.querySelector('b')!);
    click(root.querySelector('header button')!);
    const shown = (w as unknown as { __kestrovaPicture: { end(): unknown } }).__kestrovaPicture;
    expect(shown.end()).toEqual({ card: 1 });
    expect(root.hasAttribute('aria-hidden')).toBe(false);
  });
});

describe('the boot step as the build inlines it', () => {
  it('runs in a page on its own, with no module around it', async () => {
    const code = await bootScript('src/platform/boot.ts', 'b9', '/bundle/x.js');
    expect(code).not.toMatch(/\b(import|export)\b/);
    const dom = new JSDOM(`<!doctype html><html><head><script>${code}</script></head><body><div id="root"></div></body></html>`, { runScripts: 'dangerously', url: 'http://localhost/' });
    const answers = (dom.window as unknown as { __kestrovaBoot?: BootAnswers }).__kestrovaBoot;
    expect(answers).toBeDefined();
    // No lock manager or storage here: the tab may run, and nothing is known to be kept.
    expect(await answers!.tab).toBe(true);
    expect(await answers!.fresh).toBe(true);
  });
});
