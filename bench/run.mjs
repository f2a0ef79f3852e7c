// Benchmarks: prints medians. Run with `npm run bench` (builds first).
// Start-up figures come from Debian's Chromium at 4x CPU slowdown, on a fresh profile (first visit)
// and again with the service worker in control (repeat visit).
import { spawn, execSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { measureVisit, waitForServiceWorker } from './lib/startup.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The browser-test build (VITE_E2E=1), which has the test seam the database figures use. Several
// worktrees may bench at once: each on its own build folder and port.
const dist = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : path.join(root, 'dist-e2e');
const port = Number(process.env.BENCH_PORT ?? 4199);
const base = `http://127.0.0.1:${port}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};
const fmt = (ms) => `${ms.toFixed(1)} ms`;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/bash' }).trim();
}

/** The JavaScript a start needs: the page's inline scripts, the entry module and what it imports statically. */
function startupJsGzip() {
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
  for (const f of files) total += gzipSync(readFileSync(path.join(dist, f)), { level: 9 }).length;
  // Inline scripts (the boot step), but not the data the page carries.
  for (const m of html.matchAll(/<script((?:\s[^>]*)?)>([^<]+)<\/script>/g)) if (!/type="application\/json"/.test(m[1])) total += gzipSync(Buffer.from(m[2]), { level: 9 }).length;
  return { files: [...files], total };
}

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(base);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('preview server did not start');
}

const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', dist], {
  cwd: root,
  stdio: 'ignore',
  detached: true,
});
const stop = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('exit', stop);

try {
  await waitForServer();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const first = { interactive: [], visual: [] };
  const repeat = { interactive: [], visual: [] };
  const seeds = [];
  const viewport = { width: 412, height: 839 };
  for (let i = 0; i < RUNS; i++) {
    const ctx = await browser.newContext({ viewport, hasTouch: true, isMobile: true });
    let page = await ctx.newPage();
    const a = await measureVisit(page, base + '/');
    first.interactive.push(a.interactive);
    first.visual.push(a.visual);
    const seed = await page.evaluate(() => {
      const s = performance.getEntriesByName('kestrova:db-open-start')[0];
      const e = performance.getEntriesByName('kestrova:db-ready')[0];
      return s && e ? e.startTime - s.startTime : NaN;
    });
    seeds.push(seed);
    await waitForServiceWorker(page);
    // Let the background caching finish before the next visit.
    await page.evaluate(() => window.__kestrova?.cached ?? null);
    await page.close();
    page = await ctx.newPage();
    const b = await measureVisit(page, base + '/');
    repeat.interactive.push(b.interactive);
    repeat.visual.push(b.visual);
    await ctx.close();
  }

  // Recording a result, through the worker and the private file system, without slowdown.
  const ctx = await browser.newContext({ serviceWorkers: 'block' });
  const page = await ctx.newPage();
  await page.goto(base + '/');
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
  await browser.close();

  const js = startupJsGzip();
  console.log('Kestrova benchmarks (median)');
  console.log(`  main menu at 4x CPU slowdown, ${viewport.width} x ${viewport.height} touch (${RUNS} runs):`);
  console.log(`    first visit   interactive ${fmt(median(first.interactive))}   visually ready ${fmt(median(first.visual))}   target < 500 ms`);
  console.log(`    repeat visit  interactive ${fmt(median(repeat.interactive))}   visually ready ${fmt(median(repeat.visual))}   target < 400 ms`);
  console.log(`  start-up JavaScript, gzip: ${(js.total / 1024).toFixed(1)} KB (${js.files.length} files)   target < 100 KB`);
  console.log(`  database first open + seed, 4x CPU slowdown: ${fmt(median(seeds))}   target < 300 ms`);
  console.log(`  actualizaNivel (worker + OPFS): ${fmt(median(updates))}   target < 10 ms`);
} finally {
  stop();
}

// The games' own benchmarks; the kill run takes minutes and runs on its own (npm run bench:kill).
for (const f of readdirSync(path.join(root, 'bench')).sort()) {
  if (f === 'run.mjs' || f === 'kill-run.mjs' || !/\.(mjs|js)$/.test(f)) continue;
  console.log(`\n# ${f}`);
  execSync(`node ${JSON.stringify(path.join(root, 'bench', f))}`, { stdio: 'inherit', cwd: root });
}
process.exit(0);
