/*
 * Drives the game in a real browser through starts that go wrong and through the moments where
 * progress or the page itself could be lost. The tests put a fault in place with a route, an init
 * script or a CDP call before the game opens, then judge the result by what the screen shows.
 * Where progress matters they also read the game's own database through `window.__kestrova`, which
 * shows what was stored and not only what was drawn. The same hook records wins without playing a
 * level. Order matters throughout: faults and init scripts come before the load they are to
 * affect, and a fault is lifted before the retry.
 */
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { openGame, pressBack, reloadGame, tap } from './support';
import { SEED_CARDS, SEED_LEVELS } from './seed';

type Row = Record<string, unknown>;
/**
 * Describes just the part of the page's database object that these tests touch. `database` is a
 * promise, so a query has to await the opened database first.
 */
interface Db {
  database: Promise<{ rawQuery(sql: string): Promise<Row[]> }>;
  actualizaNivel(id: number, idmenu: number, point: number): Promise<number>;
}

/**
 * Both reads run inside the page on the connection the game itself uses, so they also work when
 * the progress lives only in memory. Only the plain rows travel back to the test.
 */
async function tables(page: Page): Promise<{ menus: Row[]; niveles: Row[] }> {
  return page.evaluate(async () => {
    const sql = await (window as unknown as { __kestrova: { db: Db } }).__kestrova.db.database;
    return { menus: await sql.rawQuery('select * from menus'), niveles: await sql.rawQuery('select * from niveles') };
  });
}

/**
 * `evaluate` hands over a single argument, hence the array that is unpacked in the page. Awaiting
 * this waits for the game's own promise for the write, which the crash test depends on.
 */
async function recordWin(page: Page, id: number, menu: number, stars: number): Promise<void> {
  await page.evaluate(([i, m, s]) => (window as unknown as { __kestrova: { db: Db } }).__kestrova.db.actualizaNivel(i, m, s), [id, menu, stars]);
}

/**
 * Locators are looked up afresh at each use, so the same call works before and after a reload.
 */
const cards = (page: Page) => page.getByTestId('menu-card');
const card = (page: Page, id: number) => page.locator(`[data-testid="menu-card"][data-id="${id}"]`);

/** The cards are on screen and the database holds the seeded rows. */
async function expectSeededMenu(page: Page): Promise<void> {
  await expect(cards(page)).toHaveCount(SEED_CARDS);
  // Polled because the cards and the rows need not be ready at the same instant; the two counts
  // are read again until both match.
  await expect.poll(async () => {
    const t = await tables(page);
    return [t.menus.length, t.niveles.length];
  }).toEqual([SEED_CARDS, SEED_LEVELS]);
}

/**
 * Puts a switch in front of the database worker: while `/__fault/<name>` answers 200, the worker
 * sees the private file system as the fault makes it. The test turns the fault off by unrouting.
 */
async function workerFault(context: BrowserContext, name: 'refused' | 'nohandles'): Promise<() => Promise<void>> {
  const faultUrl = `**/__fault/${name}`;
  await context.route(faultUrl, (r) => r.fulfill({ status: 200, body: 'on' }));
  // The first stub asks the switch on every `getDirectory` call, so a worker that is already
  // running notices when the fault is lifted. Only the exact body `on` counts as the fault: a
  // failed request becomes an empty string, and whatever else the server answers for that path
  // once unrouted means off.
  const stub =
    name === 'refused'
      ? `{ const real = navigator.storage.getDirectory.bind(navigator.storage);
           navigator.storage.getDirectory = async () => {
             const on = await fetch('/__fault/refused').then((r) => r.text(), () => '').then((t) => t === 'on');
             if (on) throw new DOMException('The request is not allowed', 'SecurityError');
             return real();
           }; }\n`
      : `delete FileSystemFileHandle.prototype.createSyncAccessHandle;\n`;
  // The real script is fetched and sent on with its own status and headers, with the stub put in
  // front of its text. The test has to set this up before the game opens, since a worker that has
  // loaded its script is not changed by a later route.
  await context.route('**/bundle/sqlite.worker-*.js', async (route) => {
    const res = await route.fetch();
    await route.fulfill({ response: res, body: stub + (await res.text()) });
  });
  return () => context.unroute(faultUrl);
}

test.describe('a start that cannot open or seed the progress says so, and "Try again" recovers', () => {
  // `arrange` sets the fault up and answers the function that lifts it, so one test body can serve
  // every case.
  const cases: Array<{ fault: string; title: RegExp; arrange: (page: Page, context: BrowserContext) => Promise<() => Promise<void>> }> = [
    {
      fault: 'a levels file that is not JSON',
      title: /files could not be read/,
      arrange: async (page) => {
        // The answer is a 200 cut off in the middle of an object, so the request succeeds and it
        // is the parsing that fails. The cards case below fails at the request instead, and both
        // must end in the same message.
        await page.route('**/assets/json/niveles.json', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '[{"id": 1,' }));
        return () => page.unroute('**/assets/json/niveles.json');
      },
    },
    {
      fault: 'a missing cards file',
      title: /files could not be read/,
      arrange: async (page) => {
        await page.route('**/assets/json/menus.json', (r) => r.fulfill({ status: 404, body: 'not found' }));
        return () => page.unroute('**/assets/json/menus.json');
      },
    },
    {
      fault: 'a private file system that refuses',
      title: /did not let the game open its saved progress/,
      arrange: (_page, context) => workerFault(context, 'refused'),
    },
    {
      fault: 'a full storage quota',
      title: /out of storage space/,
      arrange: async (page) => {
        const cdp = await page.context().newCDPSession(page);
        const origin = new URL(test.info().project.use.baseURL!).origin;
        // One byte of quota leaves no room for the database. The override belongs to an origin, so
        // it is taken from the configured base URL; sending the command again without `quotaSize`
        // restores the browser's default.
        await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1 });
        return async () => void (await cdp.send('Storage.overrideQuotaForOrigin', { origin }));
      },
    },
  ];

  for (const c of cases) {
    test(c.fault, async ({ page, context }) => {
      const heal = await c.arrange(page, context);
      await openGame(page);
      const alert = page.getByRole('alert');
      await expect(alert).toContainText(c.title);
      await expect(alert).toContainText('Nothing saved on this device was lost.');
      // No cards and no progress bar: the start has stopped with a message, and is neither half
      // done nor still turning behind it.
      await expect(cards(page)).toHaveCount(0);
      await expect(page.getByRole('progressbar')).toHaveCount(0);

      // Lifted before the tap and without a reload, so the retry has to recover within the page
      // that failed.
      await heal();
      await tap(page, page.getByRole('button', { name: 'Try again' }));
      await expectSeededMenu(page);
      await expect(alert).toHaveCount(0);
    });
  }

  test('the message is in the chosen language', async ({ page }) => {
    // An init script runs before the page's own scripts, so the language is already stored when
    // the start fails.
    await page.addInitScript(() => localStorage.setItem('idiomaTuv', 'true'));
    await page.route('**/assets/json/niveles.json', (r) => r.fulfill({ status: 200, body: 'nope' }));
    await openGame(page);
    await expect(page.getByRole('alert')).toContainText('No se ha perdido nada de lo guardado.');
    await expect(page.getByRole('button', { name: 'Intentar de nuevo' })).toBeVisible();
  });
});

test('without synchronous file access the games run on progress kept in memory, and the menu says so once', async ({ page, context }) => {
  await workerFault(context, 'nohandles');
  await openGame(page);
  await expectSeededMenu(page);
  const notice = page.getByRole('status');
  await expect(notice).toContainText('it will be lost when the game closes');
  await recordWin(page, 1, 1, 3);

  // A new main menu (the level list's back arrow) keeps the progress and does not say it again.
  await tap(page, card(page, 1));
  await expect(page.getByRole('banner')).toHaveText('Memory');
  await tap(page, page.getByRole('button', { name: 'Back' }));
  await expect(page.getByRole('banner')).toHaveText('Kestrova');
  await expect(cards(page)).toHaveCount(SEED_CARDS);
  await expect(notice).toHaveCount(0);
  // The win on level 1 of menu 1 is what opened level 2. Finding level 2 still open after the way
  // back shows that the new menu did not start from freshly seeded rows.
  expect((await tables(page)).niveles.find((n) => n.idmenu === 1 && n.id === 2)!.estado).toBe(1);

  // Dismissed, it goes away.
  await reloadGame(page);
  // A reload is a new start, so the notice is due once more; that gives the test one to dismiss.
  await expect(notice).toBeVisible();
  await tap(page, notice.getByRole('button', { name: 'OK' }));
  await expect(notice).toHaveCount(0);
});

test('a renderer crash right after a win keeps the stars and the unlocked level', async ({ page, context }) => {
  await openGame(page);
  await expectSeededMenu(page);
  // Awaited before the crash, so the claim under test is that a win whose promise has resolved is
  // already stored. Three stars on level 3 of menu 2 must leave `point` 3 on row 3 and `estado` 1
  // on row 4.
  await recordWin(page, 3, 2, 3);
  const cdp = await context.newCDPSession(page);
  // Listening starts before the command is sent, or the event could pass unseen. The command is
  // not awaited because the renderer it addresses dies and may never reply; the `catch` keeps a
  // rejection from failing the run.
  const crashed = page.waitForEvent('crash');
  void cdp.send('Page.crash').catch(() => undefined);
  await crashed;

  // A new page in the same context shares the origin's storage but none of the crashed page's
  // memory.
  const again = await context.newPage();
  await openGame(again);
  await expectSeededMenu(again);
  const rows = (await tables(again)).niveles.filter((n) => n.idmenu === 2);
  expect(rows.find((n) => n.id === 3)!.point).toBe(3);
  expect(rows.find((n) => n.id === 4)!.estado).toBe(1);
});

test.describe('the back key never leaves the game', () => {
  test('two presses in one task, on the menu and on a level list', async ({ page }) => {
    // Gives the tab a page to fall back to; without one, going back could not leave the game and
    // the test would prove nothing.
    await page.goto('about:blank');
    await openGame(page);
    await expect(cards(page)).toHaveCount(SEED_CARDS);
    // Both calls sit in one task, so no handler of the page can run between the first press and
    // the second.
    await page.evaluate(() => {
      history.back();
      history.back();
    });
    await expect(cards(page)).toHaveCount(SEED_CARDS);
    // The level list does not take the back key: it stays, and so does the page.
    await tap(page, card(page, 1));
    await expect(page.getByRole('banner')).toHaveText('Memory');
    await page.evaluate(() => {
      history.back();
      history.back();
    });
    await expect(page.getByTestId('levels')).toBeVisible();
    await expect(page.getByRole('banner')).toHaveText('Memory');
    expect(new URL(page.url()).origin).toBe(new URL(test.info().project.use.baseURL!).origin);
    // Still answering afterwards.
    await tap(page, page.getByRole('button', { name: 'Back' }));
    await tap(page, card(page, 2));
    await expect(page.getByRole('banner')).toHaveText('Maze');
  });

  /** Opens the game with `pages` pages before it in the tab's history. */
  async function openAfterPages(page: Page, pages: number): Promise<void> {
    await page.goto('about:blank');
    // Starts at 1 because `about:blank` is already the first page: with `pages` 3 the history
    // holds `about:blank` and two data pages before the game.
    for (let i = 1; i < pages; i++) await page.goto(`data:text/html,${i}`);
    await openGame(page);
  }

  /** The screen that `shows` stays, and the page is still the game's. */
  async function stillInGame(page: Page, shows: Locator): Promise<void> {
    await expect(shows).toBeVisible();
    // `about:blank` and data pages have the origin `null`, so having slipped back to any of them
    // fails here.
    expect(new URL(page.url()).origin).toBe(new URL(test.info().project.use.baseURL!).origin);
  }

  // The browser takes a whole burst before the page answers any press of it.
  // Untouched, the guard holds what the history has room for above the pages before the game.
  for (const { where, pages, presses, touched } of [
    { where: 'on the main menu before any touch, as deep as the guard', pages: 1, presses: 48, touched: false },
    { where: "on a level list, deeper than a tab's history", pages: 3, presses: 60, touched: true },
  ]) {
    test(`a burst of ${presses} presses in one task ${where}`, async ({ page }) => {
      await openAfterPages(page, pages);
      if (touched) {
        await tap(page, card(page, 1));
        await expect(page.getByRole('banner')).toHaveText('Memory');
      }
      // The untouched case must not tap anything before the burst, so it looks for a card of the
      // main menu instead of opening a list.
      const screen = touched ? page.getByTestId('levels') : card(page, 7);
      await page.evaluate((n) => {
        for (let i = 0; i < n; i++) history.back();
      }, presses);
      // `history.back()` only queues the move. Giving the page one more turn keeps the check below
      // from looking before anything has happened.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
      await stillInGame(page, screen);
      // Still answering afterwards, and still in the game.
      if (touched) await tap(page, page.getByRole('button', { name: 'Back' }));
      await tap(page, card(page, 2));
      await expect(page.getByRole('banner')).toHaveText('Maze');
      await stillInGame(page, page.getByTestId('levels'));
    });
  }

  test('more presses one after another than a tab keeps entries: each one tops the guard up', async ({ page }) => {
    await openAfterPages(page, 3);
    await tap(page, card(page, 1));
    await expect(page.getByRole('banner')).toHaveText('Memory');
    // Each press is awaited, unlike the bursts above, so the page can answer it before the next
    // one. Chromium keeps 50 entries for a tab, so 52 presses outlast any guard that is laid only
    // once.
    for (let i = 0; i < 52; i++) await pressBack(page);
    await expect(page.getByRole('banner')).toHaveText('Memory');
    await stillInGame(page, page.getByTestId('levels'));
  });

  test('one press while the start is still running', async ({ page }) => {
    // The promise's executor runs at once, so `release` is the real resolver before the route or
    // the test can use it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // Start-up waits for the sound preload: hold one sound back.
    await page.route('**/assets/audio/swap.wav', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('about:blank');
    // Returns as soon as the navigation commits. Waiting for the game to be ready would never end,
    // since the sound is held until further down.
    await page.goto('/', { waitUntil: 'commit' });
    // The press has to wait until the game's own history entry is in place, and must come before
    // `release()`, while the absence of cards shows that the start is still under way.
    await expect.poll(() => page.evaluate(() => (history.state as { kestrova?: boolean } | null)?.kestrova === true)).toBe(true);
    await expect(cards(page)).toHaveCount(0);
    await page.evaluate(() => history.back());
    release();
    await expect(cards(page)).toHaveCount(SEED_CARDS);
    expect(page.url()).not.toBe('about:blank');
  });
});

test.describe(() => {
  // The route below must reach the page, not an installed offline copy.
  test.use({ serviceWorkers: 'block' });
  test('a picture that fails to load leaves its box empty, never a broken-image icon', async ({ page }) => {
  // The card back at every width it is shipped in.
  await page.route(/\/assets\/images\/memory\/(\d+\/)?escudo\.png$/, (r) => r.fulfill({ status: 404, body: '' }));
  await openGame(page);
  await tap(page, card(page, 1));
  await tap(page, page.getByTestId('level-tile').first());
  const backs = page.locator('img[src$="assets/images/memory/escudo.png"]');
  // Attached, not visible: the pictures are in the page but are expected to be hidden.
  await expect(backs.first()).toBeAttached();
  const n = await backs.count();
  // Without this, a page with no card backs would pass, as the loop below would check nothing.
  expect(n).toBeGreaterThan(0);
  for (let i = 0; i < n; i++) await expect(backs.nth(i)).toBeHidden();
});
});

test('Simon: five taps on the back arrow open one leave dialog, and nothing behind it can be pressed', async ({ page }) => {
  await openGame(page);
  await expectSeededMenu(page);
  await page.evaluate(async () => {
    const db = (window as unknown as { __kestrova: { db: Db } }).__kestrova.db;
    // Ten wins in a row on menu 1 are what opens card 6. They go straight to the database, so the
    // page is reloaded before the card's state is read.
    for (let i = 1; i <= 10; i++) await db.actualizaNivel(i, 1, 3);
  });
  await reloadGame(page);
  await expect(card(page, 6)).toHaveAttribute('data-estado', '1');
  await tap(page, card(page, 6));
  const back = page.getByRole('button', { name: 'Back' });
  await expect(back).toBeVisible();
  const box = (await back.boundingBox())!;
  // Raw touches at a point measured once. A locator's own tap would wait for the arrow to be
  // uncovered, and so could not press where the dialog's barrier already lies.
  for (let i = 0; i < 5; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  // The barrier is what a tap on the top bar meets.
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.getAttribute('data-testid'), [box.x + box.width / 2, box.y + box.height / 2]);
  expect(hit).toBe('barrier');
});

test.describe('the offline copy', () => {
  test('is made only once the first screen is up, in one cache, each file once', async ({ page }) => {
    // Whether a service worker was registered at the moment the first card appeared.
    await page.addInitScript(() => {
      const w = window as unknown as { __swAtFirstCard?: Promise<boolean> };
      // Watches the document itself because the script runs before the page has a body. The
      // registration is looked up once, at the first card; asking later would find the worker even
      // if it had been registered in good time. The promise is stored and awaited by the test.
      new MutationObserver((_, obs) => {
        if (!document.querySelector('[data-testid="menu-card"]')) return;
        obs.disconnect();
        w.__swAtFirstCard = navigator.serviceWorker.getRegistration().then((r) => r !== undefined);
      }).observe(document, { subtree: true, childList: true });
    });
    await openGame(page);
    await expectSeededMenu(page);
    expect(await page.evaluate(() => (window as unknown as { __swAtFirstCard: Promise<boolean> }).__swAtFirstCard)).toBe(false);
    await page.evaluate(() => (window as unknown as { __kestrova: { cached: Promise<void> } }).__kestrova.cached);
    const cached = await page.evaluate(async () => {
      const out: Record<string, string[]> = {};
      for (const name of await caches.keys()) out[name] = (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname);
      return out;
    });
    expect(Object.keys(cached)).toEqual(['kestrova-offline']);
    const copy = cached['kestrova-offline'];
    // Paths are compared without their query, so `/a.png` and `/a.png?v=1` would count as the same
    // file kept twice: two entries, but a set of one.
    expect(new Set(copy).size).toBe(copy.length);
    for (const file of ['/index.html', '/assets/images/menu/memory.png', '/assets/images/puzzle/1.png', '/assets/images/drag/9_9.png', '/assets/images/maze/15_15.png'])
      expect(copy).toContain(file);
  });

  test('serves the seed files from the network first, the installed copy offline, and never the page for a missing asset', async ({ page, context }) => {
    await openGame(page);
    await expectSeededMenu(page);
    await page.evaluate(() => (window as unknown as { __kestrova: { cached: Promise<void> } }).__kestrova.cached);
    // Requests pass through the service worker only once it controls the page; before that, the
    // reads below would test the server alone.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // A `Response` cannot leave the page, so its status, type and text are copied into a plain
    // object.
    const read = (path: string) =>
      page.evaluate(async (p) => {
        const r = await fetch(p);
        return { status: r.status, type: r.headers.get('content-type') ?? '', text: await r.text() };
      }, path);

    // A broken file on the server is what the page gets; once mended, the mended one.
    await context.route('**/assets/json/niveles.json', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '[{"id": 1,' }));
    // The installed copy is intact at this point, so getting the broken text back proves that the
    // network was asked first.
    expect((await read('assets/json/niveles.json')).text).toBe('[{"id": 1,');
    await context.unroute('**/assets/json/niveles.json');
    expect(JSON.parse((await read('assets/json/niveles.json')).text)).toHaveLength(SEED_LEVELS);

    for (const missing of ['assets/json/nothing.json', 'assets/images/nothing.png']) {
      const r = await read(missing);
      // A fallback that answers unknown paths with the game's page would give a 200 or HTML here,
      // and a missing picture or data file would pass for a found one.
      expect(r.status, missing).toBe(404);
      expect(r.type, missing).not.toContain('text/html');
    }

    // With the network gone, the same path that just came from the server has to be answered from
    // the installed copy, with all its rows.
    await context.setOffline(true);
    expect(JSON.parse((await read('assets/json/niveles.json')).text)).toHaveLength(SEED_LEVELS);
    expect((await read('assets/levels.json')).status).toBe(200);
  });
});
