import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shippedFaults } from '../../tools/check-shipped.mjs';
import { policyFor } from '../../tools/csp.mjs';

// The page's build step, made to hash a script wrongly (as a mistake in it would).
const hashing = vi.hoisted(() => ({ wrong: false }));
vi.mock('../../tools/lib/html.mjs', async (original) => {
  const real = await original<{ sha256Integrity: (bytes: string) => string }>();
  return { ...real, sha256Integrity: (bytes: string) => real.sha256Integrity(hashing.wrong ? `${bytes};` : bytes) };
});

const HEAD = '<!doctype html><html><head><meta charset="UTF-8" />';
const TAIL = '<script>window.boot = 1;</script><script type="application/json">{"cards":[]}</script></head><body></body></html>';

/** A build folder whose page carries the policy the build step writes for it. */
function build(bundle = 'console.log(1);'): string {
  const root = mkdtempSync(path.join(os.tmpdir(), 'kestrova-shipped-'));
  mkdirSync(path.join(root, 'bundle'));
  writeFileSync(path.join(root, 'bundle', 'main.js'), bundle);
  const page = HEAD + TAIL;
  writeFileSync(path.join(root, 'index.html'), `${HEAD}<meta http-equiv="Content-Security-Policy" content="${policyFor(page)}" />${TAIL}`);
  return root;
}

let root: string | undefined;
beforeEach(() => {
  hashing.wrong = false;
});
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

describe('the shipped-build check', () => {
  it("passes the page as the build writes it, whose policy has a default and its script's hash", () => {
    root = build();
    expect(shippedFaults(root)).toEqual([]);
  });

  it.each([
    { fault: /hash to 'sha256-/, wrongHash: true, bundle: 'console.log(1);' },
    { fault: /test seam/, wrongHash: false, bundle: 'window.__kestrova = {};' },
  ])('fails a build with $fault', ({ fault, wrongHash, bundle }) => {
    // A wrong hash is the build step's own: the policy still equals what that step computes.
    hashing.wrong = wrongHash;
    root = build(bundle);
    const faults = shippedFaults(root);
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(fault);
  });
});
