// A build step: hints in the page's head so that the fonts and pictures of the main menu load while
// the code starts instead of after it. The sounds start-up waits for are not hinted: they would
// take the line from the first screen's pictures (the code fetches them once those are in).
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The faces the main menu draws with (card names 900, texts 400 and 700). */
const FONTS = /^nunito-latin-(400|700|900)-normal-.*\.woff2$/;

/**
 * `picture`: how a card shows its picture (from the site's root), so that the hint fetches the very
 * copy the card will draw.
 */
export function preloadHints({ picture = (path) => ({ src: `/${path}` }) } = {}) {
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
          if (typeof m.imagen !== 'string') continue;
          const p = picture(m.imagen);
          const attrs = { rel: 'preload', as: 'image', href: p.src };
          if (p.srcSet) Object.assign(attrs, { imagesrcset: p.srcSet, imagesizes: p.sizes });
          tags.push({ tag: 'link', attrs, injectTo: 'head' });
        }
        return tags;
      },
    },
  };
}
