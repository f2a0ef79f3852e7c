// Start to a playable shuffled 5 × 5 sliding board (level 21), at 4x CPU slowdown in Chromium:
// from the tap on Start until all 24 tiles show their pieces and a frame has been painted.
// Usage: npm run bench (or, after a build: node bench/slide-start.mjs [distDir] [port])
// Prints the median of the first Start (renders the picture area) and of a later Start (cuts the
// kept pixels again); the target is under 300 ms.

import { spawn, execSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const dist = process.argv[2] ?? process.env.BENCH_DIST ?? new URL('../dist-e2e', import.meta.url).pathname;
const port = Number(process.argv[3] ?? process.env.BENCH_PORT ?? 4195);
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

async function tapCentre(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  const b = await locator.boundingBox();
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Clicks Start in the page and resolves with the time until the shuffled board is painted. */
function timeStart(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const old = new Set([...document.querySelectorAll('[data-testid="tile"] img')].map((i) => i.src));
        const t0 = performance.now();
        document.querySelector('[data-testid="start"]').click();
        const check = () => {
          const imgs = [...document.querySelectorAll('[data-testid="tile"] img')];
          const fresh = imgs.length === 24 && imgs.every((i) => i.src && !old.has(i.src));
          if (fresh && imgs.every((i) => i.complete && i.naturalWidth > 0)) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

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
    for (let i = 1; i <= 7; i++) await db.actualizaNivel(i, 1, 3);
    for (let i = 1; i <= 20; i++) await db.actualizaNivel(i, 5, 3);
  });
  const cdp = await context.newCDPSession(page);
  const first = [];
  const again = [];
  for (let run = 0; run < RUNS; run++) {
    await page.reload();
    await tapCentre(page, page.getByTestId('menu-card').filter({ hasText: 'Slide' }));
    await tapCentre(page, page.getByRole('button', { name: 'Level 21', exact: true }));
    await page.getByTestId('level-picture').evaluate((img) => img.decode());
    await page.getByTestId('start').filter({ hasText: 'Start' }).waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    first.push(await timeStart(page));
    await page.waitForTimeout(300);
    again.push(await timeStart(page));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  console.log(`sliding puzzle Start to a playable shuffled 5x5 board, 4x CPU (${RUNS} runs): first ${median(first).toFixed(1)} ms, again ${median(again).toFixed(1)} ms   target < 300 ms`);
} finally {
  await browser?.close();
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
}
