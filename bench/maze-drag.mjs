// Drag steps on the biggest maze (16 × 19, level 11) at 4x CPU slowdown in Chromium.
// Usage: npm run bench (or, after a build: node bench/maze-drag.mjs [distDir] [port])
// Prints the 95th percentile of one drag step's work (the move handling plus the repaint it asks
// for); the target is one frame, 16.7 ms. BENCH_ROUNDS rounds of 200 steps (2); with BENCH_DISTS
// (as `npm run bench` sets it) the builds listed take their rounds in turns, and the others'
// figures are printed beside the judged one.

import { runInBrowser, phoneContext, tapCentre, recordLevels, freePort } from './lib/browser.mjs';
import { inTurns } from './lib/builds.mjs';
import { sideBySide, verdict } from './lib/verdict.mjs';

const STEPS = 200;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2);

const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((s.length * p) / 100))];
};

/** One round on the build served at `base`: the work of each drag step, in ms. */
async function dragSteps(browser, base) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await recordLevels(page, base, [[2, 10, 3]]);
  await page.reload();
  await tapCentre(page, page.getByTestId('menu-card').filter({ hasText: 'Maze' }).first());
  await tapCentre(page, page.getByRole('button', { name: 'Level 11', exact: true }));
  const canvas = page.getByTestId('maze-canvas');
  await canvas.waitFor();
  const box = await canvas.boundingBox();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const touch = (type, x, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }] });
  const paints = () => page.evaluate(() => performance.getEntriesByName('kestrova:maze-paint').length);
  await page.evaluate(() => performance.clearMeasures());
  // The finger circles over the maze, always more than a cell from the player: every step moves or bumps.
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const r = Math.min(box.width, box.height) * 0.35;
  await touch('touchStart', cx + r, cy);
  for (let i = 1; i <= STEPS; i++) {
    const before = await paints();
    const a = (i / STEPS) * 4 * Math.PI;
    await touch('touchMove', cx + r * Math.cos(a), cy + r * Math.sin(a));
    await page.waitForFunction((n) => performance.getEntriesByName('kestrova:maze-paint').length > n, before, { polling: 'raf' });
  }
  await touch('touchEnd');
  const steps = await page.evaluate(() => {
    const ups = performance.getEntriesByName('kestrova:maze-update');
    const ps = performance.getEntriesByName('kestrova:maze-paint');
    // Each update with the first paint after it.
    return ups.map((u) => {
      const p = ps.find((x) => x.startTime >= u.startTime + u.duration);
      return u.duration + (p ? p.duration : 0);
    });
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return steps;
}

await runInBrowser({ port: freePort, compare: true }, async ({ browser, builds }) => {
  const results = await inTurns(builds, ROUNDS, (b) => dragSteps(browser, b.base));
  const figure = (p) => builds.map((b, k) => [b.label, percentile(results[k].flat(), p)]);
  const ms = (v) => `${v.toFixed(2)} ms`;
  const p95 = figure(95);
  verdict(
    `maze drag step (16 × 19, ${results.at(-1).flat().length} steps, 4x CPU): p95 ${sideBySide(p95, ms)}, median ${sideBySide(figure(50), ms)}   target p95 < 16.7 ms (one frame)`,
    p95.at(-1)[1],
    16.7,
  );
});
