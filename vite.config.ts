import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { seedCheck } from './tools/seed-check.ts';
import { preloadHints } from './tools/preload-hints.mjs';
import { bootInline } from './tools/boot-inline.mjs';
import { contentSecurityPolicy } from './tools/csp.mjs';
import { cardPicture } from './src/screens/principal/cardPicture.ts';

/** Steps of the page's own build, which the menu's prerender (an environment of its own) goes without. */
function pageOnly(plugins: Plugin | Plugin[]): Plugin[] {
  const list = [plugins].flat();
  for (const p of list) p.applyToEnvironment = (env) => env.name === 'client';
  return list;
}
import { swIntegrity } from './tools/sw-integrity.mjs';

const integrity = swIntegrity();

export default defineConfig({
  plugins: [
    react(),
    ...pageOnly(seedCheck()),
    bootInline(),
    ...pageOnly(preloadHints({ picture: cardPicture })),
    ...pageOnly(VitePWA({
      // Our own worker (src/sw.ts), registered by the page once its first screen is up.
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      registerType: 'autoUpdate',
      injectRegister: false,
      // The glob below lists every shipped file once; the plugin adds the web manifest itself.
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'Kestrova',
        short_name: 'Kestrova',
        description: 'Animal mini-games for young children',
        // The language the manifest's own texts are written in.
        lang: 'en',
        dir: 'ltr',
        display: 'fullscreen',
        orientation: 'portrait',
        background_color: '#ffffff',
        theme_color: '#2196f3',
        start_url: '.',
        icons: [
          { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        // A classic worker script: registered without { type: 'module' }, it loads in every browser.
        rollupFormat: 'iife',
        globPatterns: ['**/*.{js,css,html,png,jpg,wav,mp3,json,wasm,woff2,woff,svg}'],
        // Shipped, but never loaded by the page, so the copy goes without them: SQLite's proxy for
        // its plain OPFS file system, which it starts only where the page is cross-origin isolated
        // (our files live in its SAH pool, and no server of ours sends COOP/COEP); the big icon,
        // which only the browser takes from the manifest, online, when it installs the app.
        globIgnores: ['**/node_modules/**/*', 'bundle/sqlite3-opfs-async-proxy-*.js', 'assets/icons/icon-512.png'],
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        manifestTransforms: [integrity.transform],
      },
    })),
    ...pageOnly(integrity.plugin),
    // Last: it hashes the inline scripts the steps before it wrote.
    ...pageOnly(contentSecurityPolicy()),
  ],
  // Vite's own output must not collide with the game's "assets/" folder.
  build: { assetsDir: 'bundle', target: 'es2022' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
