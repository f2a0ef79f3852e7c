// Generates every picture and sound under public/assets/ (except the JSON files).
// Deterministic: same sources, same bytes. Run with `npm run assets`.
import { mkdirSync, writeFileSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { storedPng } from './lib/storedPng.mjs';
import { hasPngquant } from './lib/fewestColours.mjs';
import { deflateFiles } from './lib/deflateFiles.mjs';
import { sounds } from './sounds.mjs';
import { pictures } from './pictures.mjs';
import { voices } from './voices.mjs';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

const only = process.argv[2]; // optional substring filter, handy while drawing
// Without pngquant every picture would come out larger than the committed one, which is kept.
const pictured = hasPngquant();
if (!pictured) console.log('pngquant not found: the pictures are skipped (the committed files stay as they are)');
const queue = Object.entries({ ...pictures, ...sounds, ...voices }).filter(
  ([path]) => (!only || path.includes(only)) && (pictured || !path.endsWith('.png')),
);
const written = [];
// A few at a time: pngquant runs apart while the next picture is drawn. Each file's bytes depend
// on its own maker alone, so the order they finish in changes nothing.
await Promise.all(
  Array.from({ length: Math.max(1, Math.min(8, availableParallelism() - 1)) }, async () => {
    for (let next = queue.shift(); next; next = queue.shift()) {
      const [path, make] = next;
      const out = await make();
      // Stored as small as a PNG can be and still look the same.
      const bytes = path.endsWith('.png') ? await storedPng(out) : out;
      const file = join(publicDir, path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, bytes);
      written.push(file);
    }
  }),
);
// Then each PNG's stream packed tighter, the same pixels.
await deflateFiles(written.filter((f) => f.endsWith('.png')));

// Every file must exist and be non-empty.
let total = 0;
for (const file of written) {
  const size = statSync(file).size;
  if (size === 0) throw new Error(`empty file: ${file}`);
  total += size;
}
console.log(`${written.length} files, ${(total / 1024).toFixed(0)} KiB`);
