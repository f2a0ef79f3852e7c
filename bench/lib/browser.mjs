// What the in-browser game benches share: a preview server of the browser-test build, Debian's
// Chromium, a phone-sized touch page, taps, and progress written straight into the database.
import { spawn, execSync } from 'node:child_process';
import { createServer } from 'node:net';
import { chromium } from '@playwright/test';

/** A port nobody listens on now, so that another build served on the machine is never measured. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

export function chromiumPath() {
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

export async function waitForServer(url, ms = 30_000) {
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

/** Serves the build folder `dist` on `port` with Vite's preview server, until `stop()`. */
export function servePreview(dist, port) {
  const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', dist], {
    cwd: new URL('../..', import.meta.url).pathname,
    stdio: 'ignore',
    detached: true,
  });
  return {
    stop() {
      try {
        process.kill(-server.pid);
      } catch {
        // already gone
      }
    },
  };
}

/** For `addInitScript(seedRandom, seed)`: the same boards and draws on every run. */
export function seedRandom(seed) {
  let a = seed >>> 0;
  Math.random = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Serves the build (argv[2], else BENCH_DIST, else dist-e2e) on argv[3], else the `portEnv`
 * variable, else `port` (a number, or a function that finds one), launches Chromium with the
 * extra `args`, and runs `body({ browser, base })`; the browser and the server always stop after.
 */
export async function runInBrowser({ port: fallbackPort, portEnv = 'BENCH_PORT', args = [] }, body) {
  const dist = process.argv[2] ?? process.env.BENCH_DIST ?? new URL('../../dist-e2e', import.meta.url).pathname;
  const port = Number(process.argv[3] ?? process.env[portEnv] ?? (typeof fallbackPort === 'function' ? await fallbackPort() : fallbackPort));
  const base = `http://127.0.0.1:${port}`;
  const server = servePreview(dist, port);
  let browser;
  try {
    await waitForServer(base);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', ...args] });
    await body({ browser, base });
  } finally {
    await browser?.close();
    server.stop();
  }
}

/** A touch phone context; 393 × 727 unless `viewport` says otherwise. */
export function phoneContext(browser, viewport = { width: 393, height: 727 }) {
  return browser.newContext({ viewport, hasTouch: true, isMobile: true, deviceScaleFactor: 2.75 });
}

export async function tapCentre(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  const b = await locator.boundingBox();
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

/** Opens the main menu and, for each [game, up to level, stars], records levels 1..up to as played. */
export async function recordLevels(page, base, played) {
  await page.goto(base);
  await page.getByTestId('menu-card').first().waitFor();
  await page.evaluate(async (played) => {
    const db = window.__kestrova.db;
    await db.initializeDatabase();
    await db.verificaCargaLeyes2();
    for (const [game, upTo, stars] of played) for (let i = 1; i <= upTo; i++) await db.actualizaNivel(i, game, stars);
  }, played);
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
