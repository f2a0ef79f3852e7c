// A build step: the page's content security policy, as a <meta> ahead of every script. Scripts come
// only from the site itself, or are the head's own inline script (allowed by its hash); SQLite
// compiles WebAssembly. Nothing is loaded from elsewhere, and anything not named below (frames
// among them) only from the site. Styles may be inline: the screens and the prerendered menu set
// theirs there.
import { sha256Integrity, afterCharset } from './lib/html.mjs';

/** What the page may load. Pictures also come from blob: URLs (the sliding puzzle's cut picture). */
const SOURCES = {
  'default-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'frame-src': ["'none'"],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
  'connect-src': ["'self'"],
  'img-src': ["'self'", 'blob:'],
  'media-src': ["'self'"],
  'font-src': ["'self'"],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
};

/** The inline scripts that run (not data blocks such as `type="application/json"`). */
export function inlineScripts(html) {
  const out = [];
  for (const m of html.matchAll(/<script((?:\s[^>]*)?)>([\s\S]*?)<\/script>/g)) {
    const attrs = m[1];
    if (/\ssrc=/.test(attrs)) continue;
    const type = /\stype="([^"]*)"/.exec(attrs)?.[1];
    if (type && type !== 'module' && type !== 'text/javascript') continue;
    out.push(m[2]);
  }
  return out;
}

export function policyFor(html) {
  const hashes = inlineScripts(html).map((s) => `'${sha256Integrity(s)}'`);
  const directives = { 'script-src': ["'self'", ...hashes, "'wasm-unsafe-eval'"], ...SOURCES };
  return Object.entries(directives)
    .map(([k, v]) => `${k} ${v.join(' ')}`)
    .join('; ');
}

export function contentSecurityPolicy() {
  return {
    name: 'kestrova-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        // Right after the character set, so it governs every script after it.
        return afterCharset(html, `<meta http-equiv="Content-Security-Policy" content="${policyFor(html)}" />`);
      },
    },
  };
}
