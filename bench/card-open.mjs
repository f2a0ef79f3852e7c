// A tap on a main-menu card, answered: at 4x CPU slowdown on a 393 × 851 phone, on a first visit
// (a fresh profile), the card tapped 1.5 to 5 s after the page was opened. Measured from the tap
// (the finger's lift, when a tap is whole, as the page's event stamps it) to the first frame painted with the card's level list in it, and to the first frame painted with
// the list settled (its title and its tiles): the list opens with no transition, so it is to be
// settled in its first frame. A frame is taken as painted in the task after its animation frame.
//
// Beside this build, the last release's build when BENCH_RELEASE_DIST names its folder (a
// browser-test build of that commit); the two take their rounds in turn, so both see the same
// machine at the same time.
// Usage: npm run bench (or, after a browser-test build: node bench/card-open.mjs [distDir] [port])

import { chromium } from '@playwright/test';
import { chromiumPath, freePort, phoneContext, servePreview, waitForServer } from './lib/browser.mjs';
import { verdict } from './lib/verdict.mjs';

const ROUNDS = Math.max(9, Number(process.env.BENCH_RUNS ?? 9));
/** The tap comes this long after the page was opened, spread over the rounds. */
const DELAYS = Array.from({ length: ROUNDS }, (_, i) => 1500 + (3500 * i) / (ROUNDS - 1));
const FIRST_FRAME_MS = 100;
/** Settled in the list's first frame: nothing may arrive after it but within the same frame. */
const SETTLE_AFTER_MS = 17;
/** How long the finger rests on the card, as a child's tap does. */
const HOLD_MS = 80;

/**
 * In the page, before its own scripts: once armed, notes the tap (the finger's lift, as the page
 * got it) and when the level list is first painted, and first painted settled.
 */
function observeTap() {
  const b = (window.__cardOpen = { armed: false });
  const painted = (key) => requestAnimationFrame(() => setTimeout(() => (b[key] ??= performance.now()), 0));
  addEventListener('pointerup', (e) => {
    if (b.armed) b.tap ??= e.timeStamp;
  }, true);
  const look = () => {
    if (!b.armed || b.tap === undefined) return;
    const list = document.querySelector('[data-testid="levels"]');
    if (!list) return;
    if (!b.seen) {
      b.seen = true;
      painted('listed');
    }
    const page = list.closest('[data-route]') ?? document;
    const title = page.querySelector('header h1')?.textContent ?? '';
    if (!b.settledSeen && title !== '' && list.querySelector('[data-testid="level-tile"]')) {
      b.settledSeen = true;
      painted('settled');
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
}

/** One round on a fresh profile: ms from the tap to the list's first frame and to its settled one. */
async function round(browser, base, delay) {
  const context = await phoneContext(browser, { width: 393, height: 851 });
  try {
    await context.addInitScript(observeTap);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const opened = Date.now();
    await page.goto(base);
    const card = page.locator('[data-testid="menu-card"][data-id="1"]');
    await card.waitFor();
    const box = await card.boundingBox();
    await page.evaluate(() => (window.__cardOpen.armed = true));
    await new Promise((r) => setTimeout(r, Math.max(0, opened + delay - Date.now())));
    // Sent without waiting for the page: the lift waits in the queue while the touch's own work runs.
    const down = cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] });
    await new Promise((r) => setTimeout(r, HOLD_MS));
    await Promise.all([down, cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })]);
    await page.waitForFunction(() => window.__cardOpen.settled !== undefined, null, { timeout: 20_000 });
    const r = await page.evaluate(() => window.__cardOpen);
    return { first: r.listed - r.tap, settled: r.settled - r.tap };
  } finally {
    await context.close();
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const figure = (xs) => `${median(xs).toFixed(0)} ms (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`;

const builds = [{ label: 'this build', dist: process.argv[2] ?? process.env.BENCH_DIST ?? new URL('../dist-e2e', import.meta.url).pathname }];
if (process.env.BENCH_RELEASE_DIST) builds.push({ label: 'last release', dist: process.env.BENCH_RELEASE_DIST });
const firstPort = Number(process.argv[3] ?? process.env.BENCH_CARD_PORT ?? (await freePort()));
const servers = builds.map((b, i) => ((b.base = `http://127.0.0.1:${firstPort + i}`), servePreview(b.dist, firstPort + i)));
let browser;
try {
  for (const b of builds) await waitForServer(b.base);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  for (const b of builds) b.runs = [];
  for (let i = 0; i < ROUNDS; i++) for (const b of builds) b.runs.push(await round(browser, b.base, DELAYS[i]));
  const [self, release] = builds;
  const beside = (key) => (release ? `; last release ${figure(release.runs.map((r) => r[key]))}` : '');
  const first = self.runs.map((r) => r.first);
  const late = self.runs.map((r) => r.settled - r.first);
  const ok = [
    verdict(`card tap to the level list's first frame, 4x CPU: ${figure(first)}, median and range of ${ROUNDS}${beside('first')} (target < ${FIRST_FRAME_MS})`, median(first), FIRST_FRAME_MS),
    verdict(`card tap to the level list settled, 4x CPU: ${figure(self.runs.map((r) => r.settled))}${beside('settled')}; settled after the first frame at most ${Math.max(...late).toFixed(0)} ms (target < ${SETTLE_AFTER_MS})`, Math.max(...late), SETTLE_AFTER_MS),
  ];
  if (ok.includes(false)) process.exitCode = 1;
} finally {
  await browser?.close();
  for (const s of servers) s.stop();
}
