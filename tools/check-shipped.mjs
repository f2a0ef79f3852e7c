// Fails when the shipped build (dist/) carries the browser tests' seam on `window`, or when its page
// lacks the content security policy that allows exactly its own inline scripts.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { policyFor } from './csp.mjs';

const root = path.resolve(process.argv[2] ?? 'dist');
const dir = path.join(root, 'bundle');
// The seam is `window.__kestrova`; the boot step's own globals (`__kestrovaBoot`, ...) are not it.
const SEAM = /__kestrova(?![A-Za-z0-9_])/;
const found = readdirSync(dir).filter((f) => f.endsWith('.js') && SEAM.test(readFileSync(path.join(dir, f), 'utf8')));
if (found.length > 0) {
  console.error(`The shipped build has the test seam (build it without VITE_E2E): ${found.join(', ')}`);
  process.exit(1);
}
console.log('The shipped build has no test seam.');

const html = readFileSync(path.join(root, 'index.html'), 'utf8');
const policies = [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/g)].map((m) => m[1]);
if (policies.length !== 1 || policies[0] !== policyFor(html)) {
  console.error(`The shipped page needs one content security policy, hashing its inline scripts as they stand: found ${JSON.stringify(policies)}`);
  process.exit(1);
}
console.log('The shipped page carries its content security policy.');
