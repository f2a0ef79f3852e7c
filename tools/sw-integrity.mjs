// The offline copy's manifest carries each file's SHA-256 (as subresource integrity), so that the
// service worker keeps a file only when its bytes are this build's. The plugin notes the build's
// output folder; the transform reads each listed file there.
import { sha256Integrity } from './lib/html.mjs';
import { existsSync, readFileSync } from 'node:fs';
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
    transform: async (entries) => ({
      manifest: entries.map((e) => {
        const file = path.join(outDir, e.url);
        if (!existsSync(file)) return e;
        return { ...e, integrity: sha256Integrity(readFileSync(file)) };
      }),
      warnings: [],
    }),
  };
}
