// Start-up to the main menu, measured from the screen itself: a CDP screencast records every frame,
// and "visually ready" is the first frame from which the screen already looks as it does once
// everything has settled (cards, pictures, fonts). "Interactive" is the first moment from which a
// tap is answered at idle speed: the live menu (not its picture) has drawn its cards, and no task
// of 50 ms or more runs on the main thread after it until the visit has settled. "Bytes before
// visually ready" counts every response (the page's and its workers', as sent over the wire) that
// had finished by the visually ready frame.
//
// Nothing is run in the page while it starts (no polling from here): only a small observer, put in
// before the page's own scripts, notes the long tasks and when the live menu's cards are drawn.
import { decodePng, differingShare } from './png.mjs';

const SAME = 0.002; // share of pixels that may differ (anti-aliasing noise between frames)
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * In the page: notes every long task, and when the live menu has drawn its cards. The quiet line
 * that says the game now plays offline comes and goes on its own once the copy is made, seconds
 * into a first visit: it is left out of the frames, which measure the menu.
 */
function observeStart() {
  window.__bench = { longTasks: [], drawn: undefined };
  const hide = document.createElement('style');
  hide.textContent = '[data-testid="offline-notice"] { visibility: hidden !important; }';
  document.addEventListener('DOMContentLoaded', () => document.head.append(hide), { once: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'kestrova:menu-drawn') window.__bench.drawn ??= e.startTime;
  }).observe({ type: 'mark', buffered: true });
}

/** Responses as CDP sees them, in wall-clock ms: when each finished and how many bytes it took. */
function recordResponses(cdp) {
  const sent = new Map();
  const finished = [];
  let offset; // wall clock minus CDP's monotonic clock, in seconds
  cdp.on('Network.requestWillBeSent', (e) => {
    offset ??= e.wallTime - e.timestamp;
    sent.set(e.requestId, e.request.url);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (offset === undefined) return;
    finished.push({ url: sent.get(e.requestId), at: (e.timestamp + offset) * 1000, bytes: e.encodedDataLength });
  });
  return finished;
}

/**
 * Opens `url` in `page` at 4x CPU slowdown; resolves with { interactive, visual } in ms from
 * navigation start and { bytes, requests } finished by the visually ready frame.
 */
export async function measureVisit(page, url, { settleMs = 1200, timeoutMs = 30_000 } = {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  const responses = recordResponses(cdp);
  await page.addInitScript(observeStart);
  const frames = [];
  let lastFrameAt = Date.now();
  cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
    frames.push({ data, t: metadata.timestamp * 1000 });
    lastFrameAt = Date.now();
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  const t0 = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  // Left alone while it starts; then asked, now and then, whether the live menu is drawn.
  await sleep(1500);
  while ((await page.evaluate(() => window.__bench?.drawn)) === undefined) {
    if (Date.now() - t0 > timeoutMs) throw new Error('the main menu did not start');
    await sleep(250);
  }
  // Settled: fonts and pictures in, then a quiet spell with no new frame.
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((i) => (i.complete ? null : new Promise((r) => { i.onload = i.onerror = r; }))));
  });
  while (Date.now() - lastFrameAt < settleMs) await sleep(200);
  await cdp.send('Page.stopScreencast');
  const { origin, drawn, longTasks } = await page.evaluate(() => ({ origin: performance.timeOrigin, ...window.__bench }));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('Network.disable');
  await cdp.detach();

  const interactive = longTasks.reduce((t, task) => (task.end > t ? task.end : t), drawn);
  const shown = frames.filter((f) => f.t >= origin);
  if (shown.length === 0) return { interactive, visual: NaN, bytes: NaN, requests: NaN };
  const settled = decodePng(Buffer.from(shown[shown.length - 1].data, 'base64'));
  let first = shown.length - 1;
  for (let i = shown.length - 2; i >= 0; i--) {
    if (differingShare(decodePng(Buffer.from(shown[i].data, 'base64')), settled) > SAME) break;
    first = i;
  }
  const visual = shown[first].t - origin;
  const before = responses.filter((r) => r.at <= shown[first].t);
  return { interactive, visual, bytes: before.reduce((n, r) => n + r.bytes, 0), requests: before.length };
}

/** Waits until the service worker controls the page and has finished installing. */
export async function waitForServiceWorker(page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
    }
  });
}
