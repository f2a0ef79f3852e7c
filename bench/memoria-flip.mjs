// Long tasks while memory cards turn, at 4x CPU slowdown in Chromium.
// Usage: npm run bench (or, after a build: node bench/memoria-flip.mjs [distDir] [port])
// Prints the longest task seen while cards turn on level 15 (34 cards); the target is no task over 50 ms.

import { runInBrowser, phoneContext, tapCentre, recordLevels } from './lib/browser.mjs';

await runInBrowser({ port: 4194, args: ['--autoplay-policy=no-user-gesture-required'] }, async ({ browser, base }) => {
  const context = await phoneContext(browser);
  await context.addInitScript(() => {
    window.__longtasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longtasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  const page = await context.newPage();
  // Unlock the last level, the biggest board.
  await recordLevels(page, base, [[1, 14, 3]]);
  await page.reload();
  await tapCentre(page, page.getByTestId('menu-card').filter({ hasText: 'Memory' }).first());
  const tile = page.getByTestId('level-tile').filter({ hasText: /^\s*15\s*$/ });
  await tile.waitFor({ timeout: 5000 }).then(() => tapCentre(page, tile), () => undefined);
  const cards = page.getByTestId('memoria').last().getByTestId('card');
  await cards.first().waitFor();
  await page.waitForTimeout(1000);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => (window.__longtasks = []));

  const count = await cards.count();
  const pictures = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-picture')));
  // Wrong guesses first (two cards turning at once), then pairs, leaving one pair so no dialog opens.
  const order = [];
  for (let i = 0; i + 1 < Math.min(count, 16); i += 2) if (pictures[i] !== pictures[i + 1]) order.push(i, i + 1);
  const seen = new Map();
  pictures.forEach((p, i) => seen.set(p, [...(seen.get(p) ?? []), i]));
  const pairs = [...seen.values()].slice(0, -1);
  for (const [a, b] of pairs) order.push(a, b);
  for (const i of order) {
    await tapCentre(page, cards.nth(i));
    await page.waitForTimeout(300);
  }
  await page.waitForTimeout(800);
  const tasks = await page.evaluate(() => window.__longtasks);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const max = tasks.length ? Math.max(...tasks) : 0;
  console.log(`memoria flip (${count} cards, ${order.length} taps, 4x CPU): long tasks ${tasks.length}, max ${max.toFixed(1)} ms`);
  console.log(max > 50 ? 'FAIL: a long task over 50 ms' : 'ok: no long task over 50 ms');
});
