// What a first visit downloads on a phone (393 × 851 at 2.75 device pixels per px, Playwright's
// Pixel 5): every request of the page and of its service worker, counted from CDP Network events on
// a fresh profile, until the worker says the whole offline copy is made; the moment it is (the game
// then plays offline in full), and the moment the menu and every first level did. Bytes are given
// as they came over the wire (headers and bodies, compressed where the server compressed them) and
// raw (the files' own sizes). FAILs past 6 MB raw.
// Usage: node bench/first-visit.mjs [build folder, default BENCH_DIST or dist-e2e] (a VITE_E2E=1 build).
import { readFileSync, statSync } from 'node:fs';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { chromiumPath, freePort, servePreview, waitForServer } from './lib/browser.mjs';
import { verdict } from './lib/verdict.mjs';

const MAX_RAW_BYTES = 6e6;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.resolve(root, process.argv[2] ?? process.env.BENCH_DIST ?? 'dist-e2e');
// A port of its own: `npm run bench` may still be letting go of the one its builds were served on.
const port = Number(process.env.FIRST_VISIT_PORT ?? (await freePort()));
const base = `http://127.0.0.1:${port}`;

const server = servePreview(dist, port);

// The service worker's own requests are reported too.
process.env.PW_EXPERIMENTAL_SERVICE_WORKER_NETWORK_EVENTS = '1';

/** The file a path of the build names; for a page address, the page. */
function fileOf(pathname) {
  const rel = decodeURIComponent(pathname).replace(/^\//, '');
  for (const candidate of [rel, 'index.html']) {
    const file = path.join(dist, candidate);
    try {
      if (statSync(file).isFile()) return file;
    } catch {
      // not a file of the build
    }
  }
  return undefined;
}

const packedSizes = new Map();
/** A file's size as the server sends it with `encoding`. */
function packed(file, bytes, encoding) {
  const key = `${encoding} ${file}`;
  if (!packedSizes.has(key)) packedSizes.set(key, encoding === 'gzip' ? gzipSync(bytes).length : encoding === 'br' ? brotliCompressSync(bytes).length : bytes.length);
  return packedSizes.get(key);
}

/**
 * The raw and wire bytes of each request. CDP gives no body size for a worker's own script (the
 * database worker's, the service worker's) nor for an answer from the browser's cache. On a fresh
 * profile every file requested was downloaded once at least: each request that brought a body
 * counts the file, and a file none of whose requests did counts once (compressed as its server
 * said it compressed it).
 */
function weigh(network) {
  const bodied = new Set(network.filter((r) => r.body > 0).map((r) => r.pathname));
  const counted = new Set();
  return network.map((r) => {
    const file = fileOf(r.pathname);
    const carries = r.body > 0 || (!bodied.has(r.pathname) && !counted.has(r.pathname));
    counted.add(r.pathname);
    if (!carries) return { ...r, raw: 0, wire: r.headers };
    if (!file) return { ...r, raw: r.body, wire: r.headers + r.body };
    const bytes = readFileSync(file);
    return { ...r, raw: bytes.length, wire: r.headers + (r.body || packed(file, bytes, r.encoding)) };
  });
}

const mb = (bytes) => (bytes / 1e6).toFixed(2);
let ok = true;
try {
  await waitForServer(base);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const context = await browser.newContext({ ...devices['Pixel 5'] });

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
        const encoding = (await res.headerValue('content-encoding')) ?? undefined;
        return { pathname: new URL(req.url()).pathname, headers: sizes.responseHeadersSize, body: sizes.responseBodySize, encoding, at };
      })(),
    );
  });

  const page = await context.newPage();
  const t0 = Date.now();
  await page.goto(base);
  await page.waitForFunction(() => '__kestrova' in window);
  const playableAt = page.evaluate(() => window.__kestrova.playable).then((ok) => ({ ok, at: Date.now() }));
  const whole = await page.evaluate(() => window.__kestrova.cached);
  const wholeAt = Date.now();
  const playable = await playableAt;

  const network = weigh((await Promise.all(requests)).filter((r) => r !== undefined));
  const sum = (rs, key) => rs.reduce((s, r) => s + r[key], 0);
  const byPath = new Map();
  for (const r of network) byPath.set(r.pathname, (byPath.get(r.pathname) ?? 0) + 1);
  const twice = [...byPath.values()].filter((n) => n > 1).length;
  const raw = sum(network, 'raw');
  console.log(
    `first visit (${path.relative(root, dist)}, 393 × 851 at 2.75x): ${network.length} requests, ${mb(raw)} MB raw, ${mb(sum(network, 'wire'))} MB over the wire, ${twice} files fetched more than once`,
  );
  const upTo = (label, at, said) => {
    const before = network.filter((r) => r.at <= at);
    const note = said === true ? '' : said === false ? ' (not said: a file was missing)' : ' (this build does not say)';
    console.log(`  ${label}${note} after ${before.length} requests, ${mb(sum(before, 'raw'))} MB raw, in ${((at - t0) / 1000).toFixed(1)} s`);
  };
  upTo('menu and first levels offline', playable.at, playable.ok);
  upTo('plays offline in full', wholeAt, whole);
  if (process.env.BENCH_VERBOSE) {
    const groups = new Map();
    for (const r of network) {
      const g = r.pathname.replace(/\/[^/]*$/, '/') + (/\.\w+$/.exec(r.pathname)?.[0] ?? '');
      const [n, b] = groups.get(g) ?? [0, 0];
      groups.set(g, [n + 1, b + r.raw]);
    }
    for (const [g, [n, b]] of [...groups].sort((a, b) => b[1][1] - a[1][1])) console.log(`    ${g.padEnd(36)} ${String(n).padStart(4)} ${(b / 1024).toFixed(0).padStart(6)} KiB`);
  }
  ok = verdict(`first visit ${mb(raw)} MB raw (target at most ${mb(MAX_RAW_BYTES)} MB)`, raw, MAX_RAW_BYTES) && ok;
  ok = verdict(`the whole offline copy made: ${whole === true ? 'yes' : whole === false ? 'no' : 'not said'}`, whole === true ? 0 : 1, 1) && ok;
  await browser.close();
} finally {
  server.stop();
}
if (!ok) process.exitCode = 1;
