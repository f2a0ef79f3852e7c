// Start-up to the main menu, measured from the screen itself: a CDP screencast records every frame,
// and "visually ready" is the first frame from which the screen already looks as it does once
// everything has settled (cards, pictures, fonts). "Interactive" is when the application root has
// drawn the cards and the main thread is next free to take a tap.
//
// Nothing is run in the page while it starts (no polling from here): only a small observer, put in
// before the page's own scripts, notes when the cards are drawn.
import { decodePng, differingShare } from './png.mjs';

const SAME = 0.002; // share of pixels that may differ (anti-aliasing noise between frames)
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** In the page: notes when the main menu's cards are drawn, then when the main thread is free. */
function noteInteractive() {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name !== 'kestrova:menu-drawn' || window.__benchInteractive !== undefined) continue;
      window.__benchInteractive = null;
      requestAnimationFrame(() => setTimeout(() => (window.__benchInteractive = performance.now()), 0));
    }
  }).observe({ type: 'mark', buffered: true });
}

/** Opens `url` in `page` at 4x CPU slowdown; resolves with { interactive, visual } in ms from navigation start. */
export async function measureVisit(page, url, { settleMs = 1200, timeoutMs = 30_000 } = {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(noteInteractive);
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
  // Left alone while it starts; then asked, now and then, whether the cards are drawn.
  await sleep(1500);
  let interactive;
  while (typeof (interactive = await page.evaluate(() => window.__benchInteractive)) !== 'number') {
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
  const origin = await page.evaluate(() => performance.timeOrigin);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();

  const shown = frames.filter((f) => f.t >= origin);
  if (shown.length === 0) return { interactive, visual: NaN };
  const settled = decodePng(Buffer.from(shown[shown.length - 1].data, 'base64'));
  let first = shown.length - 1;
  for (let i = shown.length - 2; i >= 0; i--) {
    if (differingShare(decodePng(Buffer.from(shown[i].data, 'base64')), settled) > SAME) break;
    first = i;
  }
  return { interactive, visual: shown[first].t - origin };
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
