// Generates every picture and sound under public/assets/ (except the JSON files).
// Deterministic: same sources, same bytes. Run with `npm run assets`.
import { mkdirSync, writeFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderPng } from './lib/raster.mjs';
import { compactPng } from './lib/compactPng.mjs';
import { deflateFiles } from './lib/deflateFiles.mjs';
import { sounds } from './sounds.mjs';
import { pictures } from './pictures.mjs';
import { voices } from './voices.mjs';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

const only = process.argv[2]; // optional substring filter, handy while drawing
const written = [];
for (const [path, make] of Object.entries({ ...pictures, ...sounds, ...voices })) {
  if (only && !path.includes(only)) continue;
  const out = await make();
  const drawn = Buffer.isBuffer(out) ? out : renderPng(out.svg, out.width);
  // Stored as small as a PNG can be and still look the same.
  const bytes = path.endsWith('.png') ? await compactPng(drawn) : drawn;
  const file = join(publicDir, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  written.push(file);
}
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
