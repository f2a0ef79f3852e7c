// A build step: the seed files the build ships must keep the content rules, so a broken one fails
// the build instead of every start.
import path from 'node:path';
import { runnerImport, type Plugin } from 'vite';

type SeedRules = typeof import('./seed-rules.ts');

export function seedCheck(): Plugin {
  let root = process.cwd();
  let outDir = 'dist';
  return {
    name: 'kestrova-seed-check',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      // Loaded through Vite when the bundle is written: the rules read the game's own models.
      const { module: rules } = await runnerImport<SeedRules>(path.join(root, 'tools/seed-rules.ts'), { configFile: false, root, logLevel: 'error' });
      const faults = rules.seedFaults(rules.folderFiles(outDir));
      if (faults.length > 0) throw new Error(`The seed files in ${outDir} break the content rules:\n${faults.join('\n')}`);
    },
  };
}
