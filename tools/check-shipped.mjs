// Fails when the shipped build (dist/) carries the browser tests' seam on `window`, or when its page
// lacks the content security policy that allows exactly its own inline scripts. The scripts' hashes
// are worked out here afresh, not by the build step that wrote them, so a step that hashes wrongly
// fails the check.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { policyFor } from './csp.mjs';

// The seam is `window.__kestrova`; the boot step's own globals (`__kestrovaBoot`, ...) are not it.
const SEAM = /__kestrova(?![A-Za-z0-9_])/;

/** The bodies of the page's scripts that run inline: no `src`, and JavaScript, not a data block. */
function runningInlineScripts(html) {
  const bodies = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const attrs = m[1];
    if (/\bsrc\s*=/i.test(attrs)) continue;
    const type = /\btype\s*=\s*["']?([^"'\s>]*)/i.exec(attrs)?.[1]?.toLowerCase();
    if (type && type !== 'module' && type !== 'text/javascript') continue;
    bodies.push(m[2]);
  }
  return bodies;
}

/** Every fault of the shipped build in `root`, one line each; empty when it may ship. */
export function shippedFaults(root) {
  const faults = [];
  const dir = path.join(root, 'bundle');
  const found = readdirSync(dir).filter((f) => f.endsWith('.js') && SEAM.test(readFileSync(path.join(dir, f), 'utf8')));
  if (found.length > 0) faults.push(`The shipped build has the test seam (build it without VITE_E2E): ${found.join(', ')}`);

  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  const policies = [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/g)].map((m) => m[1]);
  if (policies.length !== 1 || policies[0] !== policyFor(html)) {
    faults.push(`The shipped page needs one content security policy, as the build writes it: found ${JSON.stringify(policies)}`);
  }
  const directives = new Map(
    (policies[0] ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...values]) => [name, values]),
  );
  const scriptSrc = directives.get('script-src') ?? [];
  const allowed = scriptSrc.filter((v) => /^'sha\d+-/.test(v)).sort();
  const wanted = runningInlineScripts(html)
    .map((body) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`)
    .sort();
  if (allowed.join(' ') !== wanted.join(' ')) {
    faults.push(`The page's policy allows the inline scripts ${allowed.join(' ') || '(none)'}, but the page's inline scripts hash to ${wanted.join(' ') || '(none)'}`);
  }
  if (directives.get('default-src')?.join(' ') !== "'self'") faults.push("The page's policy lacks default-src 'self'");
  return faults;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const faults = shippedFaults(path.resolve(process.argv[2] ?? 'dist'));
  for (const f of faults) console.error(f);
  if (faults.length > 0) process.exit(1);
  console.log('The shipped build has no test seam, and its page carries its content security policy.');
}
