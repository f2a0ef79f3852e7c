// Benchmarks: prints medians, each figure with a target marked "ok" or "FAIL".
// Start-up figures come from Debian's Chromium at 4x CPU slowdown, on a fresh profile (first visit)
// and again with the service worker in control (repeat visit).
//
// Builds to compare side by side: BENCH_DISTS="before=/some/dist-e2e,after=dist-e2e" serves each on
// its own port and takes their visits in turn, so both see the same machine at the same time.
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath, servePreview, waitForServer } from './lib/browser.mjs';
import { measureVisit, waitForServiceWorker } from './lib/startup.mjs';
import { verdict } from './lib/verdict.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The browser-test build (VITE_E2E=1), which has the test seam the database figures use. Several
// worktrees may bench at once: each on its own build folder and port.
const dist = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : path.join(root, 'dist-e2e');
const port = Number(process.env.BENCH_PORT ?? 4199);
const builds = (process.env.BENCH_DISTS ?? '')
  .split(',')
  .filter(Boolean)
  .map((entry, i) => {
    const [label, dir] = entry.includes('=') ? entry.split('=') : [`build ${i + 1}`, entry];
    return { label, dist: path.resolve(dir), port: port + i };
  });
if (builds.length === 0) builds.push({ label: 'this build', dist, port });
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};
const fmt = (ms) => `${ms.toFixed(1)} ms`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The JavaScript a start needs: the page's inline scripts, the entry module and what it imports statically. */
function startupJsGzip(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const files = new Set();
  const pending = [];
  for (const m of html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)) pending.push(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+)"/g)) pending.push(m[1]);
  // The boot step in the head starts the entry module itself.
  for (const m of html.matchAll(/<script data-entry="\/([^"]+)"/g)) pending.push(m[1]);
  while (pending.length > 0) {
    const f = pending.pop();
    if (files.has(f)) continue;
    files.add(f);
    const code = readFileSync(path.join(dist, f), 'utf8');
    for (const m of code.matchAll(/(?:^|;|\n)\s*import\s*(?:[^"'();]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) pending.push(path.posix.join(path.posix.dirname(f), m[1]));
  }
  let total = 0;
  for (const f of files) total += gz(path.join(dist, f));
  // Inline scripts (the boot step), but not the data the page carries.
  for (const m of html.matchAll(/<script((?:\s[^>]*)?)>([^<]+)<\/script>/g)) if (!/type="application\/json"/.test(m[1])) total += gzipSync(Buffer.from(m[2]), { level: 9 }).length;
  return { files: [...files], total };
}

/** The database worker's code and SQLite's wasm, which it fetches and compiles off the main thread. */
function workerGzip(dist) {
  const files = readdirSync(path.join(dist, 'bundle')).filter((f) => /^sqlite.*\.(js|wasm)$/.test(f));
  const sum = (re) => files.filter((f) => re.test(f)).reduce((n, f) => n + gz(path.join(dist, 'bundle', f)), 0);
  return { js: sum(/\.js$/), wasm: sum(/\.wasm$/) };
}

const servers = builds.map((b) => servePreview(b.dist, b.port));
const stop = () => {
  for (const server of servers) server.stop();
};
process.on('exit', stop);

/** Start-up of one build: a first visit on a fresh profile, then a repeat visit with the offline copy. */
async function visitPair(browser, b, viewport) {
  const base = `http://127.0.0.1:${b.port}`;
  const ctx = await browser.newContext({ viewport, hasTouch: true, isMobile: true });
  let page = await ctx.newPage();
  const first = await measureVisit(page, base + '/');
  const seed = await page.evaluate(() => {
    const s = performance.getEntriesByName('kestrova:db-open-start')[0];
    const e = performance.getEntriesByName('kestrova:db-ready')[0];
    return s && e ? e.startTime - s.startTime : NaN;
  });
  await waitForServiceWorker(page);
  // Let the background caching finish before the next visit.
  await page.evaluate(() => window.__kestrova?.cached ?? null);
  await page.close();
  page = await ctx.newPage();
  const repeat = await measureVisit(page, base + '/');
  await ctx.close();
  return { first, repeat, seed };
}

/** Recording a result, through the worker and the private file system, without slowdown. */
async function resultWrites(browser, b) {
  const ctx = await browser.newContext({ serviceWorkers: 'block' });
  const page = await ctx.newPage();
  await page.goto(`http://127.0.0.1:${b.port}/`);
  // The live menu's seam: the menu's picture shows the same words before the code runs.
  await page.waitForFunction(() => window.__kestrova !== undefined && performance.getEntriesByName('kestrova:menu-drawn').length > 0, null, { timeout: 30_000 });
  const updates = await page.evaluate(async () => {
    const db = window.__kestrova.db;
    const out = [];
    for (let i = 0; i < 60; i++) {
      const t0 = performance.now();
      await db.actualizaNivel((i % 14) + 1, 1, (i % 3) + 1);
      out.push(performance.now() - t0);
    }
    return out.slice(10);
  });
  await ctx.close();
  return updates;
}

try {
  for (const b of builds) await waitForServer(`http://127.0.0.1:${b.port}`);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const viewport = { width: 412, height: 839 };
  const results = builds.map(() => ({ first: [], repeat: [], seeds: [] }));
  for (let i = 0; i < RUNS; i++) {
    // In turn, the order flipped every run, so that neither build always goes first.
    const order = builds.map((_, k) => k);
    if (i % 2 === 1) order.reverse();
    for (const k of order) {
      const r = await visitPair(browser, builds[k], viewport);
      results[k].first.push(r.first);
      results[k].repeat.push(r.repeat);
      results[k].seeds.push(r.seed);
    }
  }
  const updates = [];
  for (const b of builds) updates.push(await resultWrites(browser, b));
  await browser.close();

  console.log('Kestrova benchmarks (median)');
  console.log(`  main menu at 4x CPU slowdown, ${viewport.width} x ${viewport.height} touch (${RUNS} runs each), in ms from navigation start:`);
  console.log('    interactive: the live menu is up and no task of 50 ms or more follows; bytes: every response finished by the visually ready frame');
  builds.forEach((b, k) => {
    const r = results[k];
    const js = startupJsGzip(b.dist);
    const worker = workerGzip(b.dist);
    const m = (visits, key) => median(visits.map((v) => v[key]));
    console.log(`\n  ${b.label} (${path.relative(root, b.dist) || b.dist}):`);
    verdict(`first visit   interactive ${fmt(m(r.first, 'interactive'))}   target < 500 ms`, m(r.first, 'interactive'), 500);
    console.log(`     first visit   visually ready ${fmt(m(r.first, 'visual'))}   bytes before visually ready ${kb(m(r.first, 'bytes'))} in ${m(r.first, 'requests')} responses`);
    verdict(`repeat visit  interactive ${fmt(m(r.repeat, 'interactive'))}   target < 400 ms`, m(r.repeat, 'interactive'), 400);
    console.log(`     repeat visit  visually ready ${fmt(m(r.repeat, 'visual'))}   bytes before visually ready ${kb(m(r.repeat, 'bytes'))} in ${m(r.repeat, 'requests')} responses`);
    verdict(`start-up JavaScript on the main thread (the head's inline script, the entry module and its static imports), gzip: ${kb(js.total)} (${js.files.length} files)   target < 100 KB`, js.total, 100 * 1024);
    console.log(`     beside it, off the main thread: the database worker ${kb(worker.js)} and SQLite's wasm ${kb(worker.wasm)}, gzip`);
    verdict(`database first open + seed, 4x CPU slowdown: ${fmt(median(r.seeds))}   target < 300 ms`, median(r.seeds), 300);
    verdict(`actualizaNivel (worker + OPFS): ${fmt(median(updates[k]))}   target < 10 ms`, median(updates[k]), 10);
  });
} finally {
  stop();
}

// The games' own benchmarks, on one build only; the kill run takes minutes and runs on its own
// (npm run bench:kill).
if (builds.length === 1 && process.env.BENCH_GAMES !== '0') {
  for (const f of readdirSync(path.join(root, 'bench')).sort()) {
    if (f === 'run.mjs' || f === 'kill-run.mjs' || !/\.(mjs|js)$/.test(f)) continue;
    console.log(`\n# ${f}`);
    try {
      execSync(`node ${JSON.stringify(path.join(root, 'bench', f))}`, { stdio: 'inherit', cwd: root, env: { ...process.env, BENCH_DIST: builds[0].dist } });
    } catch {
      // Its FAIL lines are printed; the benches after it still run.
      process.exitCode = 1;
    }
  }
}
process.exit();
