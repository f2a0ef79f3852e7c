// Benchmarks: prints medians, each figure with a target marked "ok" or "FAIL", and exits non-zero
// when any figure here or in the games' benches FAILs (or a bench cannot run).
// Start-up figures come from Debian's Chromium at 4x CPU slowdown, on a fresh profile (first visit)
// and again with the service worker in control (repeat visit).
//
// Beside each figure of this build, the same figure of the last release, measured in the same run:
// the release (bench/lib/release.mjs) is built once in a scratch folder under the OS temp dir and
// kept by commit; both builds are served, each on its own port, and their visits taken in turn so
// that both see the same machine at the same time. The verdicts are this build's.
//   BENCH_BEFORE=<commit>   the build to show beside this one (default: the last release);
//   BENCH_BEFORE=none       this build alone;
//   BENCH_DISTS="before=/some/dist-e2e,after=dist-e2e"   builds already made, the judged one last;
//   BENCH_DIST, BENCH_PORT (and the next ports, one a build), BENCH_RUNS, BENCH_GAMES=0 (start-up only).
// The games' benches get the same builds (BENCH_DISTS; the first one also as BENCH_RELEASE_DIST)
// and print both where they can.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath, servePreview, waitForServer } from './lib/browser.mjs';
import { measureVisit, waitForServiceWorker } from './lib/startup.mjs';
import { benchBuilds, distsEnv, inTurns } from './lib/builds.mjs';
import { RELEASE, releaseBuild } from './lib/release.mjs';
import { sideBySide, verdict } from './lib/verdict.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The browser-test build (VITE_E2E=1), which has the test seam the database figures use. Several
// worktrees may bench at once: each on its own build folder and port.
const port = Number(process.env.BENCH_PORT ?? 4199);
const builds = benchBuilds();
const before = process.env.BENCH_BEFORE ?? RELEASE;
if (!process.env.BENCH_DISTS && before !== 'none') builds.unshift({ label: `release ${before}`, dist: await releaseBuild(before) });
builds.forEach((b, i) => (b.port = port + i));
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};
const fmt = (ms) => `${ms.toFixed(1)} ms`;
const count = (n) => String(n);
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
const stop = () => Promise.all(servers.map((server) => server.stop()));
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
  const results = await inTurns(builds, RUNS, (b) => visitPair(browser, b, viewport));
  const updates = [];
  for (const b of builds) updates.push(await resultWrites(browser, b));
  await browser.close();

  /** [label, value] of each build, this build last. */
  const figure = (f) => builds.map((b, k) => [b.label, f(k)]);
  const visits = (key, field) => figure((k) => median(results[k].map((r) => r[key][field])));
  const judge = (text, figures, limit) => verdict(text, figures.at(-1)[1], limit);

  console.log('Kestrova benchmarks (median)');
  console.log(`  ${builds.map((b) => `${b.label}: ${path.relative(root, b.dist) || b.dist}`).join('; ')}`);
  if (builds.length > 1) console.log(`  each figure is ${builds.at(-1).label}'s, judged against its target; in brackets the same figure of ${builds.slice(0, -1).map((b) => b.label).join(', ')}`);
  console.log(`  main menu at 4x CPU slowdown, ${viewport.width} x ${viewport.height} touch (${RUNS} runs each), in ms from navigation start:`);
  console.log('    interactive: the live menu is up and no task of 50 ms or more follows; bytes: every response finished by the visually ready frame\n');
  for (const [key, name, limit] of [
    ['first', 'first visit ', 500],
    ['repeat', 'repeat visit', 400],
  ]) {
    const interactive = visits(key, 'interactive');
    judge(`${name}  interactive ${sideBySide(interactive, fmt)}   target < ${limit} ms`, interactive, limit);
    console.log(
      `     ${name}  visually ready ${sideBySide(visits(key, 'visual'), fmt)}   bytes before visually ready ${sideBySide(visits(key, 'bytes'), kb)} in ${sideBySide(visits(key, 'requests'), count)} responses`,
    );
  }
  const js = builds.map((b) => startupJsGzip(b.dist));
  const worker = builds.map((b) => workerGzip(b.dist));
  const jsTotal = figure((k) => js[k].total);
  judge(
    `start-up JavaScript on the main thread (the head's inline script, the entry module and its static imports), gzip, files ${sideBySide(figure((k) => js[k].files.length), count)}: ${sideBySide(jsTotal, kb)}   target < 100 KB`,
    jsTotal,
    100 * 1024,
  );
  console.log(`     beside it, off the main thread: the database worker ${sideBySide(figure((k) => worker[k].js), kb)} and SQLite's wasm ${sideBySide(figure((k) => worker[k].wasm), kb)}, gzip`);
  const seeds = figure((k) => median(results[k].map((r) => r.seed)));
  judge(`database first open + seed, 4x CPU slowdown: ${sideBySide(seeds, fmt)}   target < 300 ms`, seeds, 300);
  // The spread shows whether two medians differ by more than the machine's noise.
  const spread = (k) => {
    const s = results[k].map((r) => r.seed).sort((a, b) => a - b);
    return `${fmt(s[0])} to ${fmt(s.at(-1))}`;
  };
  console.log(`     database first open + seed, range over the runs: ${sideBySide(figure((k) => k), (k) => spread(k))}`);
  const writes = figure((k) => median(updates[k]));
  judge(`actualizaNivel (worker + OPFS): ${sideBySide(writes, fmt)}   target < 10 ms`, writes, 10);
} finally {
  // Let go of the ports before a game's bench serves on them.
  await stop();
}

// The games' own benchmarks, each with the same builds (those that measure one build only take
// this one); the kill run takes minutes and runs on its own (npm run bench:kill).
const failed = [];
if (process.env.BENCH_GAMES !== '0') {
  const env = { ...process.env, BENCH_DIST: builds.at(-1).dist, BENCH_DISTS: distsEnv(builds) };
  // The benches that compare with the last release alone take it by this name.
  if (builds.length > 1 && !env.BENCH_RELEASE_DIST) env.BENCH_RELEASE_DIST = builds[0].dist;
  for (const f of readdirSync(path.join(root, 'bench')).sort()) {
    if (f === 'run.mjs' || f === 'kill-run.mjs' || !/\.(mjs|js)$/.test(f)) continue;
    console.log(`\n# ${f}`);
    const run = spawnSync(process.execPath, [path.join(root, 'bench', f)], { stdio: 'inherit', cwd: root, env });
    if (run.status !== 0) failed.push(`${f} (${run.status === null ? run.signal : `exit ${run.status}`})`);
  }
}
if (failed.length > 0) {
  console.log(`\nFAIL in ${failed.join(', ')}`);
  process.exitCode = 1;
}
process.exit();
