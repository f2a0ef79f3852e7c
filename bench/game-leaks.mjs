// Leaving a game leaves nothing of it alive: each of the seven games is opened and left ten times,
// and the live DOM node count (the DevTools protocol's counters, after a garbage collection) and
// the JS heap in use must stay where they were after the first visits.
//
// The browser runs scripts without its optimizing tiers and gives every function its feedback on
// the first call: with them, the heap grows some 35 KB a visit for many visits on end, which is
// the engine compiling more of the code as it grows hot (compiled code and feedback, no objects of
// ours), and would hide a leak of the page's own objects, which shows the same without them.
// Usage: npm run bench (or, after a browser-test build: node bench/game-leaks.mjs [distDir] [port])

import { runInBrowser, phoneContext, tapCentre, recordLevels, freePort } from './lib/browser.mjs';
import { verdict } from './lib/verdict.mjs';

const VISITS = 10;
/**
 * Nodes a run may gain over ten visits without counting as a leak (a text node of a clock and
 * such): fewer than one a visit, so that even a single picture kept by each visit shows.
 */
const SLACK = 5;
/** Heap a visit may leave, in KB: the run's own noise is some 0.1 KB a visit. */
const HEAP_SLACK_KB = 1;
/** Scripts run by the interpreter only, with their feedback from the first call (see above). */
const NO_WARM_UP = '--js-flags=--no-opt --no-maglev --no-sparkplug --no-lazy-feedback-allocation';

/** Live nodes and the JS heap in use after a full collection, and the nodes in the document. */
async function liveNodes(page, cdp) {
  // Pictures decoded ahead of a screen are kept for 5 s (src/platform/sizedPictures.ts).
  await page.waitForTimeout(5500);
  // Two rounds: a collection can free what keeps another object alive until the next.
  for (let i = 0; i < 2; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
  }
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const { usedSize: heap } = await cdp.send('Runtime.getHeapUsage');
  const inDocument = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { nodes, heap, inDocument };
}

const card = (page, id) => page.locator(`[data-testid="menu-card"][data-id="${id}"]`);

/** Opens level 1 of a game from its level list and leaves it by its leave confirmation. */
function levelGame(id, screen, leaveName, yes) {
  return {
    async start(page) {
      await tapCentre(page, card(page, id));
      await page.locator('[data-testid="level-tile"][data-id]').first().waitFor();
    },
    async visit(page) {
      await tapCentre(page, page.locator('[data-testid="level-tile"]').first().locator('[role="button"]'));
      await page.getByTestId(screen).waitFor();
      // Let its pictures and its first tick arrive, as a child would.
      await page.waitForTimeout(600);
      await page.keyboard.press('Escape');
      const leave = page.getByRole('dialog', { name: leaveName });
      await leave.waitFor();
      await page.waitForTimeout(400);
      await tapCentre(page, leave.getByRole('button', { name: yes }));
      await page.getByTestId(screen).waitFor({ state: 'detached' });
      await page.locator('[data-testid="level-tile"][data-id]').first().waitFor();
    },
  };
}

const games = [
  ['memory', levelGame(1, 'memoria', 'Are you sure you want to leave?', 'Si')],
  ['maze', levelGame(2, 'maze-game', 'Are you sure you want to leave?', 'Si')],
  ['matching', levelGame(3, 'matching', 'Are you sure you want to leave?', 'Si')],
  ['drag-and-drop', levelGame(4, 'dragdrop', 'Are you sure you want to leave?', 'Si')],
  ['sliding', levelGame(5, 'slide-puzzle', 'Are you sure you want to leave?', 'Si')],
  [
    'simon',
    {
      async start() {},
      async visit(page) {
        await tapCentre(page, card(page, 6));
        await page.getByTestId('simon-board').waitFor();
        await page.waitForTimeout(600);
        // The system back key leaves the Simon page without asking.
        await page.evaluate(() => history.back());
        await page.getByTestId('simon-app').waitFor({ state: 'detached' });
        await card(page, 6).waitFor();
      },
    },
  ],
  ['match-3', levelGame(7, 'match3-page', 'Are you sure you want to go out?', 'Yes')],
];

await runInBrowser({ port: freePort, portEnv: 'BENCH_LEAK_PORT', args: [NO_WARM_UP] }, async ({ browser, base }) => {
  const context = await phoneContext(browser, { width: 393, height: 851 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Every card unlocked.
  await recordLevels(page, base, [1, 2, 3, 4, 5, 7].map((g) => [g, 15, 3]));
  const only = process.env.BENCH_LEAK_GAMES?.split(',');
  for (const [name, game] of games) {
    if (only && !only.includes(name)) continue;
    await page.goto(base);
    await card(page, 1).waitFor();
    await game.start(page);
    // Two visits first, so that caches meant to stay (code, decoded pictures kept for reuse) are full.
    for (let i = 0; i < 2; i++) await game.visit(page);
    const before = await liveNodes(page, cdp);
    for (let i = 0; i < VISITS; i++) await game.visit(page);
    const after = await liveNodes(page, cdp);
    const grown = after.nodes - before.nodes;
    const heapGrown = (after.heap - before.heap) / VISITS / 1024;
    verdict(
      `${name.padEnd(14)} JS heap ${(before.heap / 1024).toFixed(0)} -> ${(after.heap / 1024).toFixed(0)} KB after ${VISITS} visits (${heapGrown.toFixed(2)} KB a visit)   target: < ${HEAP_SLACK_KB} KB a visit`,
      heapGrown,
      HEAP_SLACK_KB,
    );
    verdict(
      `${name.padEnd(14)} live nodes ${before.nodes} -> ${after.nodes} after ${VISITS} visits (${grown >= 0 ? '+' : ''}${grown}, ${(grown / VISITS).toFixed(1)} a visit; ${after.inDocument} in the document)   target: at most +${SLACK}`,
      grown,
      SLACK + 1,
    );
  }
});
