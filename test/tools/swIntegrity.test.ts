/*
 * Tests the build step that hashes the built files into a list, together with the functions that
 * write and read that list. The first test runs the step on a temporary folder, reads the list
 * back and then changes a file to see the list's name change. The second feeds the reader damaged
 * text, which it has to refuse.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { swIntegrity } from '../../tools/sw-integrity.mjs';
import { fileListEntries, fileListText } from '../../src/platform/fileList';

const sri = (bytes: string | Buffer) => `sha256-${createHash('sha256').update(bytes).digest('base64')}`;

describe("the offline copy's list of files", () => {
  let dir = '';
  // The second test makes no folder of its own, so the path may be gone already; force keeps that
  // from being an error.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('is written beside the files with their hashes, one line each, and the worker is given only its name and hash', async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'kestrova-sw-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
    writeFileSync(path.join(dir, 'a b.png'), 'png');
    const { plugin, transform } = swIntegrity();
    // No Vite runs here, so the hook is called by hand, before transform, to tell the step which
    // folder holds the files.
    (plugin.configResolved as (c: unknown) => void)({ root: '/', build: { outDir: dir } });
    const entries = [
      { url: 'index.html', revision: 'r1', size: 15 },
      { url: 'a b.png', revision: 'r2', size: 3 },
      { url: 'manifest.webmanifest', revision: 'r3', size: 0 },
    ];
    const { manifest } = await transform(entries);
    const [list, ...rest] = manifest as { url: string; integrity: string }[];
    expect(list.url).toMatch(/^sw-files-[0-9a-f]{12}\.txt$/);
    const body = readFileSync(path.join(dir, list.url));
    expect(list.integrity).toBe(sri(body));
    // What the worker reads back is every hash as the build made it.
    expect(fileListEntries(body.toString())).toEqual([
      { url: 'index.html', integrity: sri('<!doctype html>') },
      { url: 'a b.png', integrity: sri('png') },
    ]);
    // Not on disk yet: sw.js names it with the plugin's revision.
    expect(rest).toEqual([{ url: 'manifest.webmanifest', revision: 'r3' }]);
    // Another byte in any file is another list, under another name.
    writeFileSync(path.join(dir, 'a b.png'), 'png!');
    // The entries are the same as before, revisions included, so the new name can only come from
    // the bytes on disk.
    const [again] = (await transform(entries)).manifest as { url: string }[];
    expect(again.url).not.toBe(list.url);
  });

  it('is refused whole when a line is not a hash and a path', () => {
    const good = fileListText([{ url: 'assets/images/memory/Pajaro carpintero.png', integrity: sri('x') }]);
    expect(fileListEntries(good)).toEqual([{ url: 'assets/images/memory/Pajaro carpintero.png', integrity: sri('x') }]);
    // In turn: JSON, a good line followed by one with a bad hash, a hash without a path (slice(7)
    // drops "sha256-"), and a line cut short.
    for (const bad of ['[{"url":"index.html","integrity":"sha256-x"}]', `${good}short index.html\n`, `${sri('x').slice(7)}\n`, good.slice(0, 30)])
      expect(() => fileListEntries(bad), bad).toThrow();
    // A line break inside a name would split its line in two.
    expect(() => fileListText([{ url: 'a\nb', integrity: sri('x') }])).toThrow();
  });
});
