// Start to a playable shuffled 5 × 5 sliding board (level 21), at 4x CPU slowdown in Chromium:
// from the tap on Start until all 24 tiles show their pieces and a frame has been painted.
// Usage: npm run bench (or, after a build: node bench/slide-start.mjs [distDir] [port])
// Prints the median of the first Start (renders the picture area) and of a later Start (cuts the
// kept pixels again); the target is under 300 ms. With BENCH_DISTS (as `npm run bench` sets it)
// every build listed is measured in turns, and the others' figures are printed beside the judged one.

import { runInBrowser, phoneContext, tapCentre, recordLevels, median, freePort } from './lib/browser.mjs';
import { inTurns } from './lib/builds.mjs';
import { sideBySide, verdict } from './lib/verdict.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

/** Clicks Start in the page and resolves with the time until the shuffled board is painted. */
function timeStart(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const old = new Set([...document.querySelectorAll('[data-testid="tile"] img')].map((i) => i.src));
        const t0 = performance.now();
        document.querySelector('[data-testid="start"]').click();
        const check = () => {
          const imgs = [...document.querySelectorAll('[data-testid="tile"] img')];
          const fresh = imgs.length === 24 && imgs.every((i) => i.src && !old.has(i.src));
          if (fresh && imgs.every((i) => i.complete && i.naturalWidth > 0)) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

const ms = (v) => `${v.toFixed(1)} ms`;

await runInBrowser({ port: freePort, compare: true }, async ({ browser, builds }) => {
  const pages = new Map();
  for (const b of builds) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await recordLevels(page, b.base, [[1, 7, 3], [5, 20, 3]]);
    pages.set(b, { page, cdp: await context.newCDPSession(page) });
  }
  const results = await inTurns(builds, RUNS, async (b) => {
    const { page, cdp } = pages.get(b);
    await page.reload();
    await tapCentre(page, page.getByTestId('menu-card').filter({ hasText: 'Slide' }));
    await tapCentre(page, page.getByRole('button', { name: 'Level 21', exact: true }));
    await page.getByTestId('level-picture').evaluate((img) => img.decode());
    await page.getByTestId('start').filter({ hasText: 'Start' }).waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const first = await timeStart(page);
    await page.waitForTimeout(300);
    const again = await timeStart(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { first, again };
  });
  const figure = (key) => builds.map((b, k) => [b.label, median(results[k].map((r) => r[key]))]);
  const [first, again] = [figure('first'), figure('again')];
  verdict(
    `sliding puzzle Start to a playable shuffled 5x5 board, 4x CPU (${RUNS} runs): first ${sideBySide(first, ms)}, again ${sideBySide(again, ms)}   target < 300 ms`,
    Math.max(first.at(-1)[1], again.at(-1)[1]),
    300,
  );
});
