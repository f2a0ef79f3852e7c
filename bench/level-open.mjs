// Opening a memory level at 4x CPU slowdown in Chromium: the time from the tap on its tile in the
// level list to the first frame of the level, and whether that frame already holds every card with
// its picture decoded and the level's own time.
// Usage: npm run bench (or, after a browser-test build: node bench/level-open.mjs [distDir] [port])

import { spawn, execSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const dist = process.argv[2] ?? process.env.BENCH_DIST ?? new URL('../dist-e2e', import.meta.url).pathname;
const port = Number(process.argv[3] ?? process.env.BENCH_LEVEL_PORT ?? 4193);
const base = `http://127.0.0.1:${port}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: set CHROMIUM_PATH');
}

async function waitForServer(url, ms = 30_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server at ${url} did not start`);
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function tapCentre(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  const b = await locator.boundingBox();
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

/** One opening of a level: ms from the tap to its first frame, and whether that frame was whole. */
async function openOnce(page, cdp, nivel, cards) {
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
      const ready = (img) => !!img && img.complete && img.naturalWidth > 0;
      const backs = [...game.querySelectorAll('[data-testid="card"] > div > div:first-child > img')];
      window.__open.shown = performance.now();
      window.__open.cards = backs.length;
      window.__open.drawn = backs.filter(ready).length;
      window.__open.time = game.querySelector('[data-testid="tiempo"]')?.textContent ?? '';
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  // Tapped as soon as the tile is there: the list has had no time to get the level ready.
  await tapCentre(page, tile.locator('[role="button"]'));
  await page.getByTestId('memoria').waitFor();
  const r = await page.evaluate(() => window.__open);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const whole = r.cards === cards && r.drawn === cards && /: \d+$/.test(r.time);
  if (!whole && process.env.BENCH_VERBOSE) console.log(r);
  return { ms: r.shown - r.tap, whole };
}

const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', dist], {
  stdio: 'ignore',
  detached: true,
});
let browser;
try {
  await waitForServer(base);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const context = await browser.newContext({ viewport: { width: 393, height: 851 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2.75 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(base);
  await page.getByTestId('menu-card').first().waitFor();
  await page.evaluate(async () => {
    const db = window.__kestrova.db;
    await db.initializeDatabase();
    await db.verificaCargaLeyes2();
    for (let i = 1; i <= 14; i++) await db.actualizaNivel(i, 1, 3);
  });
  for (const [nivel, cards] of [
    [1, 6],
    [15, 34],
  ]) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await openOnce(page, cdp, nivel, cards));
    const whole = runs.filter((r) => r.whole).length;
    console.log(`memory level ${nivel} (${cards} cards), 4x CPU: tap to first frame ${median(runs.map((r) => r.ms)).toFixed(1)} ms (median of ${RUNS}); first frame whole in ${whole} of ${RUNS}`);
  }
} finally {
  await browser?.close();
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
}
