// Frame times while match-3 cascades play on the largest level (20, 9 × 9), at 4x CPU slowdown.
// Usage: npm run bench (or, after a build: node bench/match3-cascade.mjs [distDir] [port])
// A frame's time is the main thread's work for it: the tasks that run from one frame's start to
// the next (timers, input, the animation callbacks, style, layout and paint), from a trace, so
// that time the thread spends waiting is not counted. Only frames drawn while tile animations
// are on screen count. Targets: p95 under 16.7 ms, no long task over 50 ms. With BENCH_DISTS (as
// `npm run bench` sets it) the builds listed play their rounds in turns, and the others' figures
// are printed beside the judged one.

import { runInBrowser, phoneContext, seedRandom, tapCentre, recordLevels, median, freePort, observeLongTasks, takeLongTasks } from './lib/browser.mjs';
import { inTurns } from './lib/builds.mjs';
import { sideBySide, verdict } from './lib/verdict.mjs';

const MOVES = 6;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

async function drag(page, from, to) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x, y) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.x + ((to.x - from.x) * i) / 8, from.y + ((to.y - from.y) * i) / 8) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const COLOURS = new Set(['red', 'green', 'blue', 'orange', 'purple', 'yellow']);

/** The swap lowest on the board that lines up three: the most tiles fall after it. */
function lowestSwap(cells) {
  const at = new Map(cells.map((c) => [`${c.row}:${c.col}`, c]));
  const typeAt = (r, c, a, b) => (r === a.row && c === a.col ? b.type : r === b.row && c === b.col ? a.type : at.get(`${r}:${c}`)?.type);
  const run = (cell, type, a, b) =>
    [
      [0, 1],
      [1, 0],
    ].some(([dr, dc]) => {
      let n = 1;
      for (const d of [-1, 1]) for (let i = 1; typeAt(cell.row + d * i * dr, cell.col + d * i * dc, a, b) === type; i++) n++;
      return n >= 3;
    });
  let best = null;
  for (const a of cells) {
    for (const [dr, dc] of [
      [0, 1],
      [1, 0],
    ]) {
      const b = at.get(`${a.row + dr}:${a.col + dc}`);
      if (!b || a.depth || b.depth || a.type === b.type || !COLOURS.has(a.type) || !COLOURS.has(b.type)) continue;
      if (!run(b, a.type, a, b) && !run(a, b.type, a, b)) continue;
      if (!best || a.row < best.a.row) best = { a, b };
    }
  }
  return best;
}

/** Main-thread work per animated frame, in ms, from the trace of the page's renderer. */
function frameTimes(events) {
  const marks = events.filter((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'm3-animating');
  if (marks.length === 0) return [];
  const { pid, tid } = marks[0];
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid);
  const starts = onMain.filter((e) => e.name === 'BeginMainThreadFrame').map((e) => e.ts).sort((a, b) => a - b);
  const tasks = onMain.filter((e) => e.name.endsWith('RunTask') && e.ph === 'X');
  const animated = new Set(marks.map((m) => starts.findLast((t) => t <= m.ts)));
  const out = [];
  for (let i = 0; i + 1 < starts.length; i++) {
    if (!animated.has(starts[i])) continue;
    let busy = 0;
    for (const t of tasks) if (t.ts >= starts[i] && t.ts < starts[i + 1]) busy += t.dur;
    out.push(busy / 1000);
  }
  return out;
}

await runInBrowser({ port: freePort, args: ['--autoplay-policy=no-user-gesture-required'], compare: true }, async ({ browser, builds }) => {
  const round = async ({ base }) => {
    const context = await phoneContext(browser);
    // The same boards on every run.
    await context.addInitScript(seedRandom, 20);
    await context.addInitScript(observeLongTasks);
    const page = await context.newPage();
    await recordLevels(page, base, [[1, 15, 3], [7, 19, 100]]);
    await page.reload();
    await tapCentre(page, page.locator('[data-testid="menu-card"][data-id="7"]'));
    await tapCentre(page, page.getByTestId('level-tile').nth(19));
    const screen = page.getByTestId('match3-page').last();
    await page.locator('[data-testid="match3-page"][data-allow-gesture="true"]').waitFor({ timeout: 20_000 });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await takeLongTasks(page);
    await page.evaluate(() => {
      // Marks the frames drawn while tiles animate, for the trace.
      const tick = () => {
        if (document.querySelector('[data-testid="tile-animation"]') !== null) console.timeStamp('m3-animating');
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'toplevel'] });

    let played = 0;
    for (; played < MOVES; played++) {
      await page.locator('[data-testid="match3-page"][data-allow-gesture="true"]').waitFor({ timeout: 20_000 });
      const cells = await screen.getByTestId('match3-tile').evaluateAll((els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect();
          return { row: +e.dataset.row, col: +e.dataset.col, type: e.dataset.type, depth: +e.dataset.depth, x: r.left + r.width / 2, y: r.top + r.height / 2 };
        }),
      );
      const swap = lowestSwap(cells);
      if (!swap) break;
      const left = await screen.getByTestId('match3-moves').textContent();
      await drag(page, swap.a, swap.b);
      await page.waitForFunction((l) => document.querySelector('[data-testid="match3-moves"]')?.textContent !== l, left, { timeout: 20_000 });
    }
    await page.locator('[data-testid="match3-page"][data-allow-gesture="true"]').waitFor({ timeout: 20_000 });
    const tasks = await takeLongTasks(page);
    const trace = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const frames = frameTimes(trace);
    await context.close();
    const sorted = [...frames].sort((a, b) => a - b);
    const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
    return { played, frames: frames.length, p95, max: sorted.at(-1) ?? 0, longTasks: tasks.length, longest: tasks.length ? Math.max(...tasks) : 0 };
  };
  const results = await inTurns(builds, ROUNDS, round);
  const ms = (v) => `${v.toFixed(1)} ms`;
  const p95 = builds.map((b, k) => [b.label, median(results[k].map((r) => r.p95))]);
  const longest = builds.map((b, k) => [b.label, Math.max(...results[k].map((r) => r.longest))]);
  const slowest = builds.map((b, k) => [b.label, Math.max(...results[k].map((r) => r.max))]);
  const longTasks = builds.map((b, k) => [b.label, results[k].reduce((n, x) => n + x.longTasks, 0)]);
  const r = results.at(-1)[0];
  console.log(
    `match-3 cascades, level 20, ${r.played} moves a round, ${ROUNDS} rounds, 4x CPU: ${r.frames} animated frames a round; ` +
      `p95 of each round ${results.at(-1).map((x) => x.p95.toFixed(1)).join(', ')} ms; slowest frame ${sideBySide(slowest, ms)}; long tasks ${sideBySide(longTasks, String)}`,
  );
  verdict(`match-3 cascade frame time p95 (median of the rounds) ${sideBySide(p95, ms)}   target < 16.7 ms`, p95.at(-1)[1], 16.7);
  // Long tasks are those over 50 ms: none at all is the target.
  verdict(`match-3 cascade longest long task ${sideBySide(longest, ms)}   target: none over 50 ms`, longest.at(-1)[1], 50);
});
