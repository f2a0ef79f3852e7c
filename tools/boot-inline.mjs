// A build step: what the main menu needs before its code arrives goes into the page itself. The
// boot step (src/platform/boot.ts) is inlined at the top of the head, so that the slow questions it
// asks are answered while the code loads; and the seed's cards are written into the page, so that
// a new device draws them without a further request.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, minify, transformWithOxc } from 'vite';

/**
 * The boot module as one inline script that runs it on this window, for the build `build`; it
 * starts the entry module at `entry` itself (when given).
 */
export async function bootScript(file, build, entry) {
  const ts = readFileSync(file, 'utf8');
  const { code } = await transformWithOxc(ts, path.basename(file), { lang: 'ts' });
  // The module imports nothing; without its exports it is a plain script.
  const body = code.replace(/^export (?=(const|function|async function) )/gm, '');
  if (/^\s*(import|export)\b/m.test(body)) throw new Error(`${file} must import and export nothing but constants and functions`);
  const out = await minify(path.basename(file).replace(/\.ts$/, '.js'), `(function(){${body}\nboot(window,${JSON.stringify(build)}${entry ? `,${JSON.stringify(entry)}` : ''});})();`, {});
  return out.code.trim();
}

/** JSON inside a script element: nothing in it may close the element. */
export function inertJson(text) {
  return JSON.stringify(JSON.parse(text)).replace(/</g, '\\u003c');
}

/**
 * The main menu's markup as a new device first shows it, in English and in Spanish, rendered by the
 * menu's own components (src/app/prerender.tsx) in a build of their own for Node.
 */
export async function firstMenus(root, seed) {
  const out = await build({
    configFile: false,
    root,
    logLevel: 'warn',
    plugins: [react()],
    build: { ssr: path.join(root, 'src/app/prerender.tsx'), write: false, target: 'node20', minify: false },
  });
  const chunk = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output).find((c) => c.type === 'chunk' && c.isEntry);
  if (!chunk) throw new Error('the menu prerender produced no code');
  // Beside the project's own packages, so that its imports resolve.
  const dir = path.join(root, 'node_modules', '.kestrova-prerender');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `prerender-${process.pid}-${Date.now()}.mjs`);
  writeFileSync(file, chunk.code);
  try {
    const { firstMenuMarkup } = await import(pathToFileURL(file).href);
    return { en: await firstMenuMarkup(seed, false), es: await firstMenuMarkup(seed, true) };
  } finally {
    rmSync(file, { force: true });
  }
}

/** Markup without the resource hints React's renderer puts first (the page's head has its own). */
function withoutHints(html) {
  return html.replace(/^(<link [^>]*\/?>)+/, '');
}

export function bootInline() {
  let root = process.cwd();
  let publicDir = 'public';
  // A copy of the menu kept by one build is drawn only by the same build.
  const build = Date.now().toString(36);
  return {
    name: 'kestrova-boot-inline',
    config() {
      return { define: { __KESTROVA_BUILD__: JSON.stringify(build) } };
    },
    configResolved(config) {
      root = config.root;
      publicDir = config.publicDir || path.join(root, 'public');
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        // In a build the boot step starts the entry module once the menu's picture is up (fetching
        // and compiling it sooner would hold up the picture); the dev server keeps its own tags.
        let entry;
        if (!ctx.server) {
          const tag = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
          const m = tag.exec(html);
          if (!m) throw new Error('no entry module script in index.html');
          entry = m[1];
          html = html.replace(tag, '');
        }
        const code = await bootScript(path.join(root, 'src/platform/boot.ts'), build, entry);
        const boot = entry ? `<script data-entry="${entry}">${code}</script>` : `<script>${code}</script>`;
        // Right after the character set, which must come first; before every other tag.
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('index.html needs its <meta charset> first in the head');
        const seed = readFileSync(path.join(publicDir, 'assets/json/menus.json'), 'utf8');
        const tags = [{ tag: 'script', attrs: { type: 'application/json', id: 'seed-menus' }, children: inertJson(seed), injectTo: 'head' }];
        // Rendered once per build; the dev server, which serves the page on every load, goes without.
        if (!ctx.server) {
          const menus = await firstMenus(root, seed);
          // In the head, so they are read before the answers come.
          tags.push(
            { tag: 'template', attrs: { id: 'first-menu-en' }, children: withoutHints(menus.en), injectTo: 'head' },
            { tag: 'template', attrs: { id: 'first-menu-es' }, children: withoutHints(menus.es), injectTo: 'head' },
          );
        }
        return { html: html.replace(charset, (m) => `${m}\n    ${boot}`), tags };
      },
    },
  };
}
