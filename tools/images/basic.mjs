// Stars, crest, language badges and app icons.
import { placeEmoji, svgDoc, roundStar, shadowFilter } from '../lib/raster.mjs';

/**
 * star() paints with the ids `gold` and `sh` defined here, so whatever document holds its output
 * needs these definitions too; stars() passes them to svgDoc for that reason.
 */
const GOLD_DEFS = `
<radialGradient id="gold" cx="40%" cy="35%" r="70%">
  <stop offset="0" stop-color="#FFF3A0"/><stop offset="0.45" stop-color="#FFD21F"/><stop offset="1" stop-color="#F5A300"/>
</radialGradient>${shadowFilter('sh', 3, 2.5, 0.25)}`;

/**
 * The lengths are multiples of `r`, so the outline and the pale highlight at the upper left keep
 * their proportions at any size.
 */
function star(cx, cy, r) {
  return `<g filter="url(#sh)">${roundStar(cx, cy, r, 'url(#gold)', '#E08A00', r * 0.14)}</g>
  <path d="M${cx - r * 0.42} ${cy - r * 0.12} Q${cx - r * 0.3} ${cy - r * 0.5} ${cx - r * 0.05} ${cy - r * 0.6}" stroke="#FFFBE0" stroke-width="${r * 0.12}" stroke-linecap="round" fill="none" opacity="0.9"/>`;
}

/** N gold stars in a row, each in a square cell, so 1.png is square and 3.png three times as wide. */
export function stars(n, cell = 128) {
  // With the default cell of 128 the star centres fall at x = 64, 192 and 320, and the radius is
  // about 56, so neighbours stay in their own cells.
  let body = '';
  for (let i = 0; i < n; i++) body += star(cell * i + cell / 2, cell * 0.53, cell * 0.44);
  return { svg: svgDoc(cell * n, cell, body, GOLD_DEFS), width: cell * n };
}

/**
 * Drawn for a 512-unit box and mirrored about x = 256; crestBody uses it twice, for the gold rim
 * and for the blue field.
 */
const SHIELD = 'M256 28 C330 60 400 66 456 62 C462 250 420 390 256 486 C92 390 50 250 56 62 C112 66 182 60 256 28 Z';

/** The crest body: shield with a friendly kestrel-like bird and three little stars, no text. */
export function crestBody() {
  // Returned apart from the body, so that icon() can wrap the body in a transform and add its own
  // gradient to the definitions. This `gold` differs from the one in GOLD_DEFS, so the two must
  // not meet in one document.
  const defs = `
  <linearGradient id="shieldFill" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#4FC3F7"/><stop offset="1" stop-color="#1E6FD9"/>
  </linearGradient>
  <linearGradient id="rim" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#FFE066"/><stop offset="1" stop-color="#F59F00"/>
  </linearGradient>
  <radialGradient id="sun" cx="50%" cy="50%" r="50%">
    <stop offset="0" stop-color="#FFFFFF"/><stop offset="0.7" stop-color="#FFF8D6"/><stop offset="1" stop-color="#FFE9A8"/>
  </radialGradient>
  ${shadowFilter('csh', 6, 6, 0.3)}
  <radialGradient id="gold" cx="40%" cy="35%" r="70%">
    <stop offset="0" stop-color="#FFF3A0"/><stop offset="0.5" stop-color="#FFD21F"/><stop offset="1" stop-color="#F5A300"/>
  </radialGradient>`;
  // Later shapes cover earlier ones. The blue field is the same shield shrunk to 0.86 about (256,
  // 262): its left corner moves from x = 56 to 84, which leaves the rim showing around it.
  const body = `
  <g filter="url(#csh)"><path d="${SHIELD}" fill="url(#rim)" stroke="#C77700" stroke-width="6" stroke-linejoin="round"/></g>
  <path d="${SHIELD}" transform="translate(256 262) scale(0.86) translate(-256 -262)" fill="url(#shieldFill)"/>
  <path d="M256 70 C318 96 372 102 414 100 C414 150 404 190 388 226 C330 200 182 200 124 226 C108 190 98 150 98 100 C140 102 194 96 256 70Z" fill="#FFFFFF" opacity="0.16"/>
  <circle cx="256" cy="262" r="128" fill="url(#sun)" stroke="#FFFFFF" stroke-width="8"/>
  ${placeEmoji('1f985', 150, 160, 212)}
  ${roundStar(256, 118, 26, 'url(#gold)', '#E08A00', 4)}
  ${roundStar(176, 132, 17, 'url(#gold)', '#E08A00', 3)}
  ${roundStar(336, 132, 17, 'url(#gold)', '#E08A00', 3)}
  <path d="M150 420 Q256 470 362 420" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" fill="none" opacity="0.5"/>`;
  return { defs, body };
}

/**
 * The drawing stays in 512 units whatever the size; `size` changes just the returned width.
 */
export function crest(size = 512) {
  const { defs, body } = crestBody();
  return { svg: svgDoc(512, 512, body, defs), width: size };
}

/** Opaque app icon: the crest on a warm rounded gradient, inside the maskable safe zone. */
export function icon(size) {
  const { defs, body } = crestBody();
  const bg = `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFB938"/><stop offset="1" stop-color="#FF7A45"/></linearGradient>`;
  // The square fills the whole box, so no corner is transparent. At 0.72 the shield's top corner
  // (56, 62) lands on (112, 118), about 199 units from the middle and inside the maskable safe
  // circle of 0.4 × 512 = 204.8. Enlarging the crest soon breaks that.
  const svg = svgDoc(512, 512, `<rect width="512" height="512" fill="url(#bg)"/>
    <circle cx="256" cy="256" r="230" fill="#FFFFFF" opacity="0.14"/>
    <g transform="translate(256 262) scale(0.72) translate(-256 -262)">${body}</g>`, defs + bg);
  return { svg, width: size };
}

/**
 * The flag is clipped to a disc of radius 52 on a white one of 58, which leaves a 6-unit ring, so
 * `inner` may overrun the circle. The gloss comes last to lie over the flag.
 */
function badgeFrame(inner, defs) {
  return svgDoc(128, 128, `
  <g filter="url(#bsh)"><circle cx="64" cy="63" r="58" fill="#FFFFFF"/></g>
  <g clip-path="url(#disc)">${inner}</g>
  <circle cx="64" cy="63" r="52" fill="none" stroke="#000" stroke-opacity="0.12" stroke-width="1.5"/>
  <ellipse cx="52" cy="36" rx="30" ry="14" fill="#FFFFFF" opacity="0.35" transform="rotate(-20 52 36)"/>`,
  `<clipPath id="disc"><circle cx="64" cy="63" r="52"/></clipPath>${shadowFilter('bsh', 2, 2.5, 0.3)}${defs}`);
}

/** Spanish: the red-yellow-red bands of Spain. */
export function badgeSpanish() {
  // The disc shows y = 11 to 115, and the yellow band runs from 37 to 89, so the visible stripes
  // measure 26, 52 and 26.
  return { svg: badgeFrame(`<rect x="0" y="0" width="128" height="128" fill="#C60B1E"/><rect x="0" y="37" width="128" height="52" fill="#FFC400"/>`, ''), width: 128 };
}

/** English: the Union flag, centred on the crossing. */
export function badgeEnglish() {
  // The origin is moved to the disc's centre. The order matters: the upright crosses hide the
  // meeting point of the diagonals, and the thin red diagonals are shifted to sit off-centre on
  // the white ones.
  const inner = `<g transform="translate(64 63)">
    <rect x="-80" y="-60" width="160" height="120" fill="#012169"/>
    <path d="M-80 -60 L80 60 M80 -60 L-80 60" stroke="#FFFFFF" stroke-width="24"/>
    <path d="M-80 -60 L0 0 M80 60 L0 0" stroke="#C8102E" stroke-width="8" transform="translate(-3 3)"/>
    <path d="M80 -60 L0 0 M-80 60 L0 0" stroke="#C8102E" stroke-width="8" transform="translate(3 3)"/>
    <rect x="-80" y="-17" width="160" height="34" fill="#FFFFFF"/><rect x="-17" y="-60" width="34" height="120" fill="#FFFFFF"/>
    <rect x="-80" y="-10" width="160" height="20" fill="#C8102E"/><rect x="-10" y="-60" width="20" height="120" fill="#C8102E"/>
  </g>`;
  return { svg: badgeFrame(inner, ''), width: 128 };
}
