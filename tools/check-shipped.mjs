// Fails when the shipped build (dist/) carries the browser tests' seam on `window`.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const dir = path.resolve(process.argv[2] ?? 'dist', 'bundle');
// The seam is `window.__kestrova`; the boot step's own globals (`__kestrovaBoot`, ...) are not it.
const SEAM = /__kestrova(?![A-Za-z0-9_])/;
const found = readdirSync(dir).filter((f) => f.endsWith('.js') && SEAM.test(readFileSync(path.join(dir, f), 'utf8')));
if (found.length > 0) {
  console.error(`The shipped build has the test seam (build it without VITE_E2E): ${found.join(', ')}`);
  process.exit(1);
}
console.log('The shipped build has no test seam.');
