// Opening a memory level at 4x CPU slowdown in Chromium: the time from the tap on its tile in the
// level list to the first painted frame of the level, and whether that frame already holds every card with
// its picture decoded and the level's own time.
// Usage: npm run bench (or, after a browser-test build: node bench/level-open.mjs [distDir] [port])

import { runInBrowser, phoneContext, tapCentre, recordLevels, median } from './lib/browser.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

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

await runInBrowser({ port: 4193, portEnv: 'BENCH_LEVEL_PORT' }, async ({ browser, base }) => {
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
});
