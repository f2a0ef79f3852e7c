// The content rules of the seed files (game cards, levels, match-3 boards), for the build and the
// unit tests, on a folder of files: the rules themselves live with the code that reads each file.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { cardSeedFaults, type SeedFiles } from '../src/data/seedRules';
import { levelsFileFaults, LEVELS_FILE } from '../src/games/match3/model/level_rules';

export { MENUS_FILE, NIVELES_FILE, type SeedFiles } from '../src/data/seedRules';
export { LEVELS_FILE };

/** The files of a folder on disk. */
export function folderFiles(root: string): Required<SeedFiles> {
  return {
    read: (file) => (existsSync(path.join(root, file)) ? readFileSync(path.join(root, file), 'utf8') : undefined),
    exists: (file) => existsSync(path.join(root, file)),
  };
}

/** Every broken rule of the seed files, one line each; empty when they are sound. */
export function seedFaults(files: SeedFiles): string[] {
  return [...cardSeedFaults(files), ...levelsFileFaults(files.read(LEVELS_FILE))];
}
