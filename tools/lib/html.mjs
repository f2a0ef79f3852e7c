// What the build steps that write into the page and its offline list share.
import { createHash } from 'node:crypto';

/** A subresource-integrity hash of `bytes` (a string is taken as UTF-8): "sha256-…". */
export function sha256Integrity(bytes) {
  return `sha256-${createHash('sha256').update(bytes).digest('base64')}`;
}

const CHARSET = /<meta charset="[^"]*"\s*\/?>/i;

/** `html` with `markup` put right after its `<meta charset>`, which must come first in the head. */
export function afterCharset(html, markup) {
  if (!CHARSET.test(html)) throw new Error('index.html needs its <meta charset> first in the head');
  return html.replace(CHARSET, (m) => `${m}\n    ${markup}`);
}
