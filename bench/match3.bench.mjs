// Match-3 engine throughput: one full move on the largest level, and a board fill.
// Run: node bench/match3.bench.mjs   (the TypeScript sources load through a Vite server, in Node)
import { performance } from 'node:perf_hooks';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { verdict } from './lib/verdict.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// One server kept open for the whole run: the engine imports its rules when the first level is set.
const vite = await createServer({ root, configFile: false, logLevel: 'error', appType: 'custom', server: { middlewareMode: true, hmr: false, ws: false } });
const load = (file) => vite.ssrLoadModule(path.join(root, file));

const { GameBloc } = await load('src/games/match3/bloc/game_bloc.ts');
const { NodeAssetStore } = await load('test/support/nodeAssets.ts');
const { seededRandom } = await load('test/support/random.ts');
const { playSwap } = await load('test/match3/support/moves.ts');
const { choices } = await load('test/match3/support/players.ts');

function stats(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p99: at(0.99), n: sorted.length };
}
const ms = (v) => `${v.toFixed(3)} ms`;

const random = seededRandom(7);
const bloc = new GameBloc({ assets: new NodeAssetStore(), random });
await bloc.setLevel(1);
// The largest level: most cells, the last of them on a tie.
let largest = 1;
bloc.levels.forEach((l, i) => {
  const best = bloc.levels[largest - 1];
  if (l.rows * l.cols >= best.rows * best.cols) largest = i + 1;
});
const level = await bloc.setLevel(largest);
bloc.reset();

// One move: swap, both combos, a dragged bomb's explosion, cascades resolved, grid refreshed, swaps found.
const moveSamples = [];
for (let i = 0; i < 6000; i++) {
  if (level.movesLeft <= 1) level.resetObjectives();
  const all = choices(bloc.gameController).filter((c) => c.to !== null);
  const choice = all[Math.floor(random() * all.length)];
  const t0 = performance.now();
  playSwap(bloc, choice.from, choice.to);
  const t1 = performance.now();
  if (i >= 500) moveSamples.push(t1 - t0); // the first ones warm the JIT up
}

// shuffle: filling the whole board from empty cells, with its swap search (refill = empty grid + shuffle).
const gc = bloc.gameController;
const shuffleSamples = [];
for (let i = 0; i < 3000; i++) {
  const t0 = performance.now();
  gc.refill();
  const t1 = performance.now();
  if (i >= 300) shuffleSamples.push(t1 - t0);
}

const move = stats(moveSamples);
const fill = stats(shuffleSamples);
const size = `level ${level.level}, ${level.rows}×${level.cols}`;
verdict(`match3 move (${size}): median ${ms(move.median)}, p99 ${ms(move.p99)} (n=${move.n}; target median < 1 ms)`, move.median, 1);
verdict(`match3 shuffle (${size}): median ${ms(fill.median)}, p99 ${ms(fill.p99)} (n=${fill.n}; target < 2 ms)`, fill.median, 2);
bloc.dispose();
await vite.close();
