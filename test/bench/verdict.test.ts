/*
 * Checks that the bench verdict's printed lines and its exit code agree, by running small snippets
 * in child processes. The exit code belongs to the whole process, so calling `verdict` here would
 * alter the test run's own. A last test scans the bench sources for a hand-printed FAIL.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const bench = path.resolve(__dirname, '../../bench');
const verdictUrl = new URL('../../bench/lib/verdict.mjs', import.meta.url).href;

/** Runs `code` in a Node of its own, with `verdict` and `sideBySide` imported. */
function run(code: string) {
  return spawnSync(process.execPath, ['--input-type=module', '-e', `import { verdict, sideBySide } from ${JSON.stringify(verdictUrl)};\n${code}`], { encoding: 'utf8' });
}

describe('bench verdicts', () => {
  // In the second row a good figure follows the bad one, so it must not set the exit code back to
  // 0. NaN has to fail although NaN > 2 is false.
  it.each([
    ['a figure under its target', 'verdict("a 1 ms", 1, 2);', 0, /^ok {3}a 1 ms$/m],
    ['one figure over its target among good ones', 'verdict("a", 1, 2); verdict("b", 3, 2); verdict("c", 1, 2);', 1, /^FAIL b$/m],
    ['a figure that could not be measured', 'verdict("a", NaN, 2);', 1, /^FAIL a$/m],
  ])('%s: the exit code says what the lines say', (_, code, status, line) => {
    const r = run(code);
    expect(r.stdout).toMatch(line);
    expect(r.status).toBe(status);
  });

  it('puts the other builds beside the judged one, and n/a where a build gave no figure', () => {
    const r = run('console.log(sideBySide([["release", 15], ["old", undefined], ["this build", 12]], (v) => v + " ms"));');
    expect(r.stdout.trim()).toBe('12 ms (release 15 ms, old n/a)');
  });

  it('no bench prints FAIL on its own: they all go through the verdict, which sets the exit code', () => {
    // Tracked files and new ones not yet added are both listed, ignored ones are not.
    const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '*.mjs'], { cwd: bench, encoding: 'utf8' }).split('\n').filter(Boolean);
    // Guards against an empty list, with which the check below would pass without reading
    // anything.
    expect(files.length).toBeGreaterThan(5);
    // A FAIL in a string the code prints; the runner's own (a bench that failed) sets the exit code beside it.
    const byHand = files.filter((f) => f !== 'lib/verdict.mjs' && f !== 'run.mjs' && /['`][^'`\n]*\bFAIL\b/.test(readFileSync(path.join(bench, f), 'utf8')));
    expect(byHand).toEqual([]);
  });
});
