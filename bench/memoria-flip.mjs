// Long tasks while memory cards turn, at 4x CPU slowdown in Chromium.
// Usage: npm run bench (or, after a build: node bench/memoria-flip.mjs [distDir] [port])
// Prints the longest task seen while cards turn on level 15 (34 cards); the target is no task over 50 ms.

import { spawn, execSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const dist = process.argv[2] ?? process.env.BENCH_DIST ?? new URL('../dist-e2e', import.meta.url).pathname;
const port = Number(process.argv[3] ?? process.env.BENCH_PORT ?? 4194);
const base = `http://127.0.0.1:${port}`;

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

async function tapCentre(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  const b = await locator.boundingBox();
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', dist], {
  stdio: 'ignore',
  detached: true,
});
let browser;
try {
  await waitForServer(base);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'] });
  const context = await browser.newContext({ viewport: { width: 393, height: 727 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2.75 });
  await context.addInitScript(() => {
    window.__longtasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longtasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  const page = await context.newPage();
  await page.goto(base);
  await page.getByTestId('menu-card').first().waitFor();
  // Unlock the last level, the biggest board.
  await page.evaluate(async () => {
    const db = window.__kestrova.db;
    await db.initializeDatabase();
    await db.verificaCargaLeyes2();
    for (let i = 1; i <= 14; i++) await db.actualizaNivel(i, 1, 3);
  });
  await page.reload();
  await tapCentre(page, page.getByTestId('menu-card').filter({ hasText: 'Memory' }).first());
  const tile = page.getByTestId('level-tile').filter({ hasText: /^\s*15\s*$/ });
  await tile.waitFor({ timeout: 5000 }).then(() => tapCentre(page, tile), () => undefined);
  const cards = page.getByTestId('memoria').last().getByTestId('card');
  await cards.first().waitFor();
  await page.waitForTimeout(1000);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => (window.__longtasks = []));

  const count = await cards.count();
  const pictures = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-picture')));
  // Wrong guesses first (two cards turning at once), then pairs, leaving one pair so no dialog opens.
  const order = [];
  for (let i = 0; i + 1 < Math.min(count, 16); i += 2) if (pictures[i] !== pictures[i + 1]) order.push(i, i + 1);
  const seen = new Map();
  pictures.forEach((p, i) => seen.set(p, [...(seen.get(p) ?? []), i]));
  const pairs = [...seen.values()].slice(0, -1);
  for (const [a, b] of pairs) order.push(a, b);
  for (const i of order) {
    await tapCentre(page, cards.nth(i));
    await page.waitForTimeout(300);
  }
  await page.waitForTimeout(800);
  const tasks = await page.evaluate(() => window.__longtasks);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const max = tasks.length ? Math.max(...tasks) : 0;
  console.log(`memoria flip (${count} cards, ${order.length} taps, 4x CPU): long tasks ${tasks.length}, max ${max.toFixed(1)} ms`);
  console.log(max > 50 ? 'FAIL: a long task over 50 ms' : 'ok: no long task over 50 ms');
} finally {
  await browser?.close();
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
}
