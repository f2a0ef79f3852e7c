/*
 * Plays the match-3 game through its real screen: helpers unlock and open a level, wait until the
 * board takes gestures, read the tiles out of the DOM, and swipe swaps that the imported swapsOn
 * works out from that reading. The order matters: the random seed and any route for the level file
 * are set before the game loads, and a board reading holds only until the next move or resize.
 * Most tests then compare counts, sounds and dialogs, while some end a level directly through
 * window.__kestrova. The last tests replace the level file's answer and check what a level tap
 * then shows.
 */
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { seededPageRandom } from '../tools/lib/random.mjs';
import { expectFits, misfits, type Misfit } from './fit';
import { dialogOpen, drag, pressBack, recordLevels, soundsPlayed, tap, openGame, reloadGame, pauseClock } from './support';
import { SEED_CARDS } from './seed';
import { goalScore, swapsOn, total, type Board, type Cell, type Swap } from '../bench/lib/match3Swaps.mjs';

/**
 * Restart leaves the old match3-page in the DOM beside the new one, so the last match is the game
 * in play; the locators built on this one follow it.
 */
const screen = (page: Page) => page.getByTestId('match3-page').last();
const moves = (page: Page) => screen(page).getByTestId('match3-moves');
const objectiveCounts = (page: Page) => screen(page).getByTestId('match3-objective-count');

/** The same boards on every run: the page's random source is seeded. */
async function seed(page: Page, value: number): Promise<void> {
  // An init script runs before the page's own code on each load, so this must be called before
  // unlock opens the game. The reload inside unlock starts the same random sequence again.
  await page.addInitScript(seededPageRandom(value));
}

/** Unlocks the Gems card (45 points from memory wins) and match-3 levels up to `level`. */
async function unlock(page: Page, level: number): Promise<void> {
  await openGame(page);
  await expect(page.getByTestId('menu-card')).toHaveCount(SEED_CARDS);
  // Each entry is a menu id, a number of levels and the points for each: 15 × 3 gives the 45
  // points for the card. For level 1 the second entry records 0 match-3 wins, which leaves just
  // the first level open.
  await recordLevels(page, [[1, 15, 3], [7, level - 1, 100]]);
  await reloadGame(page);
}

async function openLevel(page: Page, level: number): Promise<void> {
  const card = page.locator('[data-testid="menu-card"][data-id="7"]');
  // The tap waits for the unlocked state, since the card is in the menu before it can be opened.
  await expect(card).toHaveAttribute('data-estado', '1');
  await tap(page, card);
  // Levels count from 1 and nth from 0, so level 2 is tile 1. A level that is still locked has no
  // tile here, and the tap would find nothing.
  await tap(page, page.getByTestId('level-tile').nth(level - 1));
  await expect(screen(page)).toHaveAttribute('data-level', String(level));
}

async function waitUntilPlayable(page: Page): Promise<void> {
  // The flag is false while the banner shows and while a result dialog is up. The long timeout
  // leaves room for the banner's seconds or for a cascade to settle.
  await expect(screen(page)).toHaveAttribute('data-allow-gesture', 'true', { timeout: 15_000 });
}

/**
 * Takes one snapshot of types and positions. It goes stale as soon as tiles fall or the viewport
 * changes, so callers read again before each swap.
 */
async function readBoard(page: Page): Promise<Board> {
  const cells = await screen(page)
    .getByTestId('match3-tile')
    .evaluateAll((els) =>
      els.map((e) => {
        // The rectangle is relative to the viewport, as are the points that drag and
        // touchscreen.tap take, so a tile's centre can be used for a gesture as it stands.
        const r = e.getBoundingClientRect();
        return {
          row: Number(e.getAttribute('data-row')),
          col: Number(e.getAttribute('data-col')),
          type: e.getAttribute('data-type')!,
          depth: Number(e.getAttribute('data-depth')),
          x: r.left + r.width / 2,
          y: r.top + r.height / 2,
        };
      }),
    );
  // The key is row, colon, column: the tile at row 2, column 3 is found under "2:3", and its right
  // neighbour under "2:4".
  return new Map(cells.map((c) => [`${c.row}:${c.col}`, c]));
}

/**
 * Returns once the gesture is done, without waiting for the move to count. Tests that look at
 * tiles in flight use this one; playMove is for those that need the move finished.
 */
async function play(page: Page, s: Swap): Promise<void> {
  await drag(page, { x: s.from.x, y: s.from.y }, { x: s.to.x, y: s.to.y });
}

/** Plays one swap and waits for its move to be counted. */
async function playMove(page: Page, s: Swap): Promise<void> {
  // Read before the gesture, because afterwards the counter may already have dropped. From 14 the
  // wait is for 13; a refused swap uses no move, so it would end in a timeout here.
  const before = Number(await moves(page).textContent());
  await play(page, s);
  await expect(moves(page)).toHaveText(String(before - 1), { timeout: 15_000 });
}

/** Uncaught errors of the page from now on. */
function collectErrors(page: Page): Error[] {
  // The returned array keeps filling while the test runs, so it is compared with an empty list at
  // the very end.
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  return errors;
}

test('a level opens with its banner and panels; a swap clears a run, tiles fall and refill, and the counts follow', async ({ page }) => {
  const errors = collectErrors(page);
  await seed(page, 1);
  await unlock(page, 1);
  await openLevel(page, 1);
  const banner = page.getByTestId('match3-splash');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Level:  1');
  await expect(screen(page).getByTestId('match3-moves-panel')).toContainText('Level: 1');
  await expect(moves(page)).toHaveText('14');
  await expect(objectiveCounts(page)).toHaveText(['10']);
  expect(await soundsPlayed(page)).toContain('audio/game_start.wav');
  // Touches do nothing while the banner shows.
  await expect(screen(page)).toHaveAttribute('data-allow-gesture', 'false');
  await waitUntilPlayable(page);
  await expect(banner).toHaveCount(0);

  const board = await readBoard(page);
  expect(board.size).toBe(36);
  const swaps = swapsOn(board);
  // The goal of level 1 is red tiles, so a swap that clears at least three reds has to show in the
  // objective count as well as on the board.
  const red = swaps.find((s) => (s.cleared.get('red') ?? 0) >= 3);
  expect(red, 'the seeded board has a red run to make').toBeDefined();
  await play(page, red!);
  // The run shrinks in an overlay while its tiles are hidden on the board.
  await expect(page.getByTestId('tile-animation').first()).toBeAttached();
  // One swap costs one move, 14 to 13, however many falls follow it.
  await expect(moves(page)).toHaveText('13', { timeout: 15_000 });
  await waitUntilPlayable(page);
  await expect(page.getByTestId('tile-animation')).toHaveCount(0);
  // Fallen and new tiles fill the board again.
  await expect(screen(page).getByTestId('match3-tile')).toHaveCount(36);
  // Ten reds were asked for and at least three went, so 7 is the most that can be left; reds
  // cleared by the falls that follow may bring it lower.
  expect(Number(await objectiveCounts(page).first().textContent())).toBeLessThanOrEqual(7);
  expect(await soundsPlayed(page)).toContain('audio/move_down.wav');

  // Turning the phone keeps the counts, moves the objectives to the bottom left, and puts the
  // tiles on the board measured anew.
  const counts = await objectiveCounts(page).allTextContents();
  // The viewport turns to landscape in the middle of the level, so the checks below are about the
  // same game laid out again and not a new one.
  await page.setViewportSize({ width: 727, height: 393 });
  await expect(moves(page)).toHaveText('13');
  await expect(objectiveCounts(page)).toHaveText(counts);
  await expect.poll(async () => (await screen(page).getByTestId('match3-objective-panel').boundingBox())!.y).toBeGreaterThan(393 / 2);
  await expect
    .poll(async () => {
      const grid = (await screen(page).getByTestId('match3-checker').boundingBox())!;
      const corner = (await screen(page).locator('[data-testid="match3-tile"][data-row="0"][data-col="0"]').boundingBox())!;
      // Compares the tile's left edge and its bottom edge with those of the grid: row 0, column 0
      // belongs in the bottom left corner, so rows count upwards. Both differences round to 0 when
      // the tiles follow the new measure.
      return [Math.round(corner.x - grid.x), Math.round(corner.y + corner.height - (grid.y + grid.height))];
    })
    .toEqual([0, 0]);
  expect(errors).toEqual([]);
});

test('a refused swap goes and comes back, uses no move and plays no sound', async ({ page }) => {
  await seed(page, 11);
  await unlock(page, 1);
  await openLevel(page, 1);
  await waitUntilPlayable(page);
  const board = await readBoard(page);
  // Swaps that clear something are kept as directed keys such as "2:3>2:4", so the search below
  // can ask for a pair that is not among them.
  const good = new Set(swapsOn(board).map((s) => `${s.from.row}:${s.from.col}>${s.to.row}:${s.to.col}`));
  // Looks for a tile and its right neighbour whose swap clears nothing. In the last column there
  // is no neighbour and the tile is passed over. The two types must differ, or the check that both
  // came back could not tell a returned swap from one that stayed.
  const a = [...board.values()].find((c) => {
    const b = board.get(`${c.row}:${c.col + 1}`);
    return b && b.type !== c.type && !good.has(`${c.row}:${c.col}>${b.row}:${b.col}`);
  })!;
  const b = board.get(`${a.row}:${a.col + 1}`)!;
  const soundsBefore = (await soundsPlayed(page)).length;
  await drag(page, { x: a.x, y: a.y }, { x: b.x, y: b.y });
  // The copy in flight has to be seen before its absence means anything; checking only for 0 would
  // pass before the swap had begun.
  await expect(page.getByTestId('tile-animation')).toHaveCount(1);
  await expect(page.getByTestId('tile-animation')).toHaveCount(0);
  await waitUntilPlayable(page);
  const after = await readBoard(page);
  expect(after.get(`${a.row}:${a.col}`)!.type).toBe(a.type);
  expect(after.get(`${b.row}:${b.col}`)!.type).toBe(b.type);
  await expect(moves(page)).toHaveText('14');
  // The list of sounds grows over the whole visit, so an unchanged length shows that this swap
  // added none.
  expect((await soundsPlayed(page)).length).toBe(soundsBefore);
  // Lifting the finger took the magnified copy away.
  await expect(page.getByTestId('match3-selection')).toHaveCount(0);
});

/**
 * The data-type values that count as a bomb when a board is searched; the other types are left
 * alone.
 */
const BOMBS = ['bomb', 'flare', 'wrapped', 'fireball'];

/** Plays the best swap by `score` until `done` holds or the moves run out. */
async function playUntil(page: Page, score: (s: Swap) => number, done: () => Promise<boolean>): Promise<void> {
  // The end condition is asked before waiting for the board, because a finished level no longer
  // takes gestures and waitUntilPlayable would run into its timeout.
  while (!(await done())) {
    await waitUntilPlayable(page);
    // The board is read anew on each turn since the last move shifted its tiles. The sort is
    // descending, so the swap with the highest score comes first.
    const swaps = swapsOn(await readBoard(page)).sort((a, b) => score(b) - score(a));
    expect(swaps.length, 'a swap is left to play').toBeGreaterThan(0);
    await playMove(page, swaps[0]);
  }
}

test('a level won ends in its dialog; Next opens the next level, and the level list shows it unlocked', async ({ page }) => {
  await seed(page, 1);
  await unlock(page, 1);
  await openLevel(page, 1);
  // Running out of moves also stops the play, so an unlucky board fails at the goal check below
  // instead of trying to swap on a finished level.
  await playUntil(page, goalScore('red'), async () => (await objectiveCounts(page).first().textContent()) === '0' || (await moves(page).textContent()) === '0');
  await expect(objectiveCounts(page)).toHaveText(['0']);
  const win = page.getByRole('dialog', { name: 'You Win!!!' });
  await expect(win).toBeVisible();
  await expect(win).toContainText('Point: 100');
  await expect(screen(page)).toHaveAttribute('data-allow-gesture', 'false');
  expect(await soundsPlayed(page)).toContain('songs/winner.wav');
  await dialogOpen(page);
  await tap(page, win.getByRole('button', { name: 'Next' }));
  await expect(win).toHaveCount(0);
  await expect(screen(page)).toHaveAttribute('data-level', '2');
  await expect(moves(page)).toHaveText('15');
  // Two counts where level 1 had one: the screen shows the goals of level 2, not the old ones
  // reset.
  await expect(objectiveCounts(page)).toHaveText(['10', '10']);
  await tap(page, screen(page).getByRole('button', { name: 'Close' }));
  await dialogOpen(page);
  await tap(page, page.getByRole('dialog').getByRole('button', { name: 'Yes' }));
  // Two tiles in the list mean that the win was recorded, as only level 1 was open at the start.
  await expect(page.getByTestId('level-tile')).toHaveCount(2);
  await expect(screen(page)).toHaveCount(0);
});

test('a level lost by moves ends in its dialog, and Restart gives a fresh board with its counts back', async ({ page }) => {
  // A seed whose boards this player loses on.
  await seed(page, 7);
  await unlock(page, 2);
  await openLevel(page, 2);
  // Clearing green or blue costs ten per tile and everything else only what total adds. Three
  // greens score -30 less the total, three reds 0 less the total, so the descending sort in
  // playUntil picks the reds and the goals stay unmet.
  const avoid = (s: Swap) => -((s.cleared.get('green') ?? 0) + (s.cleared.get('blue') ?? 0)) * 10 - total(s);
  await playUntil(page, avoid, async () => (await moves(page).textContent()) === '0');
  const loss = page.getByRole('dialog', { name: 'You Losse!!!' });
  await expect(loss).toBeVisible();
  await expect(loss).toContainText('Point: 100');
  expect(await soundsPlayed(page)).toContain('songs/error1.wav');
  // Must be read before Restart: afterwards the screen locator points at the new page and the old
  // board is out of its reach.
  const before = await readBoard(page);
  await dialogOpen(page);
  await tap(page, loss.getByRole('button', { name: 'Restart' }));
  await expect(loss).toHaveCount(0);
  // The restarted level is a second page after the lost one, which stays in the DOM. The checks
  // below read the new one, as screen takes the last.
  await expect(page.getByTestId('match3-page')).toHaveCount(2);
  await expect(moves(page)).toHaveText('15');
  await expect(objectiveCounts(page)).toHaveText(['10', '10']);
  await waitUntilPlayable(page);
  const after = await readBoard(page);
  expect([...after.values()].map((c) => c.type)).not.toEqual([...before.values()].map((c) => c.type));
  // Nothing was recorded: level 3 is still locked.
  await tap(page, screen(page).getByRole('button', { name: 'Close' }));
  await dialogOpen(page);
  await tap(page, page.getByRole('dialog').getByRole('button', { name: 'Yes' }));
  await expect(page.getByTestId('level-tile')).toHaveCount(2);
});

test('a bomb made by a long run explodes when tapped', async ({ page }) => {
  await seed(page, 3);
  await unlock(page, 1);
  await openLevel(page, 1);
  const hasBomb = async () => [...(await readBoard(page)).values()].some((c) => BOMBS.includes(c.type));
  // With total as the score the swap that clears the most is played each time, which favours the
  // long runs that leave a bomb. The play stops at the first board that holds one.
  await playUntil(page, total, hasBomb);
  expect(await soundsPlayed(page)).toContain('audio/swap.wav');
  await waitUntilPlayable(page);
  const before = [...(await readBoard(page)).values()];
  const bomb = before.find((c) => BOMBS.includes(c.type))!;
  // Bombs are counted rather than looked up by cell, since the tiles move after the blast and
  // another bomb may stand where this one was.
  const bombs = (cells: Cell[]) => cells.filter((c) => BOMBS.includes(c.type)).length;
  const left = Number(await moves(page).textContent());
  await page.touchscreen.tap(bomb.x, bomb.y);
  // Setting off a bomb costs a move just as a swap does.
  await expect(moves(page)).toHaveText(String(left - 1), { timeout: 15_000 });
  expect(await soundsPlayed(page)).toContain('audio/bomb.wav');
  await waitUntilPlayable(page);
  // The bomb is gone and the board is whole again.
  expect(bombs([...(await readBoard(page)).values()])).toBeLessThan(bombs(before));
  await expect(screen(page).getByTestId('match3-tile')).toHaveCount(36);
});

/**
 * Whether the dialog is what is drawn on top at the centre of each target. The banner and the
 * tiles in flight take no touches, so for the look-up they are made to take them for a moment:
 * the hit test then follows the order in which things are painted.
 */
async function dialogOnTop(page: Page, targets: Locator[]): Promise<boolean[]> {
  const points = await Promise.all(targets.map(async (t) => (await t.boundingBox())!));
  return page.evaluate((boxes) => {
    // Descendants are listed too, because a child with its own pointer-events value would not
    // follow its parent.
    const entries = [...document.querySelectorAll<HTMLElement>('[data-testid="match3-splash"], [data-testid="match3-splash"] *, [data-testid="tile-animation"], [data-testid="tile-animation"] *')];
    for (const e of entries) e.style.setProperty('pointer-events', 'auto', 'important');
    // The centre of each box is tested: a button at x 100 with width 40 is probed at 120. The
    // result is true only if the element found there lies inside a dialog; a point outside the
    // viewport finds nothing and gives false.
    const onTop = boxes.map((b) => !!document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2)?.closest('[role="dialog"]'));
    // Switching on, probing and switching off happen in one synchronous run, so no touch can reach
    // the banner or the tiles in between.
    for (const e of entries) e.style.removeProperty('pointer-events');
    return onTop;
  }, points);
}

test('the back key asks before leaving, over the banner and the tiles in flight; leaving mid-cascade leaves no overlay and no page error', async ({ page }) => {
  const errors = collectErrors(page);
  // The clock is installed before the game loads, so that the timers it starts can be paused and
  // stepped later.
  await page.clock.install();
  await seed(page, 1);
  await unlock(page, 1);
  await openLevel(page, 1);
  const leave = page.getByRole('dialog', { name: 'Are you sure you want to go out?' });
  const parts = () => [leave.getByText('Are you sure you want to go out?'), leave.getByRole('button', { name: 'No' }), leave.getByRole('button', { name: 'Yes' })];
  // While the banner shows, the leave confirmation is drawn over it.
  await expect.poll(async () => (await page.getByTestId('match3-splash').boundingBox())?.y ?? 0).toBeGreaterThanOrEqual(249.5);
  // With the clock paused the banner cannot time out during the checks; the 300 ms steps below are
  // all the time the dialog gets to open and close.
  await pauseClock(page, 100);
  await pressBack(page);
  await page.clock.runFor(300);
  await expect(leave).toBeVisible();
  await expect(page.getByTestId('match3-splash')).toBeVisible();
  expect(await dialogOnTop(page, parts())).toEqual([true, true, true]);
  await tap(page, leave.getByRole('button', { name: 'No' }));
  await page.clock.runFor(300);
  await expect(leave).toHaveCount(0);
  // waitUntilPlayable does not step the clock itself, so time has to run again or the banner would
  // never go.
  await page.clock.resume();
  await waitUntilPlayable(page);
  await pressBack(page);
  await expect(leave).toBeVisible();
  await dialogOpen(page);
  await tap(page, leave.getByRole('button', { name: 'No' }));
  await expect(leave).toHaveCount(0);
  await expect(screen(page)).toBeVisible();

  const red = swapsOn(await readBoard(page)).find((s) => (s.cleared.get('red') ?? 0) >= 3)!;
  await pauseClock(page, 1000);
  await play(page, red);
  // Step the frames until the cascade's own animations are on screen.
  for (let i = 0; i < 60 && (await page.getByTestId('tile-animation').count()) < 3; i++) await page.clock.runFor(50);
  // The loop gives up after 60 steps of 50 ms, 3000 ms of page time, so this tells a cascade that
  // was caught from one that was missed. A lone swap shows fewer: the refused one has a single
  // animation.
  expect(await page.getByTestId('tile-animation').count()).toBeGreaterThanOrEqual(3);
  await tap(page, screen(page).getByRole('button', { name: 'Close' }));
  await page.clock.runFor(200);
  // The tiles in flight are drawn below the dialog.
  expect(await page.getByTestId('tile-animation').count()).toBeGreaterThanOrEqual(3);
  expect(await dialogOnTop(page, parts())).toEqual([true, true, true]);
  await tap(page, leave.getByRole('button', { name: 'Yes' }));
  await page.clock.runFor(200);
  await expect(page.getByTestId('level-tile')).toHaveCount(1);
  await expect(page.getByTestId('tile-animation')).toHaveCount(0);
  await expect(page.getByTestId('match3-selection')).toHaveCount(0);
  await expect(page.getByTestId('match3-splash')).toHaveCount(0);
  // Gives timers left over from the abandoned cascade time to fire; one that still ran would show
  // up as a new animation or as a page error.
  await page.clock.runFor(3000);
  await expect(page.getByTestId('tile-animation')).toHaveCount(0);
  expect(errors).toEqual([]);
});

/** Ends the level on top as a win or a loss would, through the browser-test seam. */
async function endLevel(page: Page, won: boolean): Promise<void> {
  // The result is handed in as an argument because the function runs in the page and cannot see
  // this file's variables. A match-3 page must be open, or the call throws.
  await page.evaluate((w) => {
    const seam = (window as unknown as { __kestrova: { match3(): { page?: { _onGameOver(won: boolean): void } } } }).__kestrova;
    seam.match3().page!._onGameOver(w);
  }, won);
}

/** The number of match-3 levels the database holds open. */
function levelsOpen(page: Page): Promise<number> {
  // Asks the database and not the level list, so it works while a game is on screen and the page's
  // clock stands still.
  return page.evaluate(async () => {
    const db = (window as unknown as { __kestrova: { db: { getNivelesList(menu: number): Promise<unknown[]> } } }).__kestrova.db;
    return (await db.getNivelesList(7)).length;
  });
}

for (const way of ['the back key', 'Close'] as const) {
  test(`${way} in the second after the goal is met: the win waits for the leave confirmation, and level 2 opens with no dialog`, async ({ page }) => {
    await page.clock.install();
    await seed(page, 1);
    await unlock(page, 1);
    await openLevel(page, 1);
    await waitUntilPlayable(page);
    const leave = page.getByRole('dialog', { name: 'Are you sure you want to go out?' });
    const win = page.getByRole('dialog', { name: 'You Win!!!' });
    await pauseClock(page, 100);
    await endLevel(page, true);
    // Only 200 ms pass before the player tries to leave, so the result's dialog is still waiting
    // when the confirmation opens.
    await page.clock.runFor(200);
    if (way === 'Close') await tap(page, screen(page).getByRole('button', { name: 'Close' }));
    else await pressBack(page);
    await page.clock.runFor(300);
    await expect(leave).toBeVisible();
    // Well past the result's wait: still the one dialog.
    await page.clock.runFor(2000);
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(win).toHaveCount(0);
    await tap(page, leave.getByRole('button', { name: 'No' }));
    // Once the confirmation is answered with No, the held win appears: it was put off, not
    // dropped.
    await page.clock.runFor(500);
    await expect(win).toBeVisible();
    await expect(leave).toHaveCount(0);
    await page.clock.runFor(500);
    await tap(page, win.getByRole('button', { name: 'Next' }));
    await page.clock.runFor(500);
    await page.clock.resume();
    await expect(screen(page)).toHaveAttribute('data-level', '2');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await waitUntilPlayable(page);
    // Asked again once level 2 is playable, when a late dialog from level 1 would have had time to
    // come up over it.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
}

test('a win is kept as soon as the goal is met: a reload before its dialog opens keeps level 2 open', async ({ page }) => {
  await page.clock.install();
  await seed(page, 1);
  await unlock(page, 1);
  await openLevel(page, 1);
  await waitUntilPlayable(page);
  await pauseClock(page, 100);
  await endLevel(page, true);
  // The page's clock stands still, so the dialog's wait never ends; the write goes through.
  await expect.poll(() => levelsOpen(page)).toBe(2);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.clock.resume();
  // The reload throws away what the page held in memory, so the second tile in the list can only
  // come from what was stored.
  await reloadGame(page);
  await tap(page, page.locator('[data-testid="menu-card"][data-id="7"]'));
  await expect(page.getByTestId('level-tile')).toHaveCount(2);
});

for (const [width, height] of [
  [320, 568],
  [360, 640],
  [393, 851],
  [820, 1180],
  [640, 360],
] as const) {
  test(`at ${width} × ${height} the screen, its banner and its three dialogs show whole`, async ({ page }, info) => {
    await page.setViewportSize({ width, height });
    await unlock(page, 20);
    for (const level of [1, 20]) {
      if (level === 20) {
        // The first round ends inside level 1, so the game is opened again to reach the menu for
        // level 20.
        await openGame(page);
        await expect(page.getByTestId('menu-card')).toHaveCount(SEED_CARDS);
      }
      await openLevel(page, level);
      const banner = page.getByTestId('match3-splash');
      await expect(banner).toBeVisible();
      // Once it has slid down to where it rests: 250 from the top on every screen.
      await expect.poll(async () => (await banner.boundingBox())?.y ?? 0).toBeGreaterThanOrEqual(249.5);
      expect((await banner.boundingBox())!.y).toBeLessThanOrEqual(250.5);
      // Checked at once: the banner goes after its four seconds. On a screen lower than the band's
      // course (250 + its 150) the band alone runs past the bottom edge.
      const pastBottom = (m: Misfit) => m.what.startsWith('<div data-testid=match3-splash>') && m.rect[1] === 250 && m.rect[1] + m.rect[3] > height && m.rect[0] >= 0 && m.rect[0] + m.rect[2] <= width;
      // Of the sizes above only the one 360 high is under 400, so on the others a band past the
      // bottom still fails.
      const misplaced = (await misfits(page)).filter((m) => !(height < 400 && pastBottom(m)));
      expect(misplaced, `level ${level} with its banner fits`).toEqual([]);
      await waitUntilPlayable(page);
      await expect(screen(page).getByTestId('match3-board')).toBeVisible();
      await expectFits(page, info, `level ${level}`);
      // The panels keep their drawn widths: the objective panel its items (32 + 4 on
      // each side) inside its 5 px border, the moves panel 100.
      const objectives = await screen(page).getByTestId('match3-objective').count();
      // 10 is the border on both sides and 40 one item with its margins: one objective gives 50,
      // two give 90.
      expect((await screen(page).getByTestId('match3-objective-panel').boundingBox())!.width).toBeCloseTo(10 + 40 * objectives, 1);
      expect((await screen(page).getByTestId('match3-moves-panel').boundingBox())!.width).toBeCloseTo(100, 1);
    }
    await tap(page, screen(page).getByRole('button', { name: 'Close' }));
    await dialogOpen(page);
    await expectFits(page, info, 'leave dialog');
    await tap(page, page.getByRole('dialog').getByRole('button', { name: 'No' }));
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The loss comes first because its Restart opens a fresh game, which can then be ended a
    // second time as a win.
    await endLevel(page, false);
    await expect(page.getByTestId('match3-loss-dialog')).toBeVisible();
    await dialogOpen(page);
    await expectFits(page, info, 'loss dialog');
    await tap(page, page.getByRole('dialog').getByRole('button', { name: 'Restart' }));
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await waitUntilPlayable(page);
    await endLevel(page, true);
    await expect(page.getByTestId('match3-win-dialog')).toBeVisible();
    await dialogOpen(page);
    await expectFits(page, info, 'win dialog');
  });
}

test.describe('a level file that cannot be read', () => {
  // The file comes from the network, where the test breaks it, not from the offline copy.
  test.use({ serviceWorkers: 'block' });
  const LEVELS = '**/assets/levels.json';
  const alert = (page: Page) => page.getByRole('alert');

  test('a level tap says so on a page that fits, "Try again" opens the level once the file is back, and Back leads to the list', async ({ page }) => {
    // The answer is a success with the right type but its JSON breaks off, so the failure comes
    // from reading the file and not from the status.
    await page.route(LEVELS, (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"levels": [' }));
    await unlock(page, 1);
    const card = page.locator('[data-testid="menu-card"][data-id="7"]');
    await tap(page, card);
    await tap(page, page.getByTestId('level-tile').first());
    await expect(alert(page)).toContainText('The game could not load');
    await expect(screen(page)).toHaveCount(0);
    for (const [width, height] of [
      [320, 568],
      [640, 360],
    ] as const) {
      await page.setViewportSize({ width, height });
      await expect.poll(() => misfits(page), `fits at ${width} × ${height}`).toEqual([]);
    }
    // Still broken: the page stays, ready for another try.
    const retry = page.getByRole('button', { name: 'Try again' });
    await tap(page, retry);
    // An enabled button shows that the failed try is over and that another can be made.
    await expect(retry).toBeEnabled();
    await expect(alert(page)).toBeVisible();
    await tap(page, page.getByRole('button', { name: 'Back to levels' }));
    await expect(alert(page)).toHaveCount(0);
    await expect(page.getByTestId('level-tile')).toHaveCount(1);

    await tap(page, page.getByTestId('level-tile').first());
    await expect(alert(page)).toBeVisible();
    await page.unroute(LEVELS);
    // The locator is looked up at each use, so it finds the button on this second error page too.
    await tap(page, retry);
    await expect(screen(page)).toHaveAttribute('data-level', '1');
    await expect(alert(page)).toHaveCount(0);
    await waitUntilPlayable(page);
    await expect(screen(page).getByTestId('match3-tile')).toHaveCount(36);
  });

  // The shipped file with one level changed, as a server might hand it out.
  const crafted = (level: number, change: (l: Record<string, unknown>) => object) => async (r: Route) => {
    const file = (await (await r.fetch()).json()) as { levels: Record<string, unknown>[] };
    // Only the fields that change returns are replaced; the rest of that level and the other
    // levels stay as shipped. Level 4 is index 3.
    file.levels[level - 1] = { ...file.levels[level - 1], ...change(file.levels[level - 1]) };
    await r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(file) });
  };
  // Turns the characters 1, 2 and X into W, so a row "1,2,X" becomes "W,W,W", and leaves other
  // characters and the board's size alone.
  const walls = (l: Record<string, unknown>) => ({ grid: (l.grid as string[]).map((row) => row.replace(/[12X]/g, 'W')) });
  // Each test opens level 1, whichever level was changed. The last case alters level 4, so it
  // shows that one bad level is enough for the whole file to be refused.
  for (const [name, level, change] of [
    ['a 300 × 300 board', 1, () => ({ rows: 300, cols: 300, grid: Array<string>(300).fill(Array<string>(300).fill('1').join(',')) })],
    ['no moves', 1, () => ({ moves: 0 })],
    ['a goal of 10^20 tiles', 1, () => ({ objective: ['100000000000000000000;red'] })],
    ['walls only, in a later level', 4, walls],
  ] as const) {
    test(`a file with ${name} opens the same page, not a board`, async ({ page }) => {
      await page.route(LEVELS, crafted(level, change));
      await unlock(page, 1);
      await tap(page, page.locator('[data-testid="menu-card"][data-id="7"]'));
      await tap(page, page.getByTestId('level-tile').first());
      await expect(alert(page)).toContainText('The game could not load');
      await expect(screen(page)).toHaveCount(0);
    });
  }

  test('a missing file is said in Spanish, and the back key leads to the list', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('idiomaTuv', 'true'));
    await page.route(LEVELS, (r) => r.fulfill({ status: 404, body: 'not found' }));
    await unlock(page, 1);
    await tap(page, page.locator('[data-testid="menu-card"][data-id="7"]'));
    await tap(page, page.getByTestId('level-tile').first());
    await expect(alert(page)).toContainText('No se pudo cargar el juego');
    await expect(alert(page).getByRole('button', { name: 'Reintentar' })).toBeVisible();
    await expect(alert(page).getByRole('button', { name: 'Volver a los niveles' })).toBeVisible();
    await pressBack(page);
    await expect(alert(page)).toHaveCount(0);
    await expect(page.getByTestId('level-tile')).toHaveCount(1);
  });
});

test("a level file the server hands out broken gives way to the offline copy's", async ({ page, context }) => {
  await unlock(page, 1);
  // Waits for the offline copy to be complete before the server's file is broken, or there would
  // be nothing to fall back on.
  await page.evaluate(() => (window as unknown as { __kestrova: { cached: Promise<void> } }).__kestrova.cached);
  // This file is valid JSON, but its level has three wall cells and no moves, so it has to be
  // turned down for its content. The route is set on the context, since one on the page does not
  // cover requests a service worker makes.
  await context.route('**/assets/levels.json', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ levels: [{ level: 1, rows: 1, cols: 3, moves: 0, grid: ['W,W,W'], objective: ['5;red'] }] }) }));
  await reloadGame(page);
  await tap(page, page.locator('[data-testid="menu-card"][data-id="7"]'));
  await tap(page, page.getByTestId('level-tile').first());
  await expect(screen(page)).toHaveAttribute('data-level', '1');
  await waitUntilPlayable(page);
  // 36 tiles are the shipped level 1; the broken file describes a board of 1 × 3.
  await expect(screen(page).getByTestId('match3-tile')).toHaveCount(36);
});
