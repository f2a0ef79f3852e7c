// The offline copy's list of files carries each file's SHA-256, so that the service worker keeps a
// file only when its bytes are this build's. The list is a file of its own ("sw-files-<hash>.txt",
// one line a file, see src/platform/fileList.ts): the browser fetches sw.js at every update check,
// and a thousand hashes would make it large. sw.js is given that one file, with its hash, in the
// place of the list (the plugin adds the web manifest after it), so it still changes whenever any
// file does. The plugin notes the build's output folder; the transform reads each listed file there
// and writes the list beside them.
import { sha256Integrity } from './lib/html.mjs';
import { fileListText } from '../src/platform/fileList.ts';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export function swIntegrity() {
  let outDir = 'dist';
  return {
    plugin: {
      name: 'kestrova-sw-integrity',
      apply: 'build',
      configResolved(config) {
        outDir = path.resolve(config.root, config.build.outDir);
      },
    },
    /** A workbox manifest transform. */
    transform: async (entries) => {
      const onDisk = entries.filter((e) => existsSync(path.join(outDir, e.url)));
      // A file written after the list has no hash yet: sw.js names it with the plugin's revision.
      const later = entries.filter((e) => !onDisk.includes(e)).map((e) => ({ url: e.url, revision: e.revision }));
      const body = fileListText(onDisk.map((e) => ({ url: e.url, integrity: sha256Integrity(readFileSync(path.join(outDir, e.url))) })));
      const name = `sw-files-${createHash('sha256').update(body).digest('hex').slice(0, 12)}.txt`;
      writeFileSync(path.join(outDir, name), body);
      return { manifest: [{ url: name, revision: null, integrity: sha256Integrity(body) }, ...later], warnings: [] };
    },
  };
}
