// Opening a level at 4x CPU slowdown in Chromium, on a phone of 393 x 851: the time from the tap on its
// tile in the level list to the first painted frame of the level. For memory, whether that frame
// already holds every card with its picture decoded and the level's own time; for level 1 of every
// timed game, the longest task and the sound requests between the tap and that frame, side by side
// with the last release's build when BENCH_RELEASE_DIST names its folder (a browser-test build),
// in interleaved rounds.
// Usage: npm run bench (or, after a browser-test build: node bench/level-open.mjs [distDir] [port]);
// BENCH_GAMES=3 (menu ids, comma-separated) times only those games, memory's own openings only
// when memory is among them.

import { runInBrowser, phoneContext, tapCentre, recordLevels, median, servePreview, waitForServer, freePort } from './lib/browser.mjs';
import { verdict } from './lib/verdict.mjs';
import { watchFirstFrame } from './lib/firstFrame.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** Rounds of the every-game comparison: each build opens each game once a round. */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const RELEASE = process.env.BENCH_RELEASE_DIST;
/** How much slower than the last release a median may be before it counts as slower: the rounds' noise. */
const SLOWER_SHARE = 0.05;

// Each timed game: its name, menu id and the element its screen draws.
const ALL_TIMED = [
  ['memory', 1, 'memoria'],
  ['maze', 2, 'maze-game'],
  ['matching', 3, 'matching'],
  ['drag-and-drop', 4, 'dragdrop'],
  ['sliding puzzle', 5, 'slide-puzzle'],
];
const ONLY = process.env.BENCH_GAMES?.split(',').map(Number);
const TIMED = ONLY ? ALL_TIMED.filter(([, menu]) => ONLY.includes(menu)) : ALL_TIMED;
if (TIMED.length === 0) throw new Error(`BENCH_GAMES=${process.env.BENCH_GAMES} names no timed game`);
/** Every card open, with every level of these games played. */
const PLAYED = [
  [1, 15, 3],
  [2, 15, 3],
  [3, 15, 3],
  [4, 20, 3],
  [5, 27, 3],
];

/** One opening of a level: ms from the tap to its first frame, and whether that frame was whole. */
async function openOnce(page, cdp, base, nivel, cards) {
  await page.goto(base);
  await page.getByTestId('menu-card').first().waitFor();
  await tapCentre(page, page.locator('[data-testid="menu-card"][data-id="1"]'));
  const tile = page.locator(`[data-testid="level-tile"][data-id="${nivel}"]`);
  await tile.waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    window.__open = {};
    document.addEventListener('touchstart', () => (window.__open.tap ??= performance.now()), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      const game = document.querySelector('[data-testid="memoria"]');
      if (!game) return;
      observer.disconnect();
      // The first frame that holds the level: what it holds is taken as it is drawn, and its time
      // once it has been painted (the task after the frame), not when the level entered the page.
      requestAnimationFrame(() => {
        const ready = (img) => !!img && img.complete && img.naturalWidth > 0;
        const backs = [...game.querySelectorAll('[data-testid="card"] > div > div:first-child > img')];
        window.__open.cards = backs.length;
        window.__open.drawn = backs.filter(ready).length;
        window.__open.time = game.querySelector('[data-testid="tiempo"]')?.textContent ?? '';
        setTimeout(() => (window.__open.shown = performance.now()), 0);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  // Tapped as soon as the tile is there: the list has had no time to get the level ready.
  await tapCentre(page, tile.locator('[role="button"]'));
  await page.getByTestId('memoria').waitFor();
  await page.waitForFunction(() => window.__open.shown !== undefined);
  const r = await page.evaluate(() => window.__open);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const whole = r.cards === cards && r.drawn === cards && /: \d+$/.test(r.time);
  if (!whole && process.env.BENCH_VERBOSE) console.log(r);
  return { ms: r.shown - r.tap, whole };
}

/**
 * One opening of level 1 of a game, tapped once its list has shown its tiles: ms from the tap to
 * the level's first painted frame, the longest task between them (0 when none took 50 ms) and the
 * sound requests started between them.
 */
async function openGameOnce(page, cdp, base, menu, screen) {
  await page.goto(base);
  await page.getByTestId('menu-card').first().waitFor();
  await tapCentre(page, page.locator(`[data-testid="menu-card"][data-id="${menu}"]`));
  const tile = page.locator('[data-testid="level-tile"][data-id="1"]');
  await tile.waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    window.__open = { tasks: [] };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__open.tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask' });
  });
  await page.evaluate(watchFirstFrame, screen);
  await tapCentre(page, tile.locator('[role="button"]'));
  await page.waitForFunction(() => window.__open.shown !== undefined);
  // Long tasks are told a little after they end.
  await page.waitForTimeout(100);
  const r = await page.evaluate(() => {
    const { tap, shown, tasks } = window.__open;
    const inside = tasks.filter((t) => t.start + t.duration > tap && t.start < shown);
    const sounds = performance
      .getEntriesByType('resource')
      .filter((e) => /\.(?:wav|mp3)$/.test(new URL(e.name).pathname) && e.startTime >= tap && e.startTime <= shown).length;
    return { ms: shown - tap, longest: Math.max(0, ...inside.map((t) => t.duration)), sounds };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return r;
}

const range = (xs) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;

/** Level 1 of every timed game, this build and (when given) the last release's in turn. */
async function everyGame(browser, base) {
  const builds = [{ label: 'this build', base }];
  let server;
  if (RELEASE) {
    const port = Number(process.env.BENCH_RELEASE_PORT ?? (await freePort()));
    server = servePreview(RELEASE, port);
    await waitForServer(`http://127.0.0.1:${port}`);
    builds.push({ label: 'last release', base: `http://127.0.0.1:${port}` });
  }
  let ok = true;
  try {
    for (const b of builds) {
      b.context = await phoneContext(browser, { width: 393, height: 851 });
      b.page = await b.context.newPage();
      b.cdp = await b.context.newCDPSession(b.page);
      await recordLevels(b.page, b.base, PLAYED);
      b.runs = new Map(TIMED.map(([game]) => [game, []]));
    }
    for (let i = 0; i < ROUNDS; i++) {
      // The order flipped every round, so that neither build always goes first.
      const order = i % 2 === 0 ? builds : [...builds].reverse();
      for (const b of order) for (const [game, menu, screen] of TIMED) b.runs.get(game).push(await openGameOnce(b.page, b.cdp, b.base, menu, screen));
    }
    console.log(`level 1 of each timed game, 4x CPU, 393 x 851, ${ROUNDS} rounds${RELEASE ? ' interleaved with the last release' : ''}: tap to first frame, median (range)`);
    for (const [game] of TIMED) {
      const mine = builds[0].runs.get(game);
      const ms = mine.map((r) => r.ms);
      const longest = mine.map((r) => r.longest);
      const sounds = Math.max(...mine.map((r) => r.sounds));
      const theirs = builds[1]?.runs.get(game);
      const beside = theirs ? `   last release ${median(theirs.map((r) => r.ms)).toFixed(1)} ms (${range(theirs.map((r) => r.ms))}), its longest task ${median(theirs.map((r) => r.longest)).toFixed(0)} ms, sound requests ${Math.max(...theirs.map((r) => r.sounds))}` : '';
      console.log(`  ${game}: ${median(ms).toFixed(1)} ms (${range(ms)})${beside}`);
      if (theirs) {
        const limit = median(theirs.map((r) => r.ms)) * (1 + SLOWER_SHARE);
        ok = verdict(`    ${game}: tap to first frame no slower than the last release (target < ${limit.toFixed(1)} ms, its median + ${SLOWER_SHARE * 100} %)`, median(ms), limit) && ok;
      }
      ok = verdict(`    ${game}: longest task between tap and first frame ${median(longest).toFixed(0)} ms median, ${Math.max(...longest).toFixed(0)} ms worst (0: none of 50 ms)   target: none of 50 ms`, median(longest), 50) && ok;
      ok = verdict(`    ${game}: sound requests between tap and first frame, most in a run: ${sounds}   target 0`, sounds, 1) && ok;
    }
    if (!RELEASE) console.log('  (set BENCH_RELEASE_DIST to a browser-test build of the last release to compare with it)');
  } finally {
    for (const b of builds) await b.context?.close();
    server?.stop();
  }
  return ok;
}

let passed = true;
await runInBrowser({ port: 4193, portEnv: 'BENCH_LEVEL_PORT' }, async ({ browser, base }) => {
  if (TIMED.some(([, menu]) => menu === 1)) {
    const context = await phoneContext(browser, { width: 393, height: 851 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await recordLevels(page, base, [[1, 14, 3]]);
    for (const [nivel, cards] of [
      [1, 6],
      [15, 34],
    ]) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await openOnce(page, cdp, base, nivel, cards));
      const whole = runs.filter((r) => r.whole).length;
      console.log(`memory level ${nivel} (${cards} cards), 4x CPU: tap to first frame ${median(runs.map((r) => r.ms)).toFixed(1)} ms (median of ${RUNS}); first frame whole in ${whole} of ${RUNS}`);
    }
    await context.close();
  }
  passed = await everyGame(browser, base);
});
if (!passed) process.exitCode = 1;
