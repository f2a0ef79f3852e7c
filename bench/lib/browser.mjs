// What the in-browser game benches share: a preview server of the browser-test build, Debian's
// Chromium, a phone-sized touch page, taps, and progress written straight into the database.
import { spawn, execSync } from 'node:child_process';
import { createServer } from 'node:net';
import { chromium } from '@playwright/test';
import { seededRandom } from '../../tools/lib/random.mjs';
import { benchBuilds } from './builds.mjs';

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
  const url = `http://127.0.0.1:${port}`;
  return {
    /** Stops the server now; resolves once its port no longer answers, so the next one there is not measured. */
    async stop() {
      try {
        process.kill(-server.pid);
      } catch {
        // already gone
      }
      for (let i = 0; i < 50; i++) {
        try {
          await fetch(url);
        } catch {
          return;
        }
        await new Promise((r) => setTimeout(r, 100));
      }
    },
  };
}

/**
 * For `addInitScript(seedRandom, seed)`: the same boards and draws on every run. The page gets the
 * project's seeded generator by its source, as a script that stands on its own there.
 */
export const seedRandom = new Function('seed', `Math.random = (${seededRandom.toString()})(seed);`);

/**
 * For `addInitScript(observeLongTasks)`: notes the duration (ms) of every long task from the
 * page's start in `window.__longtasks`; `takeLongTasks` reads and empties it.
 */
export function observeLongTasks() {
  window.__longtasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longtasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: false });
}

/** The long tasks noted since the last call (see `observeLongTasks`), in ms. */
export function takeLongTasks(page) {
  return page.evaluate(() => window.__longtasks.splice(0));
}

/**
 * Serves the build (argv[2], else the judged one of bench/lib/builds.mjs) on argv[3], else the
 * `portEnv` variable, else `port` (a number, or a function that finds one), launches Chromium with
 * the extra `args`, and runs `body({ browser, base, builds })`; the browser and the servers always
 * stop after. With `compare`, every build of BENCH_DISTS is served, each on its own port (the next
 * ones after a given port, or free ones), and `builds` lists them as { label, dist, base }, the
 * judged one last; `base` is always the judged build's.
 */
export async function runInBrowser({ port: fallbackPort, portEnv = 'BENCH_PORT', args = [], compare = false }, body) {
  const all = benchBuilds(process.argv[2]);
  const builds = compare ? all : all.slice(-1);
  const given = process.argv[3] ?? process.env[portEnv] ?? (typeof fallbackPort === 'number' ? fallbackPort : undefined);
  const servers = [];
  let browser;
  try {
    for (const [i, b] of builds.entries()) {
      const port = given !== undefined ? Number(given) + i : await fallbackPort();
      b.base = `http://127.0.0.1:${port}`;
      servers.push(servePreview(b.dist, port));
      await waitForServer(b.base);
    }
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', ...args] });
    await body({ browser, base: builds.at(-1).base, builds });
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.stop()));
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
