// A build step: the content tests of the seed files run on the files the build ships, so a seed
// file that does not parse or breaks the content rules fails the build instead of every start.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const TESTS = ['test/foundation/seeds.test.ts', 'test/match3/levels_content.test.ts'];
const CONTENT = 'seed content|well-formed|content rules';

export function seedCheck() {
  let outDir = 'dist';
  let root = process.cwd();
  return {
    name: 'kestrova-seed-check',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      try {
        execFileSync(process.execPath, [path.join(root, 'node_modules/vitest/vitest.mjs'), 'run', ...TESTS, '-t', CONTENT, '--reporter=dot'], {
          cwd: root,
          env: { ...process.env, KESTROVA_ASSETS_ROOT: outDir },
          stdio: ['ignore', 'pipe', 'pipe'],
        });
      } catch (e) {
        const out = `${e.stdout ?? ''}${e.stderr ?? ''}`;
        throw new Error(`The seed files in ${outDir} break the content rules:\n${out}`, { cause: e });
      }
    },
  };
}
