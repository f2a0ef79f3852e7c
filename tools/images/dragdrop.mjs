// Drag-and-drop puzzle pictures: twenty animal scenes, each cut into the cells of its board.
// For level L and cell k: "L_k.png" is the piece (a corner badge with its number) and "L_kS.png"
// the empty cell (the same part faded, with a big number so a child finds where the piece goes).
import { Resvg } from '@resvg/resvg-js';
import { emoji, shadowFilter } from '../lib/raster.mjs';
import { palettePng, rgbaPng } from '../lib/palettePng.mjs';

/** Scenes are drawn on a 360 × 360 canvas. */
const S = 360;

/** Pixel size of one piece: the board must fit a phone, and 3 × 3 pieces stay sharp. */
export const PIECE_PX = { 3: 150, 4: 84, 5: 68 };

/**
 * Levels 1 to 9 have 9 cells, 10 to 15 have 16, and later ones 25. A new side length also needs an
 * entry in PIECE_PX and in the badge table in marks().
 */
export function sideOf(level) {
  return level <= 9 ? 3 : level <= 15 ? 4 : 5;
}

// ---- drawing helpers (scene coordinates) ----

const lin = (id, stops, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('')}</linearGradient>`;

/**
 * Without coordinates the gradient is centred on the painted shape and stretched to its box, so on
 * the wide pond it becomes an ellipse.
 */
const rad = (id, inner, outer) => `<radialGradient id="${id}"><stop offset="0" stop-color="${inner}"/><stop offset="1" stop-color="${outer}"/></radialGradient>`;

/**
 * Gives the two halves a scene has to place itself: `defs` among its definitions and `body` first
 * in its drawing, since the sky would cover anything painted before it. The fade spans `h`, so a
 * shorter sky still shows both colours.
 */
const sky = (top, bottom, h = S) => ({ defs: lin('sky', [[0, top], [1, bottom]]), body: `<rect width="${S}" height="${h}" fill="url(#sky)"/>` });

/**
 * (x, y) is the middle of the left puff, and the cloud reaches from x - 26 to x + 66 at scale 1.
 * The opacity sits on the group, so the overlapping puffs show no darker seams.
 */
function cloud(x, y, s = 1, opacity = 0.95) {
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="#FFFFFF" opacity="${opacity}">
    <ellipse cx="0" cy="0" rx="26" ry="16"/><ellipse cx="22" cy="-8" rx="20" ry="17"/><ellipse cx="44" cy="2" rx="22" ry="14"/><rect x="-10" y="0" width="64" height="14" rx="7"/></g>`;
}

function sun(x, y, r = 30, color = '#FFD43B') {
  let rays = '';
  for (let i = 0; i < 12; i++) {
    // Twelve rays, 30° apart, run from r + 6 to r + 18. For r = 30 the first goes from x + 36 to x
    // + 48, so leave about 20 units of room beyond the radius.
    const a = (i * Math.PI) / 6;
    rays += `<path d="M${(x + Math.cos(a) * (r + 6)).toFixed(1)} ${(y + Math.sin(a) * (r + 6)).toFixed(1)} L${(x + Math.cos(a) * (r + 18)).toFixed(1)} ${(y + Math.sin(a) * (r + 18)).toFixed(1)}"/>`;
  }
  return `<g stroke="${color}" stroke-width="6" stroke-linecap="round">${rays}</g><circle cx="${x}" cy="${y}" r="${r}" fill="${color}"/><circle cx="${x - r * 0.3}" cy="${y - r * 0.3}" r="${r * 0.35}" fill="#FFFFFF" opacity="0.35"/>`;
}

/** A rolling band of ground from height y down to the bottom. */
function hill(y, color, amp = 18, phase = 0, waves = 1.5) {
  // The outline climbs the left edge, follows a sine curve sampled every 12 units and closes along
  // the bottom. The last sample falls exactly on x = 360, so the right edge has no step. The
  // surface stays within `amp` of y: hill(230, …, 10) lies between 220 and 240. `phase` is in
  // radians and `waves` counts full periods across the canvas.
  let d = `M0 ${S} L0 ${y}`;
  for (let x = 0; x <= S; x += 12) d += ` L${x} ${(y + Math.sin(phase + (x / S) * Math.PI * 2 * waves) * amp).toFixed(1)}`;
  return `<path d="${d} L${S} ${S} Z" fill="${color}"/>`;
}

/**
 * A quadratic curve rises half-way to its control point, so a control point 2 × `amp` above y
 * gives crests `amp` high. The shape is filled down to the bottom of the canvas, not just along
 * the crests, so whatever should show below it must be drawn later.
 */
function waves(y, color, amp = 6, count = 9, opacity = 1) {
  const w = S / count;
  let d = `M0 ${S} L0 ${y}`;
  for (let i = 0; i < count; i++) d += ` Q${i * w + w / 2} ${y - amp * 2} ${(i + 1) * w} ${y}`;
  return `<path d="${d} L${S} ${S} Z" fill="${color}" opacity="${opacity}"/>`;
}

/**
 * A seeded generator instead of Math.random, because a level's scene is drawn once for the pieces
 * and again for the empty cells, and the stars must fall in the same places. The seed must not be
 * 0, which would repeat for ever. Seed 7 gives 117649, then 1977326743, so with maxY = 200 the
 * first star is at about (0.0, 184.2).
 */
function stars(n, seed, maxY, color = '#FFF6C2') {
  let s = seed, out = '';
  const rnd = () => ((s = (s * 16807) % 2147483647) / 2147483647);
  for (let i = 0; i < n; i++) out += `<circle cx="${(rnd() * S).toFixed(1)}" cy="${(rnd() * maxY).toFixed(1)}" r="${(1 + rnd() * 2).toFixed(1)}" fill="${color}" opacity="${(0.6 + rnd() * 0.4).toFixed(2)}"/>`;
  return out;
}

/**
 * `x` is the peak's middle and `base` the foot line. The outer corners of the cap lie exactly on
 * the slopes: at 0.32 of the height from the top, the mountain is 0.16 of its width to either
 * side. Change one figure and the other must follow.
 */
function mountain(x, base, w, h, color, cap = '#FFFFFF') {
  const top = base - h;
  return `<path d="M${x - w / 2} ${base} L${x} ${top} L${x + w / 2} ${base} Z" fill="${color}"/>
    <path d="M${x - w * 0.16} ${top + h * 0.32} L${x} ${top} L${x + w * 0.16} ${top + h * 0.32} L${x + w * 0.06} ${top + h * 0.26} L${x - 0.02 * w} ${top + h * 0.34} L${x - w * 0.08} ${top + h * 0.27} Z" fill="${cap}"/>`;
}

/**
 * `y` is a line within the fence, not its top: the posts reach from y - 30 to y + 14. At 34 units
 * apart, the eleventh starts at x = 348 and ends at 358, just inside the canvas.
 */
function fence(y, color = '#FFFFFF') {
  let posts = '';
  for (let x = 8; x < S; x += 34) posts += `<rect x="${x}" y="${y - 30}" width="10" height="44" rx="3"/>`;
  return `<g fill="${color}" stroke="#B98B5E" stroke-width="1.5">${posts}<rect x="0" y="${y - 20}" width="${S}" height="7" rx="3"/><rect x="0" y="${y - 2}" width="${S}" height="7" rx="3"/></g>`;
}

/**
 * (x, y) is the top-left corner of the walls and roof together, but the white roof line sticks out
 * 6 units to the sides and above it.
 */
function barn(x, y, w, h) {
  return `<g stroke="#7A2E1F" stroke-width="3" stroke-linejoin="round">
    <path d="M${x} ${y + h * 0.35} L${x + w / 2} ${y} L${x + w} ${y + h * 0.35} V${y + h} H${x} Z" fill="#D9453A"/>
    <path d="M${x - 6} ${y + h * 0.37} L${x + w / 2} ${y - 6} L${x + w + 6} ${y + h * 0.37}" fill="none" stroke="#FFFFFF" stroke-width="7"/>
    <rect x="${x + w * 0.3}" y="${y + h * 0.55}" width="${w * 0.4}" height="${h * 0.45}" fill="#FFFFFF"/>
    <path d="M${x + w * 0.3} ${y + h * 0.55} L${x + w * 0.7} ${y + h} M${x + w * 0.7} ${y + h * 0.55} L${x + w * 0.3} ${y + h}" stroke="#D9453A" stroke-width="5"/>
    <circle cx="${x + w / 2}" cy="${y + h * 0.33}" r="${w * 0.08}" fill="#FFE39A"/></g>`;
}

/**
 * (x, y) is the foot of the trunk; the crown rises 94 units above it and spreads 70 to either
 * side, both times `s`.
 */
function acacia(x, y, s = 1) {
  return `<g transform="translate(${x} ${y}) scale(${s})"><path d="M-4 0 C-2 -30 -8 -50 -22 -62 M2 0 C4 -34 10 -52 26 -64 M0 -20 C0 -40 2 -52 0 -66" stroke="#5B3A22" stroke-width="9" fill="none" stroke-linecap="round"/>
    <ellipse cx="0" cy="-72" rx="70" ry="16" fill="#4E7A2A"/><ellipse cx="-30" cy="-80" rx="34" ry="12" fill="#5E8F33"/><ellipse cx="26" cy="-82" rx="36" ry="12" fill="#5E8F33"/></g>`;
}

/**
 * Each band's radius is 14 less than the last and its stroke is 14 wide, so the bands touch
 * without gaps. With r = 170 the innermost has radius 100; r must exceed 70.
 */
function rainbow(cx, cy, r) {
  return ['#EF5350', '#FFA726', '#FFEE58', '#66BB6A', '#42A5F5', '#7E57C2']
    .map((c, i) => { const q = r - i * 14; return `<path d="M${cx - q} ${cy} A${q} ${q} 0 0 1 ${cx + q} ${cy}" stroke="${c}" stroke-width="14" fill="none"/>`; })
    .join('');
}

function reeds(x, y, color = '#4C8C2B') {
  return `<g stroke="${color}" stroke-width="4" stroke-linecap="round" fill="none"><path d="M${x} ${y} q-4 -30 -12 -52"/><path d="M${x + 6} ${y} q2 -36 8 -60"/><path d="M${x + 12} ${y} q6 -24 18 -40"/></g>
    <rect x="${x - 16}" y="${y - 66}" width="8" height="22" rx="4" fill="#7A4E2D" transform="rotate(-14 ${x - 12} ${y - 55})"/><rect x="${x + 10}" y="${y - 74}" width="8" height="22" rx="4" fill="#7A4E2D"/>`;
}

/**
 * Two identical bends, each climbing h / 2. The minus signs are written in front of the values, so
 * a negative `h` would give `--` and a broken path.
 */
function seaweed(x, y, h, color = '#2E9E5B') {
  return `<path d="M${x} ${y} c-12 -${h / 4} 12 -${h / 4} 0 -${h / 2} c-12 -${h / 4} 12 -${h / 4} 0 -${h / 2}" stroke="${color}" stroke-width="7" fill="none" stroke-linecap="round"/>`;
}

function lily(x, y, r = 22) {
  return `<path d="M${x} ${y} L${x + r} ${y - 4} A${r} ${r * 0.55} 0 1 1 ${x + r} ${y + 4} Z" fill="#5DBB46" stroke="#3F8F2E" stroke-width="2"/>`;
}

/**
 * `x` is the left edge of a stem 14 wide that runs to the bottom of the canvas. The joints start
 * 40 below the top and stick out 2 units on each side; with top = 0 there are seven, at y = 40 to
 * 316.
 */
function bamboo(x, top, color = '#6DBE45') {
  let joints = '';
  for (let y = top + 40; y < S; y += 46) joints += `<rect x="${x - 2}" y="${y}" width="18" height="5" rx="2" fill="#4C9A2A"/>`;
  return `<rect x="${x}" y="${top}" width="14" height="${S - top}" rx="6" fill="${color}"/>${joints}<path d="M${x + 14} ${top + 60} q22 -10 34 -30 q-20 4 -34 22" fill="#4C9A2A"/>`;
}

/** A Twemoji picture as a size × size square with its top-left corner at (x, y). */
function put(code, x, y, size, { flip = false, rotate = 0, shadow = true } = {}) {
  // Emoji are drawn in a 36-unit box. Transforms apply from right to left: first the turn about
  // the middle (18, 18), then the mirroring, then the scaling and the move. Mirroring sends x to
  // -x, so the shift by 36 brings the picture back into its box. As the turn comes before the
  // mirroring, a flipped picture leans the opposite way for the same angle. The shadow filter `ds`
  // comes from FILTERS, not from the scene.
  const s = size / 36;
  const f = flip ? ' translate(36 0) scale(-1 1)' : '';
  const r = rotate ? ` rotate(${rotate} 18 18)` : '';
  return `<g${shadow ? ' filter="url(#ds)"' : ''} transform="translate(${x} ${y}) scale(${s})${f}${r}">${emoji(code)}</g>`;
}

/** Each scene: a background and the animals and things on it. */
const SCENES = [
  // 1: farmyard
  () => {
    // Order is depth here. The barn ends at y = 96 + 110 = 206 and the field starts at 200, so the
    // grass, painted later, hides the barn's foot; the fence and the animals follow on top.
    const b = sky('#7CC8FF', '#D8F1FF');
    return {
      defs: b.defs + lin('field', [[0, '#8ED15B'], [1, '#4FA53A']]),
      body: `${b.body}${sun(300, 52)}${cloud(40, 48, 1)}${cloud(170, 80, 0.8)}${barn(18, 96, 130, 110)}
        <rect y="200" width="${S}" height="${S - 200}" fill="url(#field)"/>${fence(236)}
        ${put('1f404', 170, 146, 150, { flip: true })}${put('1f416', 20, 240, 100)}${put('1f414', 246, 262, 90, { flip: true })}${put('1f425', 146, 300, 54)}`,
    };
  },
  // 2: beach
  () => {
    // waves() fills down to the bottom, so the white one at 250 would cover the whole beach. The
    // sand is painted after it and leaves a strip of foam along the water's edge.
    const b = sky('#5EC4FF', '#BDE9FF');
    return {
      defs: b.defs + lin('sea', [[0, '#2FA8E0'], [1, '#1672B8']]) + lin('sand', [[0, '#FFE3A3'], [1, '#F4C46C']]),
      body: `${b.body}${sun(60, 60, 28)}${cloud(220, 50, 0.9)}<rect y="150" width="${S}" height="120" fill="url(#sea)"/>${waves(150, '#7FD3F5', 5, 8, 0.7)}
        ${waves(250, '#FFFFFF', 6, 7, 0.9)}<path d="M0 262 Q180 236 360 262 V360 H0 Z" fill="url(#sand)"/>
        ${put('1f334', 232, 120, 150)}${put('1f42c', 36, 118, 110, { rotate: -18 })}${put('1f980', 40, 268, 82)}${put('1f422', 148, 264, 92)}${put('1f41a', 288, 300, 48)}${put('1f426', 160, 40, 56, { flip: true })}`,
    };
  },
  // 3: under the sea
  () => ({
    defs: lin('deep', [[0, '#4FC3F7'], [1, '#0D47A1']]) + lin('floor', [[0, '#F5D58A'], [1, '#D9A94E']]),
    body: `<rect width="${S}" height="${S}" fill="url(#deep)"/><path d="M40 0 L90 0 L60 300 Z M200 0 L250 0 L230 260 Z" fill="#FFFFFF" opacity="0.12"/>
      <path d="M0 300 Q90 280 180 300 T360 296 V360 H0 Z" fill="url(#floor)"/>${seaweed(20, 330, 150)}${seaweed(340, 340, 130, '#3BB273')}
      ${put('1f420', 40, 40, 120)}${put('1f419', 196, 170, 130)}${put('1f421', 60, 190, 96, { flip: true })}${put('1fab8', 150, 270, 84, { shadow: false })}
      <g fill="none" stroke="#FFFFFF" stroke-width="2.5" opacity="0.7"><circle cx="250" cy="80" r="10"/><circle cx="270" cy="50" r="7"/><circle cx="258" cy="24" r="5"/><circle cx="300" cy="110" r="8"/></g>`,
  }),
  // 4: snowy land
  () => {
    const b = sky('#9FD6FF', '#E6F6FF');
    return {
      defs: b.defs,
      body: `${b.body}${mountain(90, 210, 240, 150, '#7E9CC4')}${mountain(260, 210, 260, 180, '#6C88B4')}${hill(210, '#F4FBFF', 12, 1)}${hill(290, '#DDEFFF', 10, 2)}
        ${put('1f43b-200d-2744-fe0f', 20, 168, 150)}${put('1f427', 200, 200, 110)}${put('26c4', 270, 60, 80)}${put('2744', 30, 30, 44, { shadow: false })}${put('2744', 140, 70, 30, { shadow: false })}`,
    };
  },
  // 5: night wood
  () => ({
    defs: lin('night', [[0, '#0B1E4A'], [1, '#2C3E7A']]),
    body: `<rect width="${S}" height="${S}" fill="url(#night)"/>${stars(60, 7, 200)}${put('1f319', 270, 30, 80, { shadow: false })}
      ${hill(250, '#1E4D3A', 16, 0.5)}${hill(300, '#16402F', 10, 2)}${put('1f332', 4, 96, 170)}${put('1f989', 150, 124, 120)}${put('1f987', 170, 20, 80)}${put('1f98a', 230, 222, 120, { flip: true })}${put('1f344', 120, 290, 60)}`,
  }),
  // 6: desert
  () => {
    const b = sky('#FFB870', '#FFE6B3');
    return {
      defs: b.defs,
      body: `${b.body}${sun(280, 70, 36, '#FFF07A')}${hill(220, '#F2B25C', 20, 0.8, 1)}${hill(280, '#E59A43', 14, 2.5, 1.2)}
        ${put('1f42a', 130, 110, 170)}${put('1f335', 12, 130, 120)}${put('1f98e', 30, 280, 70)}${put('1f982', 270, 290, 60)}`,
    };
  },
  // 7: jungle
  () => ({
    defs: lin('jungle', [[0, '#A6E37A'], [1, '#2E7D32']]),
    body: `<rect width="${S}" height="${S}" fill="url(#jungle)"/>
      <g fill="#1B5E20" opacity="0.55"><ellipse cx="40" cy="40" rx="80" ry="30" transform="rotate(20 40 40)"/><ellipse cx="330" cy="30" rx="90" ry="28" transform="rotate(-25 330 30)"/><ellipse cx="180" cy="360" rx="200" ry="50"/></g>
      <path d="M0 90 Q180 40 360 100" stroke="#6D4C2F" stroke-width="8" fill="none"/>${put('1f412', 150, 70, 120)}${put('1f99c', 20, 100, 100)}${put('1f405', 90, 210, 150, { flip: true })}${put('1f33f', 280, 240, 80, { shadow: false })}${put('1f98b', 280, 120, 60)}`,
  }),
  // 8: savanna at sunset
  () => {
    const b = sky('#FF8A65', '#FFE082');
    return {
      defs: b.defs,
      body: `${b.body}${sun(80, 150, 40, '#FFF59D')}${hill(230, '#D4A24C', 8, 0, 1)}${acacia(270, 230, 1.1)}
        ${put('1f992', 150, 50, 190)}${put('1f981', 10, 190, 140)}${put('1f418', 230, 230, 126, { flip: true })}`,
    };
  },
  // 9: duck pond
  () => ({
    defs: lin('grass', [[0, '#B5E36B'], [1, '#6CBF45']]) + rad('pond', '#7FD6FF', '#2F8FD8'),
    body: `<rect width="${S}" height="${S}" fill="url(#grass)"/><ellipse cx="190" cy="220" rx="170" ry="110" fill="url(#pond)"/>${lily(90, 290)}${lily(290, 170, 18)}
      ${reeds(330, 120)}${put('1f986', 140, 140, 130)}${put('1f438', 50, 230, 90)}${put('1f337', 10, 20, 70, { shadow: false })}${put('1f33c', 90, 30, 50, { shadow: false })}${put('1f40c', 250, 30, 80, { flip: true })}`,
  }),
  // 10: flower garden
  () => {
    const b = sky('#8FDBFF', '#E8F8FF');
    return {
      defs: b.defs,
      body: `${b.body}${cloud(40, 40, 0.8)}${cloud(250, 70, 0.7)}${hill(230, '#7CCB4E', 10, 1, 1)}
        ${put('1f33b', 10, 150, 120, { shadow: false })}${put('1f337', 130, 220, 90, { shadow: false })}${put('1f338', 250, 230, 90, { shadow: false })}
        ${put('1f41d', 150, 90, 90)}${put('1f98b', 260, 110, 90)}${put('1f41e', 40, 290, 60)}${put('1f41b', 200, 300, 60)}${put('2600', 290, 4, 60, { shadow: false })}`,
    };
  },
  // 11: autumn forest
  () => ({
    defs: lin('autumn', [[0, '#FFE0A8'], [1, '#F6A75B']]),
    body: `<rect width="${S}" height="${S}" fill="url(#autumn)"/>${hill(250, '#C7702C', 12, 0.3)}${hill(300, '#A95A22', 8, 2)}
      ${put('1f333', 230, 40, 140)}${put('1f98c', 30, 110, 150)}${put('1f43f', 210, 220, 90)}${put('1f994', 90, 270, 70)}${put('1f341', 30, 20, 50, { shadow: false, rotate: 20 })}${put('1f342', 150, 40, 46, { shadow: false })}${put('1f344', 300, 280, 52)}`,
  }),
  // 12: cottage garden
  () => {
    const b = sky('#82CFFF', '#DFF4FF');
    return {
      defs: b.defs,
      body: `${b.body}${sun(40, 44, 24)}${cloud(120, 50, 0.7)}${hill(210, '#8DD35F', 8, 2, 1)}${put('1f3e0', 210, 40, 150)}
        ${put('1f415', 20, 160, 130)}${put('1f408', 220, 200, 110, { flip: true })}${put('1f407', 150, 270, 80)}${put('1f401', 300, 310, 44)}${put('1f337', 20, 300, 50, { shadow: false })}`,
    };
  },
  // 13: mountain lake
  () => {
    // The hill's surface stays between 184 and 196, above the mountains' foot line at 200, so it
    // covers their flat bases. Lowering it would open a gap.
    const b = sky('#7EC9F5', '#E3F5FF');
    return {
      defs: b.defs + lin('lake', [[0, '#5AB3E8'], [1, '#2A78C2']]),
      body: `${b.body}${mountain(70, 200, 200, 150, '#6F8FB8')}${mountain(250, 200, 260, 170, '#5C7AA6')}${hill(190, '#5A9E3E', 6, 0)}
        <ellipse cx="240" cy="290" rx="160" ry="60" fill="url(#lake)"/>${put('1f332', 10, 110, 100)}${put('1f332', 300, 120, 70)}
        ${put('1f43b', 30, 200, 130)}${put('1f9ab', 170, 210, 80, { flip: true })}${put('1f41f', 250, 280, 60)}${put('1f99d', 90, 40, 70)}`,
    };
  },
  // 14: open ocean
  () => {
    // The horizon is 130 in the sky's height, in the sea's rectangle and in the waves; the three
    // have to move together.
    const b = sky('#67C6FF', '#C9ECFF', 130);
    return {
      defs: b.defs + lin('ocean', [[0, '#1E88E5'], [1, '#0B3C7A']]),
      body: `${b.body}<rect y="130" width="${S}" height="${S - 130}" fill="url(#ocean)"/>${waves(130, '#64B5F6', 5, 10)}${cloud(30, 50, 0.9)}${sun(300, 50, 26)}
        ${put('1f433', 150, 40, 160)}${put('1f988', 10, 200, 130)}${put('1f991', 230, 220, 110)}${put('1f426', 40, 96, 40, { flip: true })}${put('1fabc', 150, 290, 60)}`,
    };
  },
  // 15: rainbow hills
  () => {
    const b = sky('#A0DAFF', '#F0FAFF');
    return {
      defs: b.defs,
      body: `${b.body}${rainbow(180, 250, 170)}${cloud(10, 150, 1.1)}${cloud(290, 130, 0.9)}${hill(240, '#9BDB6A', 16, 2)}${hill(290, '#70C04A', 10, 0)}
        ${put('1f411', 20, 220, 110)}${put('1f410', 230, 210, 110, { flip: true })}${put('1f54a', 150, 140, 70)}${put('1f98b', 140, 280, 60)}`,
    };
  },
  // 16: bamboo forest
  () => ({
    defs: lin('bamboo', [[0, '#E3F7C8'], [1, '#9ED36A']]),
    body: `<rect width="${S}" height="${S}" fill="url(#bamboo)"/>${bamboo(30, 0)}${bamboo(120, 20, '#7BC950')}${bamboo(300, 0)}${hill(300, '#6AAE3F', 8, 1)}
      ${put('1f43c', 130, 150, 150)}${put('1f412', 10, 200, 100)}${put('1f98b', 220, 40, 70)}${put('1f40d', 270, 280, 80)}${put('1f426', 60, 40, 60)}${put('1f41e', 240, 150, 44)}`,
  }),
  // 17: outback
  () => {
    const b = sky('#FFCB80', '#FFF1D6');
    return {
      defs: b.defs,
      body: `${b.body}${sun(60, 60, 34, '#FF7043')}${hill(220, '#D9763F', 10, 1, 1)}${hill(290, '#B85C2E', 8, 2)}${put('1f333', 220, 40, 150)}
        ${put('1f998', 20, 130, 160)}${put('1f428', 250, 90, 70)}${put('1f98e', 200, 270, 80)}${put('1f335', 300, 220, 56)}${put('1f577', 150, 60, 44, { shadow: false })}${put('1f40d', 140, 300, 56)}`,
    };
  },
  // 18: dinosaur valley
  () => {
    const b = sky('#FFB199', '#FFE9D6');
    return {
      defs: b.defs,
      body: `${b.body}${put('1f30b', 200, 10, 150, { shadow: false })}${hill(210, '#8BBF4F', 14, 1)}${hill(290, '#6A9E3A', 10, 3)}
        ${put('1f995', 10, 80, 180)}${put('1f996', 200, 170, 150, { flip: true })}${put('1f334', 130, 190, 100)}${put('1f33f', 10, 290, 60, { shadow: false })}${put('1f422', 140, 300, 56)}`,
    };
  },
  // 19: river bank
  () => ({
    defs: lin('bank', [[0, '#C8EE8A'], [1, '#7CC34E']]) + lin('river', [[0, '#63C5F2'], [1, '#2C86C9']], 1, 0),
    body: `<rect width="${S}" height="${S}" fill="url(#bank)"/><path d="M0 150 C120 110 200 250 360 190 V300 C220 340 140 210 0 270 Z" fill="url(#river)"/>
      ${reeds(20, 150)}${put('1f9a9', 240, 20, 130)}${put('1f40a', 90, 180, 150)}${put('1f99b', 220, 250, 110, { flip: true })}${put('1f438', 20, 290, 60)}${put('1f98b', 100, 40, 60)}${put('1f41d', 30, 60, 40)}`,
  }),
  // 20: horse ranch
  () => {
    const b = sky('#74C4FF', '#D9F0FF');
    return {
      defs: b.defs + lin('ranch', [[0, '#C6E77A'], [1, '#86C24B']]),
      body: `${b.body}${cloud(30, 40, 0.9)}${sun(310, 50, 26)}<rect y="190" width="${S}" height="${S - 190}" fill="url(#ranch)"/>${fence(214, '#E8C79A')}
        ${put('1f40e', 120, 70, 170)}${put('1f413', 10, 140, 90)}${put('1f33e', 270, 130, 90, { shadow: false })}${put('1f404', 10, 240, 110)}${put('1f415', 230, 250, 100, { flip: true })}${put('1f425', 150, 300, 50)}`,
    };
  },
];

// ---- numbers drawn as rounded strokes (no font is needed to render them) ----

/** Digit outlines in a 10 × 16 box. */
const DIGITS = {
  0: 'M5 1 C1.8 1 0.8 4.5 0.8 8 C0.8 11.5 1.8 15 5 15 C8.2 15 9.2 11.5 9.2 8 C9.2 4.5 8.2 1 5 1 Z',
  1: 'M2.4 4 L6 1 V15',
  2: 'M1 4.6 C1 2.4 2.8 1 5 1 C7.4 1 9 2.5 9 4.6 C9 7 6.6 9.2 1 15 H9.6',
  3: 'M1.4 2.2 C2.5 1.4 3.7 1 5 1 C7.5 1 9 2.3 9 4.3 C9 6.3 7.3 7.6 4.6 7.6 C7.5 7.6 9.4 9 9.4 11.3 C9.4 13.7 7.5 15 5 15 C3.3 15 2 14.4 1 13.5',
  4: 'M7.4 15 V1 L0.8 11 H9.8',
  5: 'M9 1 H2.2 L1.4 7.4 C2.4 6.7 3.6 6.3 5 6.3 C7.8 6.3 9.5 8.1 9.5 10.6 C9.5 13.2 7.6 15 5 15 C3.3 15 1.9 14.3 1 13.3',
  6: 'M8.4 2 C7.5 1.3 6.4 1 5.3 1 C2.5 1 0.9 3.8 0.9 8.4 C0.9 12.8 2.6 15 5.2 15 C7.7 15 9.3 13.2 9.3 10.6 C9.3 8.1 7.7 6.5 5.3 6.5 C3.1 6.5 1.5 7.9 0.9 9.6',
  7: 'M0.8 1 H9.4 L4 15',
  8: 'M5 7.5 C2.7 7.5 1.3 6.3 1.3 4.3 C1.3 2.3 2.9 1 5 1 C7.1 1 8.7 2.3 8.7 4.3 C8.7 6.3 7.3 7.5 5 7.5 C2.3 7.5 0.8 9 0.8 11.2 C0.8 13.5 2.6 15 5 15 C7.4 15 9.2 13.5 9.2 11.2 C9.2 9 7.7 7.5 5 7.5 Z',
  9: 'M1.6 14 C2.5 14.7 3.6 15 4.7 15 C7.5 15 9.1 12.2 9.1 7.6 C9.1 3.2 7.4 1 4.8 1 C2.3 1 0.7 2.8 0.7 5.4 C0.7 7.9 2.3 9.5 4.7 9.5 C6.9 9.5 8.5 8.1 9.1 6.4',
};

/** A number centred on (cx, cy), `h` tall, in `color` with a white outline. */
function number(text, cx, cy, h, color, weight = 2.6) {
  // Takes a whole number of zero or more, as DIGITS has no sign or point. Each digit is 10 wide
  // with a gap of 2.5, so two digits measure 22.5 units; at h = 36 the scale is 2.25 and the
  // number is about 51 wide.
  const digits = String(text).split('');
  const w = digits.length * 10 + (digits.length - 1) * 2.5;
  const s = h / 16;
  const paths = digits.map((d, i) => `<path d="${DIGITS[d]}" transform="translate(${i * 12.5} 0)"/>`).join('');
  // The same strokes are drawn twice: first in white and 2.6 thicker, then in colour, which leaves
  // a white edge of 1.3 on each side. The widths are in digit units and grow with the number.
  const g = (stroke, sw) => `<g fill="none" stroke="${stroke}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`;
  return `<g transform="translate(${cx - (w * s) / 2} ${cy - h / 2}) scale(${s})">${g('#FFFFFF', weight + 2.6)}${g(color, weight)}</g>`;
}

// ---- cutting ----

const INK = '#C62828';
/**
 * Added to every sheet, so no scene may define `ds` or `fade` itself. The fade keeps a fifth of
 * the colours' saturation.
 */
const FILTERS = `${shadowFilter('ds', 1.5, 1.5, 0.25)}<filter id="fade"><feColorMatrix type="saturate" values="0.2"/></filter>`;

/** The marks of every cell: a corner badge on the pieces, a big number on the empty cells. */
function marks(side, empty) {
  // A cell is 120, 90 or 72 scene units wide. The badge radius comes to 15.6, 14.4 or 13.7 units,
  // which after scaling to the piece size is about 19, 13 or 13 pixels.
  const c = S / side;
  // Small pieces get a larger badge, so their number still reads in the tray.
  const b = c * { 3: 0.13, 4: 0.16, 5: 0.19 }[side];
  let out = '';
  // Cells count from 1, row by row: on a 4 × 4 board k = 6 is column 1, row 1, at (90, 90).
  // cellPicture works out the same position in pixels, so change both together or pieces will
  // carry the wrong numbers.
  for (let k = 1; k <= side * side; k++) {
    const x = ((k - 1) % side) * c;
    const y = Math.floor((k - 1) / side) * c;
    // Everything must stay inside its own cell, because the sheet is cut along the cell edges. The
    // badge's centre is 1.2 radii from both edges, which leaves a margin of 0.2 radii for its
    // outline.
    out += empty
      ? `<rect x="${x}" y="${y}" width="${c}" height="${c}" fill="#FFFFFF" opacity="0.6"/>
         <rect x="${x + c * 0.04}" y="${y + c * 0.04}" width="${c * 0.92}" height="${c * 0.92}" rx="${c * 0.08}" fill="none" stroke="#FFFFFF" stroke-width="${c * 0.03}" stroke-dasharray="${c * 0.08} ${c * 0.06}"/>
         ${number(k, x + c / 2, y + c / 2, c * 0.5, INK, 2.8)}`
      : `<circle cx="${x + b * 1.2}" cy="${y + b * 1.2}" r="${b}" fill="#FFFFFF" opacity="0.88" stroke="${INK}" stroke-width="${c * 0.015}"/>
         ${number(k, x + b * 1.2, y + b * 1.2, b * 1.1, INK, 2.4)}`;
  }
  return out;
}

/**
 * Finished sheets by level and kind, kept as long as the process runs. Without them a 5 × 5 board
 * would be rendered 25 times for its pieces and as often for its empty cells.
 */
const sheets = new Map();
/**
 * A level's whole board, pieces or empty cells, rendered once; the cells are cut from its pixels
 * (cells line up with whole pixels: the board is side × piece size wide).
 */
function sheet(level, empty) {
  const key = `${level}:${empty}`;
  if (!sheets.has(key)) {
    const side = sideOf(level);
    // Levels count from 1 and the array from 0; a level without a scene throws here. Scenes run
    // anew for each kind of sheet, so they must draw the same thing every time.
    const { defs, body } = SCENES[level - 1]();
    // The marks stand outside the faded group, so their red numbers keep their full colour, and
    // come after it, so they lie on top.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}"><defs>${FILTERS}${defs}</defs>
      <g${empty ? ' filter="url(#fade)"' : ''}>${body}</g>${marks(side, empty)}</svg>`;
    // The 360-unit drawing is scaled to a width of 450, 336 or 340 pixels, a whole number of
    // pixels per piece. System fonts stay off, so the result does not depend on the machine; the
    // numbers are paths and need none.
    const img = new Resvg(svg, { fitTo: { mode: 'width', value: side * PIECE_PX[side] }, font: { loadSystemFonts: false } }).render();
    sheets.set(key, { pixels: img.pixels, width: img.width });
  }
  return sheets.get(key);
}

/** One cell of a level: the piece, or (`empty`) the faded cell with its big number. */
export function cellPicture(level, k, empty) {
  // Expects k from 1 to side²; the position is not checked, so a larger k would point below the
  // sheet.
  const side = sideOf(level);
  const px = PIECE_PX[side];
  const { pixels, width } = sheet(level, empty);
  const x0 = ((k - 1) % side) * px;
  const y0 = Math.floor((k - 1) / side) * px;
  const cell = Buffer.alloc(px * px * 4);
  // Copies the cell row by row, at four bytes a pixel. For level 1, k = 5, the cell starts at
  // (150, 150) in a sheet 450 wide: the first row is read from byte (150 × 450 + 150) × 4 = 270600
  // and is 600 bytes long.
  for (let y = 0; y < px; y++) pixels.copy(cell, y * px * 4, ((y0 + y) * width + x0) * 4, ((y0 + y) * width + x0 + px) * 4);
  // The RGBA version is encoded right away; the palette version is a function, so its work is done
  // only if it is called, on the same pixels.
  return { drawn: rgbaPng(cell, px, px), fallback: () => palettePng(cell, px, px) };
}

/** Asset path → picture, for every level and cell. */
export const dragPictures = {};
// Stores functions, not pictures, so importing the module renders nothing; a sheet is drawn when
// one of its cells is first asked for. The twenty levels have 302 cells, hence 604 entries. `let`
// gives each function its own `level` and `k`.
for (let level = 1; level <= SCENES.length; level++) {
  const n = sideOf(level) ** 2;
  for (let k = 1; k <= n; k++) {
    dragPictures[`assets/images/drag/${level}_${k}.png`] = () => cellPicture(level, k, false);
    dragPictures[`assets/images/drag/${level}_${k}S.png`] = () => cellPicture(level, k, true);
  }
}
