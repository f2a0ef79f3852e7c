// Leaving a game leaves none of it alive: the live DOM nodes after a full collection stay flat over
// visits of each game.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { GAMES, type GameName } from '../src/models/games';
import { GAME_SCREENS } from './seed';
import { dialogOpen, openGame, pressBack, recordLevels, tap } from './support';

/** Visits before the count, so that what is meant to stay (code, pictures kept for reuse) is there. */
const WARM = 2;
/** Visits between two counts. */
const VISITS = 3;
/** Fewer nodes than visits: even one picture kept by each visit shows. */
const SLACK = VISITS - 1;

const card = (page: Page, id: number) => page.locator(`[data-testid="menu-card"][data-id="${id}"]`);
const tiles = (page: Page) => page.getByTestId('level-tile');

/** How each game is left: by the leave confirmation's answer, or by the back key alone (none). */
const LEAVE: Record<GameName, string | undefined> = {
  memoria: 'Si',
  maze: 'Si',
  matching: 'Si',
  dragDrop: 'Si',
  slide: 'Si',
  // The Simon card opens its game straight from the menu, and the back key leaves it without asking.
  simon: undefined,
  match3: 'Yes',
};

/**
 * Live DOM nodes after full collections, once the pictures decoded ahead have been let go: read
 * until two readings agree, since the list a visit ends on gets its newest level's pictures ready
 * (kept for 5 s) as soon as its code is there, which on a busy machine may come after a reading.
 */
async function liveNodes(page: Page, cdp: CDPSession): Promise<number> {
  let last: number | undefined;
  for (;;) {
    await page.clock.runFor(5500);
    // Two rounds: a collection can free what keeps another object alive until the next.
    for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { nodes } = await cdp.send('Memory.getDOMCounters');
    if (nodes === last) return nodes;
    last = nodes;
  }
}

for (const game of GAMES) {
  const screen = GAME_SCREENS[game.name];
  const leave = LEAVE[game.name];
  test(`${game.name}: leaving the game leaves no nodes alive`, async ({ page }) => {
    await page.clock.install();
    await openGame(page);
    // Every card unlocked (Simon by the stars of the others).
    await recordLevels(page, GAMES.filter((g) => g.kind !== 'simon').map((g) => [g.id, 15, 3]));
    await page.reload();
    const onMenu = leave ? tiles(page).first() : card(page, game.id);
    const visit = async () => {
      if (leave) await tap(page, tiles(page).first().getByRole('button'));
      else await tap(page, card(page, game.id));
      await expect(page.getByTestId(screen)).toBeVisible();
      // The back key is the game's once its screen has taken it, a moment after the screen shows.
      await expect(async () => {
        if (leave) {
          if ((await page.getByRole('dialog').count()) === 0) await page.keyboard.press('Escape');
          await dialogOpen(page);
        } else {
          if ((await page.getByTestId(screen).count()) > 0) await pressBack(page);
          await expect(page.getByTestId(screen)).toHaveCount(0, { timeout: 1000 });
        }
      }).toPass();
      if (leave) await tap(page, page.getByRole('dialog').getByRole('button', { name: leave, exact: true }));
      await expect(page.getByTestId(screen)).toHaveCount(0);
      await expect(onMenu).toBeVisible();
    };
    if (leave) await tap(page, card(page, game.id));
    const cdp = await page.context().newCDPSession(page);
    for (let i = 0; i < WARM; i++) await visit();
    // Counted over two runs of visits: what each visit leaves grows in both, while the browser
    // now and then keeps one page it let go of (16 nodes, once) a while longer.
    const counts = [await liveNodes(page, cdp)];
    for (let run = 0; run < 2; run++) {
      for (let i = 0; i < VISITS; i++) await visit();
      counts.push(await liveNodes(page, cdp));
    }
    const growth = Math.min(counts[1] - counts[0], counts[2] - counts[1]);
    expect(growth, `live nodes ${counts.join(' -> ')}`).toBeLessThanOrEqual(SLACK);
  });
}
