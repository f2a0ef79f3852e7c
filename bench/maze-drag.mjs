// Drag steps on the biggest maze (16 × 19, level 11) at 4x CPU slowdown in Chromium.
// Usage: npm run bench (or, after a build: node bench/maze-drag.mjs [distDir] [port])
// Prints the 95th percentile of one drag step's work (the move handling plus the repaint it asks
// for); the target is one frame, 16.7 ms.

import { spawn, execSync } from 'node:child_process';
import { createServer } from 'node:net';
import { chromium } from '@playwright/test';

/** A port nobody listens on now, so that another build served on the machine is never measured. */
function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

const dist = process.argv[2] ?? process.env.BENCH_DIST ?? new URL('../dist-e2e', import.meta.url).pathname;
const port = Number(process.argv[3] ?? process.env.BENCH_PORT ?? (await freePort()));
const base = `http://127.0.0.1:${port}`;
const STEPS = 200;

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

const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((s.length * p) / 100))];
};

const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', dist], {
  stdio: 'ignore',
  detached: true,
});
let browser;
try {
  await waitForServer(base);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const context = await browser.newContext({ viewport: { width: 393, height: 727 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2.75 });
  const page = await context.newPage();
  await page.goto(base);
  await page.getByTestId('menu-card').first().waitFor();
  await page.evaluate(async () => {
    const db = window.__kestrova.db;
    await db.initializeDatabase();
    await db.verificaCargaLeyes2();
    for (let i = 1; i <= 10; i++) await db.actualizaNivel(i, 2, 3);
  });
  await page.reload();
  await tapCentre(page, page.getByTestId('menu-card').filter({ hasText: 'Maze' }).first());
  await tapCentre(page, page.getByRole('button', { name: 'Level 11', exact: true }));
  const canvas = page.getByTestId('maze-canvas');
  await canvas.waitFor();
  const box = await canvas.boundingBox();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const touch = (type, x, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }] });
  const paints = () => page.evaluate(() => performance.getEntriesByName('kestrova:maze-paint').length);
  await page.evaluate(() => performance.clearMeasures());
  // The finger circles over the maze, always more than a cell from the player: every step moves or bumps.
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const r = Math.min(box.width, box.height) * 0.35;
  await touch('touchStart', cx + r, cy);
  for (let i = 1; i <= STEPS; i++) {
    const before = await paints();
    const a = (i / STEPS) * 4 * Math.PI;
    await touch('touchMove', cx + r * Math.cos(a), cy + r * Math.sin(a));
    await page.waitForFunction((n) => performance.getEntriesByName('kestrova:maze-paint').length > n, before, { polling: 'raf' });
  }
  await touch('touchEnd');
  const steps = await page.evaluate(() => {
    const ups = performance.getEntriesByName('kestrova:maze-update');
    const ps = performance.getEntriesByName('kestrova:maze-paint');
    // Each update with the first paint after it.
    return ups.map((u) => {
      const p = ps.find((x) => x.startTime >= u.startTime + u.duration);
      return u.duration + (p ? p.duration : 0);
    });
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const p95 = percentile(steps, 95);
  console.log(`maze drag step (16 × 19, ${steps.length} steps, 4x CPU): p95 ${p95.toFixed(2)} ms, median ${percentile(steps, 50).toFixed(2)} ms   target p95 < 16.7 ms`);
  console.log(p95 < 16.7 ? 'ok: a drag step repaints within one frame' : 'FAIL: a drag step takes more than one frame');
} finally {
  await browser?.close();
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
}
