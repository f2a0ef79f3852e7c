// What a first visit downloads: every request of the page and of its service worker, counted from
// CDP Network events on a fresh profile, until the worker says the offline copy is made; and, where
// the build tells it, what had come by the time the menu and every first level played offline.
// Usage: node bench/first-visit.mjs [build folder, default BENCH_DIST or dist-e2e] (a VITE_E2E=1 build).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath, freePort, servePreview, waitForServer } from './lib/browser.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.resolve(root, process.argv[2] ?? process.env.BENCH_DIST ?? 'dist-e2e');
// A port of its own: `npm run bench` may still be letting go of the one its builds were served on.
const port = Number(process.env.FIRST_VISIT_PORT ?? (await freePort()));
const base = `http://127.0.0.1:${port}`;

const server = servePreview(dist, port);

// The service worker's own requests are reported too.
process.env.PW_EXPERIMENTAL_SERVICE_WORKER_NETWORK_EVENTS = '1';

try {
  await waitForServer(base);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const context = await browser.newContext({ viewport: { width: 393, height: 727 }, isMobile: true, hasTouch: true });

  // Playwright attaches to the page and to the service worker as they start, paused until their
  // Network domain is on, so not one request is missed; the sizes are CDP's encodedDataLength.
  const requests = [];
  context.on('requestfinished', (req) => {
    requests.push(
      (async () => {
        const res = await req.response();
        // An answer the worker gave from its own copy never reached the network.
        if (!res || res.fromServiceWorker()) return undefined;
        const at = Date.now();
        const sizes = await req.sizes();
        return { url: req.url(), bytes: sizes.responseBodySize + sizes.responseHeadersSize, at };
      })(),
    );
  });

  const page = await context.newPage();
  const t0 = Date.now();
  await page.goto(base);
  await page.waitForFunction(() => '__kestrova' in window);
  const playableAt = page
    .evaluate(async () => ('playable' in window.__kestrova ? await window.__kestrova.playable : undefined))
    .then((ok) => (ok === undefined ? undefined : { ok, at: Date.now() }));
  await page.evaluate(() => window.__kestrova.cached);
  const seconds = (Date.now() - t0) / 1000;
  const playable = await playableAt;

  const network = (await Promise.all(requests)).filter((r) => r !== undefined);
  const byPath = new Map();
  for (const r of network) {
    const p = new URL(r.url).pathname;
    byPath.set(p, (byPath.get(p) ?? 0) + 1);
  }
  const twice = [...byPath.values()].filter((n) => n > 1).length;
  if (process.env.BENCH_VERBOSE) for (const [p, n] of byPath) if (n > 1) console.log(`  ${n} × ${p}: ${network.filter((r) => new URL(r.url).pathname === p).map((r) => r.bytes).join(" + ")} bytes`);
  const bytes = network.reduce((s, r) => s + r.bytes, 0);
  console.log(`first visit (${path.relative(root, dist)}): ${network.length} requests, ${(bytes / 1e6).toFixed(2)} MB, ${twice} files fetched more than once, done in ${seconds.toFixed(1)} s`);
  if (playable) {
    const before = network.filter((r) => r.at <= playable.at);
    const mb = (before.reduce((s, r) => s + r.bytes, 0) / 1e6).toFixed(2);
    console.log(`  playable offline${playable.ok ? '' : ' (not said: a file was missing)'} after ${before.length} requests, ${mb} MB, in ${((playable.at - t0) / 1000).toFixed(1)} s`);
  }
  await browser.close();
} finally {
  server.stop();
}
