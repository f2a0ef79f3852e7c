// Long tasks while memory cards turn, at 4x CPU slowdown in Chromium.
// Usage: npm run bench (or, after a build: node bench/memoria-flip.mjs [distDir] [port])
// Turns cards on level 15 (34 cards) and reads the page's main-thread tasks from a performance
// trace; the target is no task over 50 ms of thread time. The page's own long-task count, by the
// wall clock, is printed beside it: on a machine busy with other work it counts the waits too.
// BENCH_ROUNDS rounds (2); with BENCH_DISTS (as `npm run bench` sets it) the builds listed take
// their rounds in turns, and the others' figures are printed beside the judged one.

import { loadavg } from 'node:os';
import { runInBrowser, phoneContext, tapCentre, recordLevels, freePort, observeLongTasks, takeLongTasks } from './lib/browser.mjs';
import { inTurns } from './lib/builds.mjs';
import { sideBySide, verdict } from './lib/verdict.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2);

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

/** One round of taps on the build served at `base`. */
async function flipRound(browser, base) {
  const context = await phoneContext(browser);
  await context.addInitScript(observeLongTasks);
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
  await takeLongTasks(page);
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
  const tasks = await takeLongTasks(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  const traced = mainThreadTasks(events);
  return {
    count,
    taps: order.length,
    over: traced.filter((t) => t.cpu > 50).length,
    longest: Math.max(0, ...traced.map((t) => t.cpu)),
    busy: traced.reduce((sum, t) => sum + t.cpu, 0),
    wallTasks: tasks.length,
    wallMax: tasks.length ? Math.max(...tasks) : 0,
  };
}

await runInBrowser({ port: freePort, args: ['--autoplay-policy=no-user-gesture-required'], compare: true }, async ({ browser, builds }) => {
  const results = await inTurns(builds, ROUNDS, (b) => flipRound(browser, b.base));
  const figure = (f) => builds.map((b, k) => [b.label, f(results[k])]);
  const ms = (v) => `${v.toFixed(1)} ms`;
  const sum = (key) => (rs) => rs.reduce((n, r) => n + r[key], 0);
  const most = (key) => (rs) => Math.max(...rs.map((r) => r[key]));
  const over = figure(sum('over'));
  const { count, taps } = results.at(-1)[0];
  console.log(
    `memoria flip (${count} cards, ${taps} taps a round, ${ROUNDS} rounds, 4x CPU): longest task ${sideBySide(figure(most('longest')), ms)}, ` +
      `main thread busy ${sideBySide(figure((rs) => sum('busy')(rs) / rs.length), (v) => `${v.toFixed(0)} ms`)} a round (thread time); ` +
      `long tasks by the wall clock ${sideBySide(figure(sum('wallTasks')), String)}, max ${sideBySide(figure(most('wallMax')), ms)} (also counts this machine's load, ${loadavg()[0].toFixed(1)} now)`,
  );
  verdict(`memoria flip tasks over 50 ms of thread time ${sideBySide(over, String)}   target: none`, over.at(-1)[1], 1);
});
