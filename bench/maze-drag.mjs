// Drag steps on the biggest maze (16 × 19, level 11) at 4x CPU slowdown in Chromium.
// Usage: npm run bench (or, after a build: node bench/maze-drag.mjs [distDir] [port])
// Prints the 95th percentile of one drag step's work (the move handling plus the repaint it asks
// for); the target is one frame, 16.7 ms.

import { runInBrowser, phoneContext, tapCentre, recordLevels, freePort } from './lib/browser.mjs';

const STEPS = 200;

const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((s.length * p) / 100))];
};

await runInBrowser({ port: freePort }, async ({ browser, base }) => {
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
  const p95 = percentile(steps, 95);
  console.log(`maze drag step (16 × 19, ${steps.length} steps, 4x CPU): p95 ${p95.toFixed(2)} ms, median ${percentile(steps, 50).toFixed(2)} ms   target p95 < 16.7 ms`);
  console.log(p95 < 16.7 ? 'ok: a drag step repaints within one frame' : 'FAIL: a drag step takes more than one frame');
});
