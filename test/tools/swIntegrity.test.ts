import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { swIntegrity } from '../../tools/sw-integrity.mjs';

const sri = (bytes: string | Buffer) => `sha256-${createHash('sha256').update(bytes).digest('base64')}`;

describe("the offline copy's list of files", () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('is written beside the files with their hashes, and the worker is given only its name and hash', async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'kestrova-sw-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
    writeFileSync(path.join(dir, 'a b.png'), 'png');
    const { plugin, transform } = swIntegrity();
    (plugin.configResolved as (c: unknown) => void)({ root: '/', build: { outDir: dir } });
    const entries = [
      { url: 'index.html', revision: 'r1', size: 15 },
      { url: 'a b.png', revision: 'r2', size: 3 },
      { url: 'manifest.webmanifest', revision: 'r3', size: 0 },
    ];
    const { manifest } = await transform(entries);
    expect(manifest).toHaveLength(1);
    const [list] = manifest as { url: string; integrity: string }[];
    expect(list.url).toMatch(/^sw-files-[0-9a-f]{12}\.json$/);
    const body = readFileSync(path.join(dir, list.url));
    expect(list.integrity).toBe(sri(body));
    expect(JSON.parse(body.toString())).toEqual([
      { url: 'index.html', integrity: sri('<!doctype html>') },
      { url: 'a b.png', integrity: sri('png') },
      // Not on disk yet: the plugin's revision stands for it.
      { url: 'manifest.webmanifest', revision: 'r3' },
    ]);
    // Another byte in any file is another list, under another name.
    writeFileSync(path.join(dir, 'a b.png'), 'png!');
    const [again] = (await transform(entries)).manifest as { url: string }[];
    expect(again.url).not.toBe(list.url);
  });
});
