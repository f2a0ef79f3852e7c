// Long tasks while memory cards turn, at 4x CPU slowdown in Chromium.
// Usage: npm run bench (or, after a build: node bench/memoria-flip.mjs [distDir] [port])
// Turns cards on level 15 (34 cards) and reads the page's main-thread tasks from a performance
// trace; the target is no task over 50 ms of thread time. The page's own long-task count, by the
// wall clock, is printed beside it: on a machine busy with other work it counts the waits too.

import { loadavg } from 'node:os';
import { runInBrowser, phoneContext, tapCentre, recordLevels, freePort } from './lib/browser.mjs';

/**
 * The tasks of the busiest renderer main thread in a trace: wall-clock length and thread time (ms).
 * Thread time leaves out the time the thread waited for a core while other work loaded the machine.
 */
function mainThreadTasks(events) {
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const byThread = new Map();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.name !== 'RunTask' || e.ph !== 'X' || !mains.has(key)) continue;
    let list = byThread.get(key);
    if (!list) byThread.set(key, (list = []));
    list.push({ wall: e.dur / 1000, cpu: (e.tdur ?? e.dur) / 1000 });
  }
  return [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
}

await runInBrowser({ port: freePort, args: ['--autoplay-policy=no-user-gesture-required'] }, async ({ browser, base }) => {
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

  const count = await cards.count();
  const pictures = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-picture')));
  // Wrong guesses first (two cards turning at once), then pairs, leaving one pair so no dialog opens.
  const order = [];
  for (let i = 0; i + 1 < Math.min(count, 16); i += 2) if (pictures[i] !== pictures[i + 1]) order.push(i, i + 1);
  const seen = new Map();
  pictures.forEach((p, i) => seen.set(p, [...(seen.get(p) ?? []), i]));
  const pairs = [...seen.values()].slice(0, -1);
  for (const [a, b] of pairs) order.push(a, b);
  // Where each card lies in the scrolling board, read before the clock slows: the taps then run no
  // locator script in the page (its work is not the game's), only a scroll when a card is out of sight.
  const board = await cards.first().evaluate((el) => {
    const scroller = el.closest('[data-testid="board"]').parentElement;
    const box = scroller.getBoundingClientRect();
    return {
      top: box.top,
      height: box.height,
      cards: [...scroller.querySelectorAll('[data-testid="card"]')].map((c) => {
        const r = c.getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.top - box.top + scroller.scrollTop + r.height / 2, h: r.height };
      }),
    };
  });
  let scrollTop = 0;
  async function tapCard(i) {
    const c = board.cards[i];
    if (c.y - c.h / 2 < scrollTop || c.y + c.h / 2 > scrollTop + board.height) {
      scrollTop = await page.evaluate((want) => {
        const scroller = document.querySelector('[data-testid="board"]').parentElement;
        scroller.scrollTop = want;
        return scroller.scrollTop;
      }, Math.max(0, c.y - board.height / 2));
    }
    await page.touchscreen.tap(c.x, board.top + c.y - scrollTop);
  }

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => (window.__longtasks = []));
  const events = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
  const traceDone = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: ['disabled-by-default-devtools.timeline'], excludedCategories: ['*'] } });
  for (const i of order) {
    await tapCard(i);
    await page.waitForTimeout(300);
  }
  await page.waitForTimeout(800);
  await cdp.send('Tracing.end');
  await traceDone;
  const tasks = await page.evaluate(() => window.__longtasks);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const max = tasks.length ? Math.max(...tasks) : 0;
  const traced = mainThreadTasks(events);
  const longest = Math.max(0, ...traced.map((t) => t.cpu));
  const over = traced.filter((t) => t.cpu > 50).length;
  const busy = traced.reduce((sum, t) => sum + t.cpu, 0);
  console.log(
    `memoria flip (${count} cards, ${order.length} taps, 4x CPU): tasks over 50 ms ${over}, longest ${longest.toFixed(1)} ms, main thread busy ${busy.toFixed(0)} ms (thread time); ` +
      `long tasks by the wall clock ${tasks.length}, max ${max.toFixed(1)} ms (also counts this machine's load, ${loadavg()[0].toFixed(1)} now)`,
  );
  console.log(over > 0 ? 'FAIL: a task over 50 ms' : 'ok: no task over 50 ms');
});
