/*
 * Plays the memory game from the main menu to its result dialogs and judges it by what the page
 * shows, stores and sounds. A test enters a level with openLevel, learns which cards match from
 * pairsOnBoard, and plays by card index through tapCard or findAllPairs. Tests that measure time
 * or motion install the page's clock before the game opens, pause it and step it by hand, so
 * timers then move only with runFor. The other tests run in real time and leave the countdown a
 * second of slack. Reloads show what was really kept.
 */
import { expect, test, type Page } from '@playwright/test';
import { dialogOpen, pressBack, recordLevels, soundsPlayed, tap, openGame, reloadGame, pauseClock } from './support';

/**
 * Should two game pages be in the document at once, the last one is meant. The card and time
 * locators go through this one, so they read the same page, and they are looked up afresh at each
 * use.
 */
const game = (page: Page) => page.getByTestId('memoria').last();
const cards = (page: Page) => game(page).getByTestId('card');
const timeText = (page: Page) => game(page).getByTestId('tiempo');

/** From the main menu: the memory card, then a level tile of its list. */
async function openLevel(page: Page, nivel: number, spanish = false): Promise<void> {
  await tap(page, page.getByTestId('menu-card').filter({ hasText: spanish ? 'Memoria' : 'Memory' }));
  // The exact match keeps "Level 1" from also matching "Level 10" or "Level 15". The level must
  // already be unlocked, or its tile is not in the list.
  await tap(page, page.getByRole('button', { name: `${spanish ? 'Nivel' : 'Level'} ${nivel}`, exact: true }));
  // Waiting for the level number here lets callers read the board straight away.
  await expect(game(page)).toHaveAttribute('data-nivel', String(nivel));
}

/** The card indices of each picture, read from the cards' faces in the page. */
async function pairsOnBoard(page: Page): Promise<number[][]> {
  // evaluateAll takes the cards present at that moment and does not wait for more, so the board
  // must be up already. The position in this array is the same index that tapCard passes to nth.
  const pictures = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-picture')!));
  const at = new Map<string, number[]>();
  // Pictures x, y, x give x → [0, 2] and y → [1]. A Map keeps insertion order, so the groups come
  // out in the order of their first card.
  pictures.forEach((p, i) => at.set(p, [...(at.get(p) ?? []), i]));
  return [...at.values()];
}

/** Steps the stopped clock until the countdown ticks; returns the seconds shown just after the tick. */
async function alignToTick(page: Page): Promise<number> {
  // Dropping all but the digits makes "Time: 35" the number 35, whatever word the language puts
  // before it.
  const read = async () => Number((await timeText(page).textContent())!.replace(/\D/g, ''));
  const start = await read();
  // 25 steps of 50 ms cover 1250 ms, more than one countdown second, so a running countdown must
  // change within the loop. The small step means the caller resumes at most 50 ms after the tick.
  for (let i = 0; i < 25; i++) {
    await page.clock.runFor(50);
    const now = await read();
    if (now !== start) return now;
  }
  throw new Error('the countdown does not tick');
}

async function tapCard(page: Page, i: number): Promise<void> {
  await tap(page, cards(page).nth(i));
}

async function findAllPairs(page: Page, pairs: number[][]): Promise<void> {
  // Each group must hold two indices. The pairs are played one after the other with no wrong
  // guess, so the second tap of each closes its attempt.
  for (const [a, b] of pairs) {
    await tapCard(page, a);
    await tapCard(page, b);
  }
}

test('a child plays level 1 to the end, goes on to level 2, and the stars stay after a reload', async ({ page }) => {
  await openGame(page);
  await openLevel(page, 1);
  await expect(cards(page)).toHaveCount(6);
  // The clock is real here, so a second may already have gone by when the text is read.
  await expect(timeText(page)).toHaveText(/^Time: 3[45]$/);
  await expect(game(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(game(page).getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(game(page).getByRole('button', { name: 'Sound' })).toBeVisible();

  const [p, q, r] = await pairsOnBoard(page);
  // Six cards in three groups of two leave no room for a fourth picture, so p, q and r are the
  // whole board.
  expect([p, q, r].map((x) => x.length)).toEqual([2, 2, 2]);
  // A wrong guess: the first card turns back, the second stays up and opens the next attempt.
  await tapCard(page, p[0]);
  await tapCard(page, q[0]);
  await expect(cards(page).nth(p[0])).toHaveAttribute('data-face', 'down');
  await expect(cards(page).nth(q[0])).toHaveAttribute('data-face', 'up');
  // q[0] is still up from the wrong guess, so this single tap completes the pair.
  await tapCard(page, q[1]);
  await expect(cards(page).nth(q[1])).toHaveAttribute('data-face', 'up');
  // A found pair stays up whatever is tapped.
  await tapCard(page, q[0]);
  await expect(cards(page).nth(q[0])).toHaveAttribute('data-face', 'up');
  await tapCard(page, p[0]);
  await expect(cards(page).nth(p[0])).toHaveAttribute('data-face', 'up');
  await tapCard(page, p[1]);
  await tapCard(page, r[0]);
  await tapCard(page, r[1]);

  const win = page.getByRole('dialog', { name: 'You Win!!!' });
  await expect(win).toBeVisible();
  await expect(win.getByText('You Win!!!')).toBeVisible();
  // The one wrong guess above does not cost the top picture.
  await expect(win.locator('img[src$="assets/images/puntaje/3.png"]')).toBeVisible();
  await dialogOpen(page);
  // This asks only that each of the three was played, in any order and among any others.
  expect(await soundsPlayed(page)).toEqual(expect.arrayContaining(['songs/error2.wav', 'songs/succes2.wav', 'songs/winner.wav']));

  await tap(page, win.getByRole('button', { name: 'Next' }));
  await expect(win).toHaveCount(0);
  await expect(game(page)).toHaveAttribute('data-nivel', '2');
  await expect(cards(page)).toHaveCount(8);
  await expect(timeText(page)).toHaveText(/^Time: (40|39)$/);

  // After a reload nothing is left in the page's memory, so the tiles below can only come from
  // what was stored.
  await reloadGame(page);
  await tap(page, page.getByTestId('menu-card').filter({ hasText: 'Memory' }));
  const tiles = page.getByTestId('level-tile');
  // Level 1 was won and level 2 was unlocked by that win. Level 2 was opened but not finished, so
  // its tile carries no picture.
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(0)).toContainText('1');
  await expect(tiles.nth(1)).toContainText('2');
  await expect(tiles.nth(0).locator('img[src$="assets/images/puntaje/3.png"]')).toBeVisible();
  await expect(tiles.nth(1).locator('img')).toHaveCount(0);
});

test('time runs out: 0 shows for a second, the loss dialog drops in, and "Restart" replays the level', async ({ page }) => {
  await page.clock.install();
  await openGame(page);
  await openLevel(page, 1);
  await pauseClock(page, 500);
  const shown = await alignToTick(page);
  // With 34 just shown, this runs 33.5 s: 33 ticks, which leaves 1 on display, half a second
  // before the next tick. Stopping mid-second keeps the checks clear of the tick itself.
  await page.clock.runFor(shown * 1000 - 500);
  await expect(timeText(page)).toHaveText('Time: 1');
  // Passes the last tick by about 0.1 s. The 800 ms after it reach about 0.9 s of showing 0, still
  // without a dialog, and the next 300 ms cross the full second.
  await page.clock.runFor(600);
  await expect(timeText(page)).toHaveText('Time: 0');
  await page.clock.runFor(800);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.clock.runFor(300);
  const loss = page.getByRole('dialog', { name: 'You Lost' });
  await expect(loss).toBeVisible();
  // The dialog's entrance needs page time too, and the clock stands still unless it is run.
  await page.clock.runFor(600);
  await dialogOpen(page);
  expect(await soundsPlayed(page)).toContain('songs/error1.wav');
  // The back key does not close it.
  await pressBack(page);
  // Gives a closing dialog time to go, so that finding it still visible means something.
  await page.clock.runFor(500);
  await expect(loss).toBeVisible();

  await tap(page, loss.getByRole('button', { name: 'Restart' }));
  await expect(loss).toHaveCount(0);
  await expect(game(page)).toHaveAttribute('data-nivel', '1');
  // The full time can be asked for exactly, because the clock is stopped between the restart and
  // this check.
  await expect(timeText(page)).toHaveText('Time: 35');
  await page.clock.runFor(1000);
  await expect(timeText(page)).toHaveText('Time: 34');
});

test('the back key asks to leave: "No" resumes where it stopped, "Si" leaves the level list as the only page', async ({ page }) => {
  await page.clock.install();
  await openGame(page);
  await openLevel(page, 1);
  await pauseClock(page, 500);
  await page.clock.runFor(3000);
  const before = await timeText(page).textContent();

  await pressBack(page);
  const leave = page.getByRole('dialog', { name: 'Are you sure you want to leave?' });
  await expect(leave).toBeVisible();
  // A countdown still running behind the dialog would lose five seconds here.
  await page.clock.runFor(5000);
  await expect(timeText(page)).toHaveText(before!);
  await tap(page, leave.getByRole('button', { name: 'No' }));
  // The page's clock is stopped: let the dialog's exit play.
  await page.clock.runFor(200);
  await expect(leave).toHaveCount(0);
  await expect(timeText(page)).toHaveText(before!);
  await page.clock.runFor(1000);
  // If the display stood at 31, one second after resuming it must read 30, and after the second
  // confirmation 29.
  const left = Number(before!.replace(/\D/g, '')) - 1;
  await expect(timeText(page)).toHaveText(`Time: ${left}`);
  await page.clock.runFor(200);

  // A second back key closes the confirmation, like "No".
  await pressBack(page);
  await expect(leave).toBeVisible();
  await pressBack(page);
  await page.clock.runFor(200);
  await expect(leave).toHaveCount(0);
  // Together with the 200 ms of the dialog's exit this makes one second, enough for one more tick.
  await page.clock.runFor(800);
  await expect(timeText(page)).toHaveText(`Time: ${left - 1}`);

  await tap(page, game(page).getByRole('button', { name: 'Back' }));
  await expect(leave).toBeVisible();
  await tap(page, leave.getByRole('button', { name: 'Si' }));
  await expect(page.getByTestId('level-tile').first()).toBeVisible();
  await expect(page.getByTestId('memoria')).toHaveCount(0);
  await expect(page.getByTestId('menu-card')).toHaveCount(0);
  // The level list has replaced the pages before it instead of lying on top of them.
  await expect(page.locator('[data-navigator="root"] > [data-route]')).toHaveCount(1);
});

test('the last level ends the game, and "Back Menu" leaves a new main menu as the only page', async ({ page }) => {
  await openGame(page);
  await expect(page.getByTestId('menu-card').first()).toBeVisible();
  // Progress is written directly and the game started again, so level 15 can be opened without
  // playing the fourteen before it.
  await recordLevels(page, [[1, 14, 3]]);
  await reloadGame(page);
  await openLevel(page, 15);
  await expect(cards(page)).toHaveCount(34);
  await expect(timeText(page)).toHaveText(/^Time: 13[45]$/);
  // 34 cards make 17 pairs, found in 34 taps while the real countdown runs.
  await findAllPairs(page, await pairsOnBoard(page));

  const end = page.getByRole('dialog', { name: 'Congratulations!!!' });
  await expect(end).toBeVisible();
  await expect(end.getByText('You finished the game')).toBeVisible();
  await expect(end.locator('img')).toHaveCount(0);
  await dialogOpen(page);
  expect(await soundsPlayed(page)).toContain('songs/finish.mp3');

  await tap(page, end.getByRole('button', { name: 'Back Menu' }));
  await expect(page.getByTestId('menu-card').first()).toBeVisible();
  await expect(page.getByTestId('memoria')).toHaveCount(0);
  await expect(page.locator('[data-navigator="root"] > [data-route]')).toHaveCount(1);
});

test('in Spanish the frame speaks Spanish, and a silenced game stays silent on the next screen', async ({ page }) => {
  // An init script runs before the page's own scripts at each load, so the very first screen is
  // already in Spanish.
  await page.addInitScript(() => localStorage.setItem('idiomaTuv', 'true'));
  await openGame(page);
  await openLevel(page, 1, true);
  await expect(timeText(page)).toHaveText(/^Tiempo: 3[45]$/);
  const sound = game(page).getByRole('button', { name: 'Sonido' });
  await expect(game(page).getByRole('button', { name: 'Pausa' })).toBeVisible();
  await tap(page, sound);
  await expect(sound).toHaveAttribute('aria-pressed', 'false');
  expect(await page.evaluate(() => localStorage.getItem('volumeTuv'))).toBe('false');

  await tap(page, game(page).getByRole('button', { name: 'Atrás' }));
  const leave = page.getByRole('dialog', { name: 'Esta seguro que desea salir?' });
  await expect(leave).toBeVisible();
  await tap(page, leave.getByRole('button', { name: 'Si' }));
  // Leaving ends on the level list, not the main menu, so openLevel with its menu step would not
  // fit.
  await openLevelFromListSpanish(page, 1);
  await expect(game(page).getByRole('button', { name: 'Sonido' })).toHaveAttribute('aria-pressed', 'false');
  const [a, b] = await pairsOnBoard(page);
  // The taps below make a wrong guess and then a pair, both of which would add to this count with
  // the sound on.
  const before = (await soundsPlayed(page)).length;
  await tapCard(page, a[0]);
  await tapCard(page, b[0]);
  await tapCard(page, b[1]);
  await expect(cards(page).nth(b[1])).toHaveAttribute('data-face', 'up');
  expect((await soundsPlayed(page)).length).toBe(before);
});

async function openLevelFromListSpanish(page: Page, nivel: number): Promise<void> {
  await tap(page, page.getByRole('button', { name: `Nivel ${nivel}`, exact: true }));
  await expect(game(page)).toHaveAttribute('data-nivel', String(nivel));
}

test('a win whose write fails says so on its result, in the chosen language, and offers only the same level again', async ({ page }) => {
  await openGame(page);
  await tap(page, page.getByRole('button', { name: 'Open menu' }));
  await tap(page, page.getByRole('switch', { name: 'English' }));
  await expect(page.getByRole('switch', { name: 'Español' })).toHaveAttribute('aria-checked', 'true');
  // Starts again in the stored language, with the drawer shut. The failing write must be planted
  // after this, since a reload would throw it away.
  await reloadGame(page);
  await openLevel(page, 1, true);
  // The device refuses the write, as a full one does.
  await page.evaluate(() => {
    const db = (window as unknown as { __kestrova: { db: { actualizaNivel(): Promise<number> } } }).__kestrova.db;
    db.actualizaNivel = () => Promise.reject(new Error('SQLITE_FULL'));
  });
  await findAllPairs(page, await pairsOnBoard(page));

  const win = page.getByRole('dialog', { name: 'Ganaste!!!' });
  await expect(win.getByText('No se pudo guardar este resultado en este dispositivo.')).toBeVisible();
  await expect(win.locator('img[data-stars]')).toHaveCount(0);
  // An unsaved win must not lead on to level 2, so only the restart is left.
  await expect(win.getByRole('button', { name: 'Siguiente' })).toHaveCount(0);
  await dialogOpen(page);
  await tap(page, win.getByRole('button', { name: 'Reiniciar' }));
  await expect(win).toHaveCount(0);
  await expect(game(page)).toHaveAttribute('data-nivel', '1');
});

test('a card is on a compositing layer of its own only while it turns', async ({ page }) => {
  await page.clock.install();
  await openGame(page);
  await openLevel(page, 1);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.getDocument');
  let tree: { backendNodeId?: number }[] = [];
  cdp.on('LayerTree.layerTreeDidChange', (e) => {
    // The event can come without layers, in which case the last known tree stands.
    if (e.layers) tree = e.layers;
  });
  // Enabled after the listener is attached, so that the first tree is not missed.
  await cdp.send('LayerTree.enable');
  /** The indices of the cards that own a layer in the last layer tree the page drew. */
  const layeredCards = async (): Promise<number[] | undefined> => {
    // Undefined means that no tree has arrived yet. It does not equal an empty list, so the poll
    // goes on instead of passing too early.
    if (tree.length === 0) return undefined;
    const owners = new Set<number>();
    for (const l of tree) {
      if (!l.backendNodeId) continue;
      // A node may be gone by the time it is asked for. The failure is turned into an empty
      // object, and the layer is skipped.
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: l.backendNodeId }).catch(() => ({ object: { objectId: undefined } }));
      if (!object.objectId) continue;
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration: 'function () { const c = this.closest?.("[data-testid=card]"); return c ? Number(c.dataset.index) : -1; }',
        returnByValue: true,
      });
      // A layer inside a card counts for that card, and -1 marks one outside the cards. The set
      // counts a card with several layers once.
      if (result.value >= 0) owners.add(result.value as number);
    }
    return [...owners].sort((a, b) => a - b);
  };
  // The clock can only be paused at a moment still to come, hence the 100 ms ahead of the page's
  // present time.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await page.clock.runFor(200);
  // The page draws frames while its clock stands still; the tree is sent again when it changes.
  await expect.poll(layeredCards).toEqual([]);
  await tapCard(page, 2);
  // A quarter into its half-second turn, held there. A card painted over the tilted one may need a
  // layer too (the browser's overlap rule); the rest of the board stays flat.
  await page.clock.runFor(130);
  await expect.poll(layeredCards).toContain(2);
  // On this board of 6 that allows at most 2 cards: the turning one and one neighbour.
  expect((await layeredCards())!.length).toBeLessThan((await cards(page).count()) / 2);
  // 130 + 600 ms is well past the half second of the turn, so the layer must be gone again.
  await page.clock.runFor(600);
  await expect(cards(page).nth(2)).toHaveAttribute('data-face', 'up');
  await expect.poll(layeredCards).toEqual([]);
});
