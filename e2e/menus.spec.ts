/*
 * Checks the main menu, its drawer and dialogs, and the level lists, as far as the opening of a
 * game page. Most steps go through tap, while double taps are sent as bare touches at fixed
 * coordinates so that the second lands wherever the first has led. Progress is written through the
 * database object the page exposes on window, followed by a reload so that the menu reads it.
 * Language and sound are set by the drawer's switches and checked again after a reload. Page
 * counts on the navigators show whether a screen was stacked or replaced.
 */
import { expect, test, type Page } from '@playwright/test';
import { dialogOpen, pressBack, tap, openGame, reloadGame } from './support';
import { SEED_CARDS, SEED_STATES } from './seed';

const cards = (page: Page) => page.getByTestId('menu-card');

async function openDrawer(page: Page) {
  // The button's name follows the chosen language, so both names are accepted and callers need not
  // know which is active.
  await tap(page, page.getByRole('button', { name: /^(Open menu|Abrir menú)$/ }));
  // Slid fully in, so that taps land where its entries rest.
  await expect(page.getByRole('navigation')).toHaveCSS('transform', 'none');
}

test('a fresh start shows every card, the first two in colour', async ({ page }) => {
  await openGame(page);
  await expect(cards(page)).toHaveCount(SEED_CARDS);
  await expect(page.getByRole('banner')).toHaveText('Kestrova');
  const states = await cards(page).evaluateAll((els) => els.map((e) => [e.getAttribute('data-id'), e.getAttribute('data-estado')]));
  // The comparison covers the order of the cards as well as each one's id and state.
  expect(states).toEqual(SEED_STATES);
  // Computed styles give colours as rgb(), however the style sheet writes them.
  const faces = await page.getByTestId('card-face').evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundImage));
  expect(faces[0]).toContain('rgb(66, 165, 245)');
  expect(faces[1]).toContain('rgb(102, 187, 106)');
  // The locked cards, from the third on, share one grey.
  for (const f of faces.slice(2)) expect(f).toContain('rgb(186, 186, 186)');
  // A list of texts must match in number and order, so an extra or misplaced card fails too.
  await expect(page.getByTestId('card-name')).toHaveText(['Memory', 'Maze', 'Shadows', 'Puzzle', 'Slide', 'Simon', 'Gems']);
});

test('a locked card shows the points needed and held, in both languages', async ({ page }) => {
  await openGame(page);
  await page.evaluate(async () => {
    const db = (window as unknown as { __kestrova: { db: { initializeDatabase(): Promise<unknown>; verificaCargaLeyes2(): Promise<unknown>; actualizaNivel(a: number, b: number, c: number): Promise<number> } } }).__kestrova.db;
    // The database is set up and its first rows are loaded before any result is written; each step
    // is awaited for that reason.
    await db.initializeDatabase();
    await db.verificaCargaLeyes2();
    // Level 1 of two different games, with 3 and 2 points: the dialog below must add them up to 5.
    await db.actualizaNivel(1, 1, 3);
    await db.actualizaNivel(1, 2, 2);
  });
  await reloadGame(page);
  const puzzle = cards(page).nth(3);
  // A double tap shows one dialog, and the second tap does not close it again.
  await page.evaluate(() => {
    const w = window as unknown as { __maxDialogs: number };
    // The highest number of dialogs ever seen is kept, because a count taken at the end would miss
    // a second one that came and went.
    w.__maxDialogs = 0;
    new MutationObserver(() => {
      w.__maxDialogs = Math.max(w.__maxDialogs, document.querySelectorAll('[role="dialog"]').length);
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Coordinates for a bare touch must lie on the screen, and boundingBox does not scroll.
  await puzzle.scrollIntoViewIfNeeded();
  const box = (await puzzle.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // Goes to the same point without looking the card up again, so it hits whatever the first tap
  // has put there.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await dialogOpen(page);
  expect(await page.evaluate(() => (window as unknown as { __maxDialogs: number }).__maxDialogs)).toBe(1);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toHaveCount(1);
  await expect(dialog.getByText('To enable')).toBeVisible();
  // Playwright evens out white space when it compares with a plain string, so the space at the end
  // is not what is tested.
  await expect(dialog.getByTestId('needed')).toHaveText('Needs to: 12 ');
  await expect(dialog.getByTestId('held')).toHaveText('You have: 5 ');
  await expect(dialog.locator('img[src$="assets/images/puntaje/1.png"]')).toHaveCount(2);
  await tap(page, dialog.getByRole('button', { name: 'Closed' }));
  await expect(dialog).toHaveCount(0);

  await openDrawer(page);
  await tap(page, page.getByRole('switch', { name: 'English' }));
  // A touch away from the drawer's entries, to get it out of the way before a card is tapped.
  await page.touchscreen.tap(380, 400);
  await tap(page, cards(page).nth(3));
  // The dialog locator is resolved anew at each use, so the one made for the English dialog finds
  // this one as well.
  await expect(dialog.getByText('Para habilitar')).toBeVisible();
  await expect(dialog.getByTestId('needed')).toHaveText('Necesita: 12 ');
  await expect(dialog.getByTestId('held')).toHaveText('Tiene: 5 ');
  await expect(dialog.getByRole('button', { name: 'Cerrar' })).toBeVisible();
  // Once open, a tap outside closes it too.
  await dialogOpen(page);
  await page.touchscreen.tap(10, 10);
  await expect(dialog).toHaveCount(0);
});

test('the language switch changes the menu and drawer texts and survives a reload', async ({ page }) => {
  await openGame(page);
  await expect(cards(page)).toHaveCount(SEED_CARDS);
  await openDrawer(page);
  const drawer = page.getByRole('navigation');
  await expect(drawer.getByText('KESTROVA')).toBeVisible();
  // The switch is named after the language in use: unchecked is English, checked is Spanish. After
  // a tap it must therefore be looked up under its other name.
  await expect(drawer.getByRole('switch', { name: 'English' })).toHaveAttribute('aria-checked', 'false');
  await expect(drawer.getByTestId('language-badge')).toHaveAttribute('src', /ingles\.png$/);
  await expect(drawer.getByText('Idioma')).toBeVisible();
  for (const t of ['Sound', 'About Developer', 'Shared App', 'Rate the app']) await expect(drawer.getByText(t, { exact: true })).toBeVisible();

  await tap(page, drawer.getByRole('switch', { name: 'English' }));
  await expect(drawer.getByRole('switch', { name: 'Español' })).toHaveAttribute('aria-checked', 'true');
  await expect(drawer.getByTestId('language-badge')).toHaveAttribute('src', /spanish\.png$/);
  for (const t of ['Sonido', 'Acerca del desarrollador', 'Compartir la aplicación', 'Califica la aplicación', 'Idioma']) await expect(drawer.getByText(t, { exact: true })).toBeVisible();
  await expect(page.getByTestId('card-name')).toHaveText(['Memoria', 'Laberinto', 'Sombras', 'Puzzle', 'Deslizar', 'Simón', 'Gemas']);
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeAttached();

  await reloadGame(page);
  // Read before the drawer is opened, so the stored choice is seen to reach the menu by itself.
  await expect(page.getByTestId('card-name')).toHaveText(['Memoria', 'Laberinto', 'Sombras', 'Puzzle', 'Deslizar', 'Simón', 'Gemas']);
  await openDrawer(page);
  await expect(page.getByRole('switch', { name: 'Español' })).toHaveAttribute('aria-checked', 'true');
});

test('the sound switch survives a reload; its icon button does nothing', async ({ page }) => {
  await openGame(page);
  await openDrawer(page);
  const drawer = page.getByRole('navigation');
  const sound = drawer.getByRole('switch', { name: 'Sound' });
  await expect(sound).toHaveAttribute('aria-checked', 'true');
  await expect(drawer.locator('[data-icon="volumeDown"]')).toBeVisible();
  await tap(page, sound);
  // Once the sound is off the switch is called "Mute", and the earlier locator would no longer
  // find it.
  const mute = drawer.getByRole('switch', { name: 'Mute' });
  await expect(mute).toHaveAttribute('aria-checked', 'false');
  await expect(drawer.locator('[data-icon="volumeOff"]')).toBeVisible();
  // The icon button has the same name as the switch, and only the role tells them apart. The
  // switch must stay off after this tap.
  await tap(page, drawer.getByRole('button', { name: 'Mute' }));
  await expect(mute).toHaveAttribute('aria-checked', 'false');
  await reloadGame(page);
  await openDrawer(page);
  await expect(page.getByRole('switch', { name: 'Mute' })).toHaveAttribute('aria-checked', 'false');
});

test('the back key closes a dialog first, then the drawer, and goes no further', async ({ page }) => {
  await openGame(page);
  const drawer = page.getByRole('navigation');
  // The panel itself, found also while it is shut (and so hidden from the accessibility tree).
  const panel = page.locator('nav');
  // Counts an ancestor of the panel that hides it from the accessibility tree: 0 while the drawer
  // is open, 1 while it is shut.
  const hidden = page.locator('[aria-hidden="true"]').filter({ has: panel });
  // The same three presses are made with the back key and then with Escape. The first closes the
  // dialog, the second the drawer, and the third finds nothing to close.
  for (const press of [() => pressBack(page), () => page.keyboard.press('Escape')]) {
    await openDrawer(page);
    await tap(page, drawer.getByText('About Developer'));
    await dialogOpen(page);
    await press();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(hidden).toHaveCount(0);
    await press();
    await expect(hidden).toHaveCount(1);
    // Open, the panel has no transform, as openDrawer checks; shut, it is moved aside, which
    // computes to a matrix.
    await expect(panel).toHaveCSS('transform', /matrix/);
    // With the drawer shut the menu stays as it is, and the next card tap opens its list.
    await press();
    await expect(cards(page)).toHaveCount(7);
  }
  // Shows that the extra presses left no unseen layer or page that would swallow a tap.
  await tap(page, cards(page).first());
  await expect(page.getByTestId('level-tile')).not.toHaveCount(0);
});

test('About is in Spanish; share and rate reach the platform', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: unknown[]; __opened: unknown[] };
    w.__shared = [];
    w.__opened = [];
    // Defined as a property because a browser may have no share function, or one that plain
    // assignment cannot replace.
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void w.__shared.push(data) });
    // Records the arguments and returns null, as window.open does when no window could be opened.
    window.open = ((...args: unknown[]) => (w.__opened.push(args), null)) as typeof window.open;
  });
  await openGame(page);
  await openDrawer(page);
  const drawer = page.getByRole('navigation');
  await tap(page, drawer.getByText('About Developer'));
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(/2022/)).toBeVisible();
  await expect(dialog.getByTestId('picture-credit')).toHaveText('Animal pictures: Twemoji by Twitter, Inc. and other contributors, licensed CC-BY 4.0.');
  await expect(dialog.locator('img[src$="assets/images/escudo.png"]')).toBeVisible();
  await tap(page, dialog.getByRole('button', { name: 'Cerrar' }));
  await expect(dialog).toHaveCount(0);
  // The drawer stays open.
  await tap(page, drawer.getByText('Shared App'));
  await tap(page, drawer.getByText('Rate the app'));
  const seen = await page.evaluate(() => {
    const w = window as unknown as { __shared: unknown[]; __opened: unknown[] };
    return { shared: w.__shared, opened: w.__opened };
  });
  expect(seen.shared).toEqual([{ title: 'Kestrova', text: 'Play fun animal games in: ', url: expect.stringContaining('app.kestrova.games') }]);
  expect(seen.opened).toHaveLength(1);
  // The first argument of window.open is the address.
  expect(String((seen.opened[0] as unknown[])[0])).toContain('app.kestrova.games');
  await tap(page, drawer.getByRole('switch', { name: 'English' }));
  await tap(page, drawer.getByText('Compartir la aplicación'));
  const texts = await page.evaluate(() => (window as unknown as { __shared: { text: string }[] }).__shared.map((s) => s.text));
  // Index 1 is the second share, made after the language was changed; index 0 is still the English
  // one.
  expect(texts[1]).toBe('Juega a divertidos juegos de animales en: ');
  await tap(page, drawer.getByText('Acerca del desarrollador'));
  await expect(dialog.getByText(/2022/)).toBeVisible();
  // The credit follows the chosen language, while the dialog's button was already "Cerrar" in
  // English.
  await expect(dialog.getByTestId('picture-credit')).toHaveText('Dibujos de animales: Twemoji, de Twitter, Inc. y otros colaboradores, con licencia CC-BY 4.0.');
});

/**
 * Only the calls that seed uses. The type is gone at run time, so it may be named inside a
 * function sent to the page.
 */
type Db = { initializeDatabase(): Promise<unknown>; verificaCargaLeyes2(): Promise<unknown>; actualizaNivel(a: number, b: number, c: number): Promise<number> };

/** Records won levels straight into the app's database, then starts the app again. */
async function seed(page: Page, results: Array<[number, number, number]>) {
  // The game must be open first, since the database object belongs to its page.
  await openGame(page);
  // The function runs in the browser and cannot see the test's variables, so the results are
  // handed over as an argument.
  await page.evaluate(async (rs) => {
    const db = (window as unknown as { __kestrova: { db: Db } }).__kestrova.db;
    await db.initializeDatabase();
    await db.verificaCargaLeyes2();
    // Written one at a time in the order given: level, game, points.
    for (const [id, menu, point] of rs) await db.actualizaNivel(id, menu, point);
  }, results);
  await reloadGame(page);
}

/**
 * The pages stacked on the inner navigator: 1 for the menu, 2 with a level list, 3 with a game on
 * top.
 */
const nestedPages = (page: Page) => page.locator('[data-navigator="nested"] > [data-route]');

test('a fresh level list shows level 1 without stars, in its card colour; back leads to a new main menu', async ({ page }) => {
  await openGame(page);
  await tap(page, cards(page).nth(1));
  await expect(page.getByRole('banner')).toHaveText('Maze');
  await expect(page.getByRole('banner')).toHaveCSS('background-color', 'rgb(46, 125, 50)');
  const tiles = page.getByTestId('level-tile');
  await expect(tiles).toHaveCount(1);
  await expect(tiles.first()).toHaveText('1');
  await expect(page.getByTestId('level-stars')).toHaveCount(0);
  // Pointed edges outside the memory game.
  await expect(tiles.first()).toHaveCSS('clip-path', /^polygon\(0px 0px, 0px [\d.]+px, .*/);
  // The system back key does nothing here.
  await pressBack(page);
  await expect(page.getByRole('banner')).toHaveText('Maze');
  // Menu and list are both still there, so the key neither closed the list nor opened anything.
  await expect(nestedPages(page)).toHaveCount(2);
  await tap(page, page.getByRole('button', { name: 'Back' }));
  await expect(cards(page)).toHaveCount(SEED_CARDS);
  // The new menu takes the place of the old pages; a menu pushed on top would make this 2.
  await expect(page.locator('[data-navigator="root"] > [data-route]')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
});

test('the memory list shows exactly its unlocked levels with their stars, and in Spanish its Spanish name', async ({ page }) => {
  // Levels 1 to 3 of the memory game are won, so the list must show a fourth tile, unlocked but
  // with 0 points.
  await seed(page, [
    [1, 1, 2],
    [2, 1, 3],
    [3, 1, 1],
  ]);
  await openDrawer(page);
  await tap(page, page.getByRole('switch', { name: 'English' }));
  await page.touchscreen.tap(380, 400);
  await tap(page, cards(page).first());
  await expect(page.getByRole('banner')).toHaveText('Memoria');
  await expect(page.getByRole('banner')).toHaveCSS('background-color', 'rgb(21, 101, 192)');
  await expect(page.getByRole('button', { name: 'Atrás' })).toBeVisible();
  const tiles = page.getByTestId('level-tile');
  await expect(tiles).toHaveCount(4);
  expect(await tiles.evaluateAll((els) => els.map((e) => [e.getAttribute('data-id'), e.getAttribute('data-point')]))).toEqual([
    ['1', '2'],
    ['2', '3'],
    ['3', '1'],
    ['4', '0'],
  ]);
  const stars = await tiles.evaluateAll((els) => els.map((e) => e.querySelector('img')?.getAttribute('src') ?? null));
  // What comes before "assets/" depends on where the app is served, so it is cut off. The tile
  // without stars stays null.
  expect(stars.map((s) => s && s.replace(/^.*assets\//, 'assets/'))).toEqual(['assets/images/puntaje/2.png', 'assets/images/puntaje/3.png', 'assets/images/puntaje/1.png', null]);
  // Octagons in the memory game.
  await expect(tiles.first()).toHaveCSS('clip-path', /^polygon\(0px [\d.]+px, 0px [\d.]+px, [\d.]+px [\d.]+px, .*\)$/);
  // The outline is drawn for the tile's own size.
  const fit = await tiles.first().evaluate((e) => {
    // Takes the first number of each corner: "0px 10px, 50px 0px" gives 0 and 50. The largest is
    // the outline's right edge, which must meet the tile's width to within a pixel.
    const xs = [...getComputedStyle(e).clipPath.matchAll(/([\d.]+)px [\d.]+px/g)].map((m) => Number(m[1]));
    return { right: Math.max(...xs), width: e.getBoundingClientRect().width };
  });
  expect(Math.abs(fit.right - fit.width)).toBeLessThan(1);

  // A double tap on a level opens one game page.
  await tiles.nth(1).scrollIntoViewIfNeeded();
  const box = (await tiles.nth(1).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId('memoria')).toHaveCount(1);
  // Menu, list and one game; a second game page opened by the double tap would make 4.
  await expect(nestedPages(page)).toHaveCount(3);
});

test('a double tap on an unlocked card opens one level list', async ({ page }) => {
  await openGame(page);
  const box = (await cards(page).first().boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByRole('banner')).toHaveText('Memory');
  await expect(page.getByTestId('level-tile')).toHaveCount(1);
  // A list opened twice would make 3.
  await expect(nestedPages(page)).toHaveCount(2);
});

test("a finger's tap on a card opens its level list at the lift, and the touch makes no click", async ({ page }) => {
  await openGame(page);
  type Seen = { listAtLift?: boolean; clicks: string[] };
  await page.evaluate(() => {
    const w = window as unknown as Seen;
    w.clicks = [];
    // After the page's own handlers: what the lift has drawn by the end of its task.
    addEventListener('pointerup', () => (w.listAtLift ??= document.querySelector('[data-testid="levels"]') !== null));
    // Listening in the capture phase on window notes a click before a handler further in could
    // stop it.
    addEventListener('click', (e) => w.clicks.push((e.target as Element).closest('[aria-label]')?.getAttribute('aria-label') ?? ''), true);
  });
  // A tap made before the database has answered the menu waits for it: that one is tried again.
  await expect
    .poll(async () => {
      await page.evaluate(() => {
        // Undefined arms the ??= again, so each try records its own first lift.
        (window as unknown as Seen).listAtLift = undefined;
        (window as unknown as Seen).clicks = [];
      });
      await tap(page, cards(page).first());
      await expect(page.getByRole('banner')).toHaveText('Memory');
      const atLift = await page.evaluate(() => (window as unknown as Seen).listAtLift);
      // A click of the first touch would come before the second touch's.
      await tap(page, page.getByRole('button', { name: 'Back' }));
      await expect(cards(page)).toHaveCount(SEED_CARDS);
      return { atLift, clicks: await page.evaluate(() => (window as unknown as Seen).clicks) };
    })
    .toEqual({ atLift: true, clicks: ['Back'] });
});

test('the Simon card, once unlocked, opens the Simon game directly', async ({ page }) => {
  // Builds [1, 1, 3] to [10, 1, 3]: ten memory levels at 3 points each, 30 in all, enough to
  // unlock the sixth card.
  await seed(page, Array.from({ length: 10 }, (_, k) => [k + 1, 1, 3] as [number, number, number]));
  await expect(cards(page).nth(5)).toHaveAttribute('data-estado', '1');
  await tap(page, cards(page).nth(5));
  // Just the menu and the game: with no level tile either, no list was put between them.
  await expect(nestedPages(page)).toHaveCount(2);
  await expect(page.getByTestId('level-tile')).toHaveCount(0);
});
