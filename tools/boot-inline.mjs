// A build step: what the main menu needs before its code arrives goes into the page itself. The
// head script (src/platform/head/) is built as a small script of its own and inlined at the top of
// the head, so that the slow questions it asks are answered while the code loads; the seed's cards
// are written into the page, so that a new device draws them without a further request; and the
// parts of the menu's picture are rendered by the menu's own components, in the same build and with
// its config (src/app/prerender.tsx, built for Node as an environment of its own before the page).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { afterCharset } from './lib/html.mjs';

const HEAD_ENTRY = 'src/platform/head/main.ts';
const PRERENDER = 'prerender';

/** The head script as one classic script, minified; it reads the entry module's address from its tag. */
export async function headScript(root) {
  const out = await build({
    configFile: false,
    root,
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: { entry: path.join(root, HEAD_ENTRY), formats: ['iife'], name: 'kestrovaHead' },
    },
  });
  const chunk = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output).find((c) => c.type === 'chunk');
  if (!chunk) throw new Error('the head script build produced no code');
  const code = chunk.code.trim();
  if (/<\/script/i.test(code)) throw new Error('the head script must not close its own element');
  return code;
}

/** JSON inside a script element: nothing in it may close the element. */
export function inertJson(text) {
  return JSON.stringify(JSON.parse(text)).replace(/</g, '\\u003c');
}

/** Runs the prerender environment's self-contained output and asks it for the menu's parts. */
async function renderParts(code, seed) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kestrova-prerender-'));
  const file = path.join(dir, 'prerender.mjs');
  writeFileSync(file, code);
  try {
    const { menuParts } = await import(pathToFileURL(file).href);
    return await menuParts(seed);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The menu's parts by template id, from this build's prerender environment. Each environment loads
 * the config (and so this step) anew: the parts are handed over through the process.
 */
const PARTS = Symbol.for('kestrova.menuParts');

export function bootInline() {
  let root = process.cwd();
  let publicDir = 'public';
  let head;
  const seedText = () => readFileSync(path.join(publicDir, 'assets/json/menus.json'), 'utf8');
  return {
    name: 'kestrova-boot-inline',
    config(_config, env) {
      if (env.command !== 'build') return undefined;
      return {
        environments: {
          [PRERENDER]: {
            consumer: 'server',
            // Everything in one file, so that it runs from anywhere.
            resolve: { noExternal: true },
            build: {
              write: false,
              minify: false,
              target: 'node20',
              outDir: path.join(os.tmpdir(), 'kestrova-prerender-out'),
              emptyOutDir: false,
              copyPublicDir: false,
              rolldownOptions: { input: { prerender: 'src/app/prerender.tsx' }, output: { codeSplitting: false } },
            },
          },
        },
        builder: {
          async buildApp(builder) {
            await builder.build(builder.environments[PRERENDER]);
            await builder.build(builder.environments.client);
          },
        },
      };
    },
    configResolved(config) {
      root = config.root;
      publicDir = config.publicDir || path.join(root, 'public');
    },
    async generateBundle(_options, bundle) {
      if (this.environment?.name !== PRERENDER) return;
      const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
      if (!entry) throw new Error('the menu prerender produced no code');
      globalThis[PARTS] = await renderParts(entry.code, seedText());
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        // In a build the head script starts the entry module once the menu's picture is up
        // (fetching and compiling it sooner would hold up the picture); the dev server keeps its
        // own tags and draws no picture.
        const tags = [];
        let entry;
        if (!ctx.server) {
          // The page's own entry module, as the build names it.
          const chunk = ctx.chunk;
          if (!chunk) throw new Error('no entry module for index.html');
          entry = `/${chunk.fileName}`;
          const before = html;
          html = html.replace(`<script type="module" crossorigin src="${entry}"></script>`, '');
          if (html === before) throw new Error(`no script tag for the entry module ${entry} in index.html`);
          const parts = globalThis[PARTS];
          if (!parts) throw new Error('the menu prerender did not run before the page was built');
          // In the head, so they are read before the answers come.
          for (const [id, markup] of Object.entries(parts)) tags.push({ tag: 'template', attrs: { id }, children: markup, injectTo: 'head' });
        }
        head ??= await headScript(root);
        const boot = entry ? `<script data-entry="${entry}">${head}</script>` : `<script>${head}</script>`;
        tags.unshift({ tag: 'script', attrs: { type: 'application/json', id: 'seed-menus' }, children: inertJson(seedText()), injectTo: 'head' });
        // Right after the character set, which must come first; before every other tag.
        return { html: afterCharset(html, boot), tags };
      },
    },
  };
}
