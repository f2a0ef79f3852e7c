// The offline copy's list of files carries each file's SHA-256 (as subresource integrity), so that
// the service worker keeps a file only when its bytes are this build's. The list is a file of its own
// ("sw-files-<hash>.json"): the browser fetches sw.js at every update check, and a thousand hashes
// would make it large. sw.js is given that one file, with its hash, in the place of the list (the
// plugin adds the web manifest after it), so it still changes whenever any file does. The plugin notes the build's output folder; the transform
// reads each listed file there and writes the list beside them.
import { sha256Integrity } from './lib/html.mjs';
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
      const files = entries.map((e) => {
        const file = path.join(outDir, e.url);
        // A file written after the list (the web manifest) keeps the plugin's revision instead.
        if (!existsSync(file)) return { url: e.url, revision: e.revision };
        return { url: e.url, integrity: sha256Integrity(readFileSync(file)) };
      });
      const body = JSON.stringify(files);
      const name = `sw-files-${createHash('sha256').update(body).digest('hex').slice(0, 12)}.json`;
      writeFileSync(path.join(outDir, name), body);
      return { manifest: [{ url: name, revision: null, integrity: sha256Integrity(body) }], warnings: [] };
    },
  };
}
