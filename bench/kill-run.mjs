// Whether a win survives the page going away: for each of the seven games, level 1 is played to a
// win through the screen, with touches as a child's (Simon: a best score is made), and at 0, 100
// and 500 ms after the winning input, and once the result shows, the page is reloaded, closed,
// crashed (DevTools `Page.crash`) or its browser killed (SIGKILL, then started again on the same
// profile); at "appear" the page is crashed the moment the result is put on the screen, as the
// page itself sees it. The game is then opened again and the win looked for where a child would
// see it: the next level in the game's level list, or for Simon a best score that a shorter game
// no longer beats. Each trial has a fresh profile. It reads where to touch from the page as the
// browser-test build has always drawn it, so that it runs against older builds too.
// Usage: npm run bench:kill -- [distDir] [port]   (or KILL_DIST / E2E_DIST, KILL_PORT / E2E_PORT; KILL_JOBS trials at once,
// KILL_GAMES=1,7 for some games only, KILL_MOMENTS=dialog,appear for some moments only, KILL_REPEAT trials of each).
// Not part of `npm run bench`: it takes minutes.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath, seedRandom, servePreview, waitForServer } from './lib/browser.mjs';
import { bestSwap } from './lib/match3Swaps.mjs';
import { verdict } from './lib/verdict.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.resolve(process.argv[2] ?? process.env.KILL_DIST ?? process.env.E2E_DIST ?? path.join(root, 'dist-e2e'));
const port = Number(process.argv[3] ?? process.env.KILL_PORT ?? process.env.E2E_PORT ?? 4184);
const base = `http://127.0.0.1:${port}/`;
const JOBS = Number(process.env.KILL_JOBS ?? 2);
// Trials of each game, moment and way.
const REPEAT = Number(process.env.KILL_REPEAT ?? 1);
const TIMEOUT = 20_000;

const GAMES = [
  { id: 1, name: 'memory', kind: 'frame' },
  { id: 2, name: 'maze', kind: 'frame' },
  { id: 3, name: 'names', kind: 'frame' },
  { id: 4, name: 'drag-drop', kind: 'frame' },
  { id: 5, name: 'sliding', kind: 'frame' },
  { id: 6, name: 'simon', kind: 'simon' },
  { id: 7, name: 'match-3', kind: 'match3' },
].filter((g) => !process.env.KILL_GAMES || process.env.KILL_GAMES.split(',').map(Number).includes(g.id));
const MOMENTS = [0, 100, 500, 'dialog', 'appear'].filter((m) => !process.env.KILL_MOMENTS || process.env.KILL_MOMENTS.split(',').includes(String(m)));
const WAYS = ['reload', 'close', 'crash', 'kill'];
/** The ways tried at a moment: at "appear", only the crash the page itself sets off. */
const waysAt = (moment) => (moment === 'appear' ? ['crash'] : WAYS);

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

// ---- server and browser

/**
 * A Chromium of our own on `profile`, so that it can be killed for real, reached over DevTools.
 * Returns its process and its default (persistent) context.
 */
async function launch(profile) {
  const proc = spawn(
    chromiumPath(),
    [
      '--headless=new',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
      // As Playwright does for root.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    // Its own process group, so that a kill takes its renderers with it, as a phone's does.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const ws = await new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('Chromium did not start')), TIMEOUT);
    proc.stderr.on('data', (d) => {
      if (seen === null) return;
      seen = (seen + d).slice(-4000);
      const m = seen.match(/DevTools listening on (ws:\/\/\S+)/);
      if (m) {
        seen = null;
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    proc.once('exit', () => reject(new Error('Chromium exited at start')));
  });
  const browser = await chromium.connectOverCDP(ws);
  return { proc, browser, context: browser.contexts()[0] };
}

async function kill(b) {
  const gone = new Promise((r) => (b.proc.exitCode !== null ? r() : b.proc.once('exit', r)));
  process.kill(-b.proc.pid, 'SIGKILL');
  await gone;
}

/** A phone-sized touch page. */
async function newPage(b) {
  const page = await b.context.newPage();
  const cdp = await b.context.newCDPSession(page);
  await cdp.send('Emulation.setDeviceMetricsOverride', { width: 393, height: 851, deviceScaleFactor: 1, mobile: true });
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  page.setDefaultTimeout(TIMEOUT);
  return { page, cdp };
}

// ---- touch

let stamp = Date.now() / 1000;
async function touch(cdp, type, at) {
  stamp += type === 'touchMove' ? 0.016 : 0.01;
  const touchPoints = type === 'touchEnd' ? [] : [{ x: at.x, y: at.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: stamp });
}

async function centre(locator) {
  await locator.scrollIntoViewIfNeeded();
  const b = await locator.boundingBox();
  if (!b) throw new Error('not visible');
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

async function tap(p, locator) {
  const at = await centre(locator);
  await touch(p.cdp, 'touchStart', at);
  await touch(p.cdp, 'touchEnd', at);
}

/** A finger dragged in small steps that rests before it lifts, so that it does not fling. */
async function drag(p, from, to) {
  await touch(p.cdp, 'touchStart', from);
  for (let i = 1; i <= 12; i++) await touch(p.cdp, 'touchMove', { x: from.x + ((to.x - from.x) * i) / 12, y: from.y + ((to.y - from.y) * i) / 12 });
  for (let i = 0; i < 5; i++) await touch(p.cdp, 'touchMove', to);
  await touch(p.cdp, 'touchEnd', to);
}

// ---- the app

async function home(p) {
  if (p.page.url() !== base) await p.page.goto(base);
  await p.page.waitForFunction(() => '__kestrova' in window);
  await p.page.locator('[data-testid="menu-card"]').nth(6).waitFor();
}

/** Fifteen three-star memory wins: every card opens. */
async function unlockCards(p) {
  await home(p);
  await p.page.evaluate(async () => {
    const db = window.__kestrova.db;
    await db.initializeDatabase();
    await db.verificaCargaLeyes2();
    for (let i = 1; i <= 15; i++) await db.actualizaNivel(i, 1, 3);
  });
  await p.page.reload();
  await home(p);
}

const card = (p, id) => p.page.locator(`[data-testid="menu-card"][data-id="${id}"]`);
const tiles = (p) => p.page.locator('[data-testid="level-tile"]');

async function openCard(p, id) {
  const c = card(p, id);
  await p.page.waitForFunction((id) => document.querySelector(`[data-testid="menu-card"][data-id="${id}"]`)?.getAttribute('data-estado') === '1', id);
  await tap(p, c);
}

/** Opens level 1 from the game's level list. */
async function openLevel1(p, game) {
  await openCard(p, game.id);
  await tiles(p).first().waitFor();
  await tap(p, tiles(p).first());
}

const winDialog = (p) => p.page.getByRole('dialog', { name: 'You Win!!!' });

// ---- winning, game by game: each resolves once the winning input has been given, with a
// promise of the result showing.

/** A locator's centre (scrolled into view), or the point `fromBottom` above its bottom edge. */
async function point(locator, fromBottom) {
  await locator.scrollIntoViewIfNeeded();
  const b = await locator.boundingBox();
  if (!b) throw new Error('not visible');
  return { x: b.x + b.width / 2, y: fromBottom === undefined ? b.y + b.height / 2 : b.y + b.height - fromBottom };
}

/** Waits until the last element matching `selector` has `attr` = `value`. */
function lastHas(p, selector, attr, value) {
  return p.page.waitForFunction(([selector, attr, value]) => [...document.querySelectorAll(selector)].pop()?.getAttribute(attr) === value, [selector, attr, value]);
}

/** Memory: every pair turned, read from the cards' faces; the last card is the winning input. */
async function winMemory(p) {
  await openLevel1(p, { id: 1 });
  await lastHas(p, '[data-testid="memoria"]', 'data-nivel', '1');
  const cards = p.page.locator('[data-testid="memoria"]').last().locator('[data-testid="card"]');
  await cards.nth(5).waitFor();
  const pictures = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-picture')));
  const at = new Map();
  pictures.forEach((pic, i) => at.set(pic, [...(at.get(pic) ?? []), i]));
  for (const [a, b] of at.values()) {
    await tap(p, cards.nth(a));
    await tap(p, cards.nth(b));
  }
}

/**
 * Maze: with every draw 0 (from the tap on the level) the 6 × 9 maze of level 1 is one winding
 * corridor; one finger walks it, 1.5 cells ahead of the player at each step, by the maze's layout
 * rule over its canvas. The step onto the finish is the winning input.
 */
async function winMaze(p) {
  await openCard(p, 2);
  await tiles(p).first().waitFor();
  // Only for the maze: the page after a reload draws as it likes.
  await p.page.evaluate(() => {
    Math.random = () => 0;
  });
  await tap(p, tiles(p).first());
  const canvasAt = '[data-testid="maze-canvas"]';
  await lastHas(p, canvasAt, 'data-player', '0,0');
  const [columns, rows] = [6, 9];
  const path = [];
  for (let r = 0; r < rows; r++) for (let i = 0; i < columns; i++) path.push([r % 2 === 0 ? i : columns - 1 - i, r]);
  const box = await p.page.locator(canvasAt).last().boundingBox();
  const s = box.width / box.height >= columns / rows ? box.height / (rows + 1) : box.width / (columns + 1);
  const centre = (c, r) => ({ x: box.x + (box.width - columns * s) / 2 + (c + 0.5) * s, y: box.y + (box.height - rows * s) / 2 + (r + 0.5) * s });
  await touch(p.cdp, 'touchStart', centre(0, 0));
  for (let i = 0; i < path.length - 1; i++) {
    const [c, r] = path[i];
    const [nc, nr] = path[i + 1];
    const at = centre(c, r);
    await touch(p.cdp, 'touchMove', { x: at.x + (nc - c) * 1.5 * s, y: at.y + (nr - r) * 1.5 * s });
    if (i < path.length - 2) await lastHas(p, canvasAt, 'data-player', `${nc},${nr}`);
  }
  // The finger lifts: one left down would stay down in the page after a reload.
  await touch(p.cdp, 'touchEnd', centre(...path.at(-1)));
}

/** Names: each name card dragged by its name onto its own animal; the last drop is the winning input. */
async function winNames(p) {
  await openLevel1(p, { id: 3 });
  const game = p.page.locator('[data-testid="matching"]').last();
  const names = game.locator('[data-testid="name-card"]');
  await names.nth(4).waitFor();
  for (let left = await names.count(); left > 0; left--) {
    const card = names.first();
    const value = await card.getAttribute('data-value');
    // The lower part of the card is its name (the upper part plays its voice).
    await drag(p, await point(card, 8), await point(game.locator(`[data-testid="silhouette"][data-value="${value}"]`)));
    if (left > 1) await p.page.waitForFunction((n) => [...document.querySelectorAll('[data-testid="matching"]')].pop()?.querySelectorAll('[data-testid="name-card"]').length === n, left - 1);
  }
}

/** Drag-and-drop: each tray piece onto its own cell; the last piece is the winning input. */
async function winDragDrop(p) {
  await openLevel1(p, { id: 4 });
  const game = p.page.locator('[data-testid="dragdrop"]').last();
  const pieces = game.locator('[data-testid="piece"]:visible');
  await pieces.nth(8).waitFor();
  const order = await pieces.evaluateAll((els) => els.map((e) => e.getAttribute('data-value')));
  for (const [i, k] of order.entries()) {
    const cell = game.locator(`[data-testid="cell"][data-cell="${k}"]`);
    await drag(p, await point(game.locator(`[data-testid="piece"][data-value="${k}"]`)), await point(cell));
    if (i < order.length - 1) await game.locator(`[data-testid="cell"][data-cell="${k}"][data-placed="true"]`).waitFor();
  }
}

/** Sliding: with every draw 0 from Start on, two slides solve level 1; the second is the winning input. */
async function winSliding(p) {
  await openLevel1(p, { id: 5 });
  const game = p.page.locator('[data-testid="slide-puzzle"]').last();
  const start = game.locator('[data-testid="start"]');
  await start.waitFor();
  await p.page.evaluate(() => {
    Math.random = () => 0;
  });
  await tap(p, start);
  const tile = (n, cell) => game.locator(`[data-testid="board"] [data-testid="tile"][data-number="${n}"][data-cell="${cell}"]`);
  // The bottom row slid right and the first column down: 4 is at cell 6, 8 at cell 8.
  await tile(4, 6).waitFor();
  await tap(p, tile(4, 6));
  await tile(4, 3).waitFor();
  await tap(p, tile(8, 8));
}

const WIN_FRAME = { 1: winMemory, 2: winMaze, 3: winNames, 4: winDragDrop, 5: winSliding };

async function winFrame(p, game) {
  await WIN_FRAME[game.id](p);
  return { shown: () => winDialog(p).waitFor() };
}

const m3 = (p) => p.page.locator('[data-testid="match3-page"]').last();

async function readBoard(p) {
  const cells = await m3(p)
    .locator('[data-testid="match3-tile"]')
    .evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { row: Number(e.getAttribute('data-row')), col: Number(e.getAttribute('data-col')), type: e.getAttribute('data-type'), depth: Number(e.getAttribute('data-depth')), x: r.left + r.width / 2, y: r.top + r.height / 2 };
      }),
    );
  return new Map(cells.map((c) => [`${c.row}:${c.col}`, c]));
}

const signature = (board) => [...board.values()].map((c) => c.type[0] + c.depth).join('');

/**
 * Plays match-3 level 1 with the page's random source seeded. `movesToWin` absent: plays until the
 * goal is met and returns how many moves that took and the board before the last. Given: plays that
 * many moves, the last being the winning input.
 */
async function playMatch3(p, movesToWin) {
  await openLevel1(p, { id: 7 });
  await m3(p).waitFor();
  const movesLeft = m3(p).locator('[data-testid="match3-moves"]');
  const goal = m3(p).locator('[data-testid="match3-objective-count"]').first();
  for (let n = 1; ; n++) {
    await p.page.waitForFunction(() => [...document.querySelectorAll('[data-testid="match3-page"]')].pop()?.getAttribute('data-allow-gesture') === 'true', null, { timeout: 30_000 });
    const board = await readBoard(p);
    const swap = bestSwap(board, 'red');
    if (!swap) throw new Error('no swap left');
    const before = Number(await movesLeft.textContent());
    await drag(p, swap.from, swap.to);
    if (movesToWin !== undefined && n === movesToWin.moves) return { shown: () => winDialog(p).waitFor({ timeout: 30_000 }), same: signature(board) === movesToWin.board };
    await p.page.waitForFunction((b) => Number([...document.querySelectorAll('[data-testid="match3-page"]')].pop()?.querySelector('[data-testid="match3-moves"]')?.textContent) === b - 1, before, { timeout: 30_000 });
    if (movesToWin === undefined && (await goal.textContent()) === '0') return { moves: n, board: signature(board) };
    if (before - 1 === 0) throw new Error('match-3 level 1 not won by the greedy player');
  }
}

/** Simon: Play, and the pads that light while Simon shows the sequence, from now on. */
async function startSimon(p) {
  await openCard(p, 6);
  const overlay = p.page.locator('[data-testid="simon-overlay"]');
  await overlay.getByRole('button', { name: 'Play' }).waitFor();
  await p.page.evaluate(() => {
    window.__flashes = [];
    new MutationObserver((records) => {
      for (const r of records) {
        const turn = document.querySelector('[data-testid="simon-status"]')?.textContent ?? '';
        if (r.target.dataset.lit === 'true' && r.oldValue !== 'true' && turn.startsWith("Simon's turn")) window.__flashes.push(r.target.dataset.color);
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-lit'], attributeOldValue: true });
  });
  await tap(p, overlay.getByRole('button', { name: 'Play' }));
}

async function simonTurn(p, round) {
  await p.page.waitForFunction(
    (round) => document.querySelector('[data-testid="simon-round"]')?.textContent === String(round) && document.querySelector('[data-testid="simon-status"]')?.textContent === 'Your turn',
    round,
  );
  return p.page.evaluate(() => window.__flashes.splice(0));
}

const pad = (p, colour) => p.page.locator(`.simon-pad[data-color="${colour}"]`);
const simonOver = (p) => p.page.waitForFunction(() => document.querySelector('[data-testid="simon-overlay"]')?.getAttribute('data-state') === 'GameOver');

/** A game over in round 2: the best score is round 2. */
async function winSimon(p) {
  await startSimon(p);
  for (const c of await simonTurn(p, 1)) await tap(p, pad(p, c));
  const shown = await simonTurn(p, 2);
  await tap(p, pad(p, ['green', 'red', 'yellow', 'blue'].find((c) => c !== shown[0])));
  return { shown: () => simonOver(p) };
}

// ---- was it kept?

async function kept(p, game) {
  await home(p);
  if (game.kind === 'simon') {
    // A game over in round 1 is a best score only if the round-2 best was lost.
    await startSimon(p);
    const shown = await simonTurn(p, 1);
    await tap(p, pad(p, ['green', 'red', 'yellow', 'blue'].find((c) => c !== shown[0])));
    await simonOver(p);
    await p.page.locator('[data-testid="simon-overlay"]').getByText('Round: 1').waitFor();
    return (await p.page.getByText('Best score!').count()) === 0;
  }
  await openCard(p, game.id);
  await tiles(p).first().waitFor();
  // The list draws all its levels at once.
  await sleep(300);
  return (await tiles(p).count()) >= 2;
}

// ---- one trial

/** What shows the result: the win dialog, or Simon's game over. */
const resultSelector = (game) => (game.kind === 'simon' ? '[data-testid="simon-overlay"][data-state="GameOver"]' : '[role="dialog"][aria-label="You Win!!!"]');

/**
 * From now on, the moment the page puts its result on the screen (a change to the page's elements,
 * seen before the frame that draws it), the page says so and is crashed; `crashed` completes then.
 */
async function crashWhenShown(p, game) {
  const crashed = new Promise((r) => p.page.once('crash', r));
  const said = 'kestrova-kill: result on the screen';
  p.page.on('console', (m) => {
    if (m.text() === said) p.cdp.send('Page.crash').catch(() => undefined);
  });
  await p.page.evaluate(
    ([selector, said]) => {
      const watch = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        watch.disconnect();
        console.log(said);
      });
      watch.observe(document.body, { subtree: true, childList: true, attributes: true });
    },
    [resultSelector(game), said],
  );
  return { crashed };
}

async function trial(game, moment, way, calibration) {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'kestrova-kill-'));
  let b;
  let p;
  try {
    b = await launch(profile);
    p = await newPage(b);
    if (game.kind === 'match3') await p.page.addInitScript(seedRandom, 1);
    if (game.id === 1) await home(p);
    else await unlockCards(p);
    const crashed = moment === 'appear' ? (await crashWhenShown(p, game)).crashed : undefined;
    const playing = game.kind === 'frame' ? winFrame(p, game) : game.kind === 'simon' ? winSimon(p) : playMatch3(p, calibration);
    if (crashed) {
      // The crash may come while the last input is still being answered.
      let late;
      const timer = new Promise((_, no) => (late = setTimeout(() => no(new Error('no result on the screen')), 60_000)));
      const won = await Promise.race([playing.catch(() => ({})), crashed.then(() => undefined)]);
      try {
        await Promise.race([crashed, timer]);
      } finally {
        clearTimeout(late);
      }
      // A touch still being answered when the page went may never answer.
      const done = won ?? (await Promise.race([playing.catch(() => ({})), sleep(5000).then(() => ({}))]));
      await p.page.close().catch(() => undefined);
      p = await newPage(b);
      const result = (await kept(p, game)) ? 'kept' : 'lost';
      return done.same === false ? `${result}?` : result;
    }
    const won = await playing;
    const t0 = Date.now();
    if (moment === 'dialog') await won.shown();
    else if (moment > 0) await sleep(t0 + moment - Date.now());
    if (way === 'reload') {
      await p.page.reload();
    } else if (way === 'close') {
      await p.page.close();
      p = await newPage(b);
    } else if (way === 'crash') {
      const gone = new Promise((r) => p.page.once('crash', r));
      p.cdp.send('Page.crash').catch(() => undefined);
      await gone;
      await p.page.close().catch(() => undefined);
      p = await newPage(b);
    } else {
      await kill(b);
      b = await launch(profile);
      p = await newPage(b);
    }
    const result = (await kept(p, game)) ? 'kept' : 'lost';
    return won.same === false ? `${result}?` : result;
  } catch (e) {
    if (process.env.KILL_VERBOSE) console.error(game.name, moment, way, e);
    return 'error';
  } finally {
    await b?.browser.close().catch(() => undefined);
    if (b && b.proc.exitCode === null) await kill(b).catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
  }
}

// ---- the run

const server = servePreview(dist, port);
process.on('exit', () => server.stop());

try {
  await waitForServer(base);
  let calibration;
  if (GAMES.some((g) => g.kind === 'match3')) {
    // How many moves the seeded board takes to win, so that each trial knows its winning input.
    const profile = mkdtempSync(path.join(os.tmpdir(), 'kestrova-kill-'));
    const b = await launch(profile);
    try {
      const p = await newPage(b);
      await p.page.addInitScript(seedRandom, 1);
      await unlockCards(p);
      calibration = await playMatch3(p);
    } finally {
      await b.browser.close().catch(() => undefined);
      if (b.proc.exitCode === null) await kill(b);
      rmSync(profile, { recursive: true, force: true });
    }
  }
  const jobs = [];
  for (const game of GAMES) for (const moment of MOMENTS) for (const way of waysAt(moment)) for (let i = 0; i < REPEAT; i++) jobs.push({ game, moment, way });
  /** Outcomes ('kept', 'lost', 'error'; '?' when match-3 did not meet the board it was calibrated on) of each game|moment|way. */
  const results = new Map();
  let next = 0;
  const started = Date.now();
  await Promise.all(
    Array.from({ length: JOBS }, async () => {
      while (next < jobs.length) {
        const j = jobs[next++];
        const r = await trial(j.game, j.moment, j.way, calibration);
        const key = `${j.game.name}|${j.moment}|${j.way}`;
        results.set(key, [...(results.get(key) ?? []), r]);
        if (process.env.KILL_VERBOSE) console.error(`${j.game.name} ${j.moment} ${j.way}: ${r}`);
      }
    }),
  );

  const all = [...results.entries()].flatMap(([k, rs]) => rs.map((r) => [k.split('|'), r]));
  const tally = (pred) => {
    const rs = all.filter(([k]) => pred(k));
    return `${rs.filter(([, r]) => r.startsWith('kept')).length}/${rs.length}`;
  };
  const cell = (rs) => (!rs ? '-' : REPEAT === 1 ? rs[0] : `${rs.filter((r) => r.startsWith('kept')).length}/${rs.length}${rs.some((r) => r === 'error') ? '!' : ''}`).padEnd(8);
  console.log(`Kill run of ${dist}: ${jobs.length} trials in ${((Date.now() - started) / 1000).toFixed(0)} s${calibration ? `; match-3 level 1 won in ${calibration.moves} moves` : ''}`);
  console.log(`${'game'.padEnd(10)} ${'moment'.padEnd(7)} ${WAYS.map((w) => w.padEnd(8)).join(' ')}`);
  for (const game of GAMES)
    for (const moment of MOMENTS) {
      const label = typeof moment === 'string' ? moment : `${moment} ms`;
      console.log(`${game.name.padEnd(10)} ${label.padEnd(7)} ${WAYS.map((w) => cell(results.get(`${game.name}|${moment}|${w}`))).join(' ')}`);
    }
  console.log('kept, by way:    ' + WAYS.map((w) => `${w} ${tally(([, , x]) => x === w)}`).join('   '));
  console.log('kept, by moment: ' + MOMENTS.map((m) => `${typeof m === 'string' ? m : m + ' ms'} ${tally(([, x]) => x === String(m))}`).join('   '));
  console.log('kept, by game:   ' + GAMES.map((g) => `${g.name} ${tally(([x]) => x === g.name)}`).join('   '));
  const errors = all.filter(([, r]) => r === 'error').length;
  const unsure = all.filter(([, r]) => r.endsWith('?')).length;
  console.log(`kept in all: ${tally(() => true)}${errors ? `   (${errors} trials could not be run: "error" / "!")` : ''}${unsure ? `   (${unsure} match-3 trials on another board: "?")` : ''}`);
  // A result on the screen is a result kept: nothing may be lost once it shows.
  const atResult = all.filter(([[, m]]) => m === 'dialog' || m === 'appear');
  const lostAtResult = atResult.filter(([, r]) => r.startsWith('lost')).length;
  if (atResult.length && !verdict(`lost once the result shows: ${lostAtResult} of ${atResult.length}`, lostAtResult, 1)) process.exitCode = 1;
} finally {
  server.stop();
}
process.exit(process.exitCode ?? 0);
