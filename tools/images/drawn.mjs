// Animals that Twemoji lacks, drawn here (256 × 256 canvas), plus the seagull built on the Twemoji dove.
import { svgDoc, shadowFilter, emoji } from '../lib/raster.mjs';

/**
 * Each picture is built as one string of SVG markup on a 256-unit canvas and returned together
 * with a width of 256. Shapes are painted in the order they are written, so later ones cover
 * earlier ones and moving a line changes the drawing. The hyena and the woodpecker are made of
 * hand-written shapes, while the seagull edits the dove markup that emoji() returns. SH is the
 * shadow definition they share: svgDoc receives it as defs, and its id must stay the same as in
 * the url(#sh) references.
 */
const SH = shadowFilter('sh', 2.5, 2, 0.22);

/** Spotted hyena, side view: high shoulders, sloping back, round ears, dark muzzle. */
export function hyena() {
  // Serves twice, as the filled torso and as the clip path bc, so a spot that crosses the outline
  // is cut off there.
  const body = 'M58 142 C54 118 78 106 108 100 C132 92 156 82 178 88 C196 96 196 138 180 158 C154 170 98 170 72 166 C60 162 56 152 58 142 Z';
  const spots = [[90, 125, 7], [110, 140, 6], [128, 118, 7], [148, 135, 6], [102, 112, 5], [160, 112, 6], [76, 140, 5], [138, 154, 5], [170, 140, 5], [120, 156, 4]]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#7A5230"/>`).join('');
  // Runs from the top left corner (x, top) down to the ground at y 224, then lays the paw over the
  // foot. For leg(70, 150, 16) the top edge spans x 70 to 86 and the paw x 70 to 92.
  const leg = (x, top, w, col) => `<path d="M${x} ${top} L${x + 2} 214 Q${x + 2} 224 ${x + w / 2 + 2} 224 L${x + w + 4} 224 Q${x + w + 8} 224 ${x + w + 4} 216 L${x + w} ${top} Z" fill="${col}"/>
    <rect x="${x}" y="212" width="${w + 6}" height="12" rx="6" fill="#4A3320"/>`;
  // The darker legs come first so that they read as the far pair. The body follows all four legs
  // and overlaps their upper ends.
  const svg = `
  <g filter="url(#sh)">
  <path d="M62 140 C44 150 40 170 46 186 C52 176 58 164 66 156 Z" fill="#4A3320"/>
  ${leg(70, 150, 16, '#C29350')}${leg(154, 146, 18, '#C29350')}
  ${leg(88, 152, 16, '#D9AE62')}${leg(174, 140, 18, '#D9AE62')}
  <path d="${body}" fill="#D9AE62"/>
  <clipPath id="bc"><path d="${body}"/></clipPath><g clip-path="url(#bc)">${spots}</g>
  <path d="M166 98 C176 78 188 66 204 64 L222 74 C226 96 214 112 190 120 C180 122 172 112 166 98 Z" fill="#D9AE62"/>
  <circle cx="190" cy="58" r="13" fill="#C29350"/><circle cx="190" cy="58" r="7" fill="#7A5230"/>
  <circle cx="212" cy="56" r="12" fill="#D9AE62"/><circle cx="212" cy="56" r="6.5" fill="#7A5230"/>
  <ellipse cx="208" cy="84" rx="26" ry="22" fill="#D9AE62"/>
  <path d="M214 80 C230 78 244 84 246 96 C246 106 236 110 222 108 C212 106 208 96 214 80 Z" fill="#6B4A2B"/>
  <ellipse cx="244" cy="90" rx="6" ry="5" fill="#2A1D12"/>
  <path d="M222 102 Q232 108 242 102" stroke="#2A1D12" stroke-width="3" fill="none" stroke-linecap="round"/>
  <circle cx="205" cy="78" r="5.5" fill="#2A1D12"/><circle cx="207" cy="76" r="1.8" fill="#FFFFFF"/>
  <path d="M196 66 L186 74 L178 84 L168 90 L156 92 L146 94 L132 98 L118 102" stroke="#4A3320" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
  <path d="M186 74 l-6 -6 M168 90 l-4 -8 M146 94 l-3 -8 M128 99 l-3 -7" stroke="#4A3320" stroke-width="5" stroke-linecap="round"/>
  </g>`;
  return { svg: svgDoc(256, 256, svg, SH), width: 256 };
}

/** Woodpecker clinging to a tree trunk, pecking: black and white with a red cap. */
export function woodpecker() {
  // Rows are 40 apart and each curve is 28 high, which leaves 12 between marks. Odd rows start at
  // x 176 instead of 162.
  const bark = [30, 70, 110, 150, 190, 230].map((y, i) => `<path d="M${162 + (i % 2) * 14} ${y} q6 14 0 28" stroke="#7A4A22" stroke-width="4" fill="none" stroke-linecap="round"/>`).join('');
  // The trunk has to come before the bird, because the feet and the beak reach over its left edge
  // at x 150; the beak tip ends at x 178.
  const svg = `
  <g filter="url(#sh)">
  <rect x="150" y="4" width="64" height="248" rx="18" fill="#A8703F"/>
  <rect x="198" y="4" width="16" height="248" rx="8" fill="#8C5A30"/>
  ${bark}
  <ellipse cx="156" cy="80" rx="5" ry="7" fill="#5A3517"/>
  <path d="M150 40 C170 20 200 20 214 30 C196 44 170 48 150 40 Z" fill="#5C913B"/>
  <path d="M104 168 L150 232 L138 236 L94 180 Z" fill="#1F2226"/>
  <ellipse cx="112" cy="138" rx="36" ry="58" transform="rotate(-18 112 138)" fill="#1F2226"/>
  <ellipse cx="128" cy="132" rx="18" ry="44" transform="rotate(-18 128 132)" fill="#FFFFFF"/>
  <path d="M80 120 q14 -4 26 4 M78 140 q14 -4 26 4 M80 160 q14 -4 24 4" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" fill="none"/>
  <path d="M138 150 l14 2 M140 176 l12 2" stroke="#6E7781" stroke-width="6" stroke-linecap="round"/>
  <circle cx="124" cy="74" r="30" fill="#1F2226"/>
  <path d="M104 62 C110 40 140 40 150 60 C138 56 118 56 104 62 Z" fill="#E0283C"/>
  <path d="M96 60 C104 36 134 34 146 52 C128 48 110 50 96 60 Z" fill="#E0283C"/>
  <ellipse cx="128" cy="80" rx="20" ry="12" fill="#FFFFFF"/>
  <path d="M106 92 Q124 98 146 88" stroke="#1F2226" stroke-width="6" fill="none"/>
  <path d="M150 70 L178 76 L150 82 Z" fill="#5D6670"/>
  <circle cx="134" cy="70" r="6" fill="#111"/><circle cx="136" cy="68" r="2" fill="#FFFFFF"/>
  <path d="M182 66 l8 -6 M184 84 l9 4 M186 75 l10 0" stroke="#D9A46A" stroke-width="4" stroke-linecap="round"/>
  </g>`;
  return { svg: svgDoc(256, 256, svg, SH), width: 256 };
}

/** Seagull: the Twemoji dove recoloured white and grey, with a yellow beak, over the sea. */
export function seagull() {
  // The pattern matches only self-closing paths whose first attribute is this fill. It runs after
  // the recolouring, so mapping another colour to #5C913B would remove those shapes too.
  const dove = emoji('1f54a', { '#99AAB5': '#7D8A95', '#CCD6DD': '#FFFFFF' })
    .replace(/<path fill="#5C913B"[^>]*\/>/g, ''); // drop the olive branch
  const waves = `<path d="M-8 214 Q24 196 72 214 T120 214 T184 214 T248 214 T312 214 V256 H-8 Z" fill="#4FA8E8"/>
    <path d="M-8 232 Q24 216 56 232 T120 232 T184 232 T248 232 V256 H-8 Z" fill="#2E86D1"/>`;
  // The dove's coordinates are in a 36-unit square, so scale(6) makes it 216 wide, from x 20 to
  // 236. Beak and eye use the same small units: the beak tip at (2.2, 16.9) lands near (33, 105).
  // The grey outline lies under the dove, so it shows only where it reaches past the dove's
  // shapes.
  const svg = `${waves}<g filter="url(#sh)"><g transform="translate(20 4) scale(6)">
    <path d="M10 15c3 0 4 4 6 4s1-3 3-3 10-5 10-11 3-3 3-1c1 0 2 1.586 2 3 0 1 0 2-1 3 1 0 2 2 1 3 1 3-1 6-3 7 0 1-2 3-4 2 0 0-1 3-3 2 0 0 3.052 1.684 4 2 3 1 7 1 7 1s0 1-2 2c0 0 1 1 0 2s-2 1-2 1 1 2-2 1-6-4-6-4-5 1-9-1-6-6-6-8-3-1-4-1 2-2 3-2c0 0 0-2 3-2z" fill="none" stroke="#B8C4CC" stroke-width="0.6"/>
    ${dove}
    <path d="M29 5c0 0 3-3 3-1 1 0 2 1.586 2 3 0 1 0 2-1 3" fill="#2A2F33"/>
    <path d="M7.2 15.6 L2.2 16.9 L7.4 17.9 Z" fill="#FFC629" stroke="#E09A00" stroke-width="0.3" stroke-linejoin="round"/>
    <circle cx="4.6" cy="17.2" r="0.45" fill="#E0283C"/>
    <circle cx="9.4" cy="15.9" r="0.75" fill="#1A1A1A"/>
  </g></g>`;
  return { svg: svgDoc(256, 256, svg, SH), width: 256 };
}
