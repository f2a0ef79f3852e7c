// Which builds a bench measures. One build by default (BENCH_DIST, else dist-e2e); with
// BENCH_DISTS="before=/some/dist-e2e,after=dist-e2e" several, each with its label, the last one
// being the build judged against the targets and the others shown beside it. `npm run bench` sets
// BENCH_DISTS itself to the last release's build and this one (see bench/lib/release.mjs).
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** The builds to measure, [{ label, dist }], the judged one last; `dist` (a folder) overrides them all. */
export function benchBuilds(dist = undefined) {
  if (dist !== undefined) return [{ label: 'this build', dist: path.resolve(dist) }];
  const listed = (process.env.BENCH_DISTS ?? '')
    .split(',')
    .filter(Boolean)
    .map((entry, i) => {
      const at = entry.indexOf('=');
      return at < 0 ? { label: `build ${i + 1}`, dist: path.resolve(entry) } : { label: entry.slice(0, at), dist: path.resolve(entry.slice(at + 1)) };
    });
  if (listed.length > 0) return listed;
  return [{ label: 'this build', dist: process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : path.join(root, 'dist-e2e') }];
}

/** The env value that hands `builds` to another bench. */
export const distsEnv = (builds) => builds.map((b) => `${b.label}=${b.dist}`).join(',');

/**
 * Runs `measure(build, round)` `rounds` times for each build, the builds in turn and their order
 * flipped every round, so that each sees the same machine at the same time and none always goes
 * first; resolves with each build's results, in the order of `builds`.
 */
export async function inTurns(builds, rounds, measure) {
  const results = builds.map(() => []);
  for (let round = 0; round < rounds; round++) {
    const order = builds.map((_, k) => k);
    if (round % 2 === 1) order.reverse();
    for (const k of order) results[k].push(await measure(builds[k], round));
  }
  return results;
}
