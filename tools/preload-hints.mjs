// A build step: hints in the page's head so that the fonts and pictures of the main menu, and the
// sounds start-up waits for, load while the code starts instead of after it.
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The faces the main menu draws with (card names 900, texts 400 and 700). */
const FONTS = /^nunito-latin-(400|700|900)-normal-.*\.woff2$/;

/** `sounds`: files (from the site's root) that start-up fetches before the first screen. */
export function preloadHints({ sounds = [] } = {}) {
  let root = process.cwd();
  let publicDir = 'public';
  let base = '/';
  return {
    name: 'kestrova-preload-hints',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      publicDir = config.publicDir || path.join(root, 'public');
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const tags = [];
        for (const file of Object.keys(ctx.bundle ?? {})) {
          if (FONTS.test(path.basename(file))) {
            tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `${base}${file}`, crossorigin: '' }, injectTo: 'head' });
          }
        }
        const menus = JSON.parse(readFileSync(path.join(publicDir, 'assets/json/menus.json'), 'utf8'));
        for (const m of menus) {
          if (typeof m.imagen === 'string') tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'image', href: `${base}${m.imagen}` }, injectTo: 'head' });
        }
        // Fetched by script with the default (same-origin, CORS) mode, which the hint must match.
        for (const f of sounds) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'fetch', href: `${base}${f}`, crossorigin: '' }, injectTo: 'head' });
        return tags;
      },
    },
  };
}
