// SVG helpers: Twemoji loading, embedding and rendering to PNG.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const twemojiDir = dirname(require.resolve('@twemoji/svg/package.json'));

/** Inner markup of a Twemoji picture (its viewBox is always 0 0 36 36). */
export function emoji(code, recolor = {}) {
  const svg = readFileSync(join(twemojiDir, `${code}.svg`), 'utf8');
  let inner = svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>'));
  for (const [from, to] of Object.entries(recolor)) {
    inner = inner.replace(new RegExp(`fill="${from}"`, 'gi'), `fill="${to}"`);
  }
  return inner;
}

/** Places a Twemoji picture as a size×size square with its top-left corner at (x, y). */
export function placeEmoji(code, x, y, size, { recolor, rotate = 0, extra = '' } = {}) {
  const s = size / 36;
  const rot = rotate ? ` rotate(${rotate} 18 18)` : '';
  return `<g transform="translate(${x} ${y}) scale(${s})${rot}" ${extra}>${emoji(code, recolor)}</g>`;
}

export function svgDoc(w, h, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

/** Renders an SVG document to a PNG buffer at the given pixel width. */
export function renderPng(svg, width) {
  const opts = { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } };
  return new Resvg(svg, opts).render().asPng();
}

/** A soft drop shadow filter, to give pictures a little depth. */
export function shadowFilter(id, dy = 2, blur = 2, opacity = 0.3) {
  return `<filter id="${id}" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#000" flood-opacity="${opacity}"/></filter>`;
}

/** Five-pointed star path centred on (cx, cy). */
export function starPath(cx, cy, outer, inner = outer * 0.5, points = 5, rot = -90) {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rot + (i * 180) / points) * Math.PI) / 180;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${pts.join('L')}Z`;
}

/** Star with rounded corners (stroke-linejoin round on a filled path of the same colour). */
export function roundStar(cx, cy, outer, fill, stroke, strokeW) {
  return `<path d="${starPath(cx, cy, outer, outer * 0.52)}" fill="${fill}" stroke="${stroke}" stroke-width="${strokeW}" stroke-linejoin="round"/>`;
}
