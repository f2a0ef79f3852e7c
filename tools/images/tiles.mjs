// Match-3 pictures: candy tiles (each colour its own shape), the rainbow orb, bombs and decorations.
import { svgDoc, starPath, shadowFilter, placeEmoji } from '../lib/raster.mjs';
import { seededRandom as rng } from '../lib/random.mjs';

/**
 * Side of a tile in SVG units. Most shapes below have coordinates written out for 128, so changing
 * this alone would not scale them.
 */
const S = 128;

/**
 * The centre lies up and to the left, so shapes look lit from there. Positions are percentages of
 * the painted shape's own box, so one gradient suits any size.
 */
function grad(id, light, mid, dark) {
  return `<radialGradient id="${id}" cx="38%" cy="32%" r="75%"><stop offset="0" stop-color="${light}"/><stop offset="0.5" stop-color="${mid}"/><stop offset="1" stop-color="${dark}"/></radialGradient>`;
}

/**
 * Default highlight, placed for the upper left of a tile to agree with the light in grad.
 */
const GLOSS = `<ellipse cx="46" cy="38" rx="18" ry="10" fill="#FFFFFF" opacity="0.75" transform="rotate(-30 46 38)"/><circle cx="34" cy="54" r="4" fill="#FFFFFF" opacity="0.6"/>`;

/**
 * Colours come as light, middle, dark and outline. A gloss passed in replaces the default one, so
 * a shape that wants both must add GLOSS itself, as the green leaf does. The gloss is drawn
 * outside the filtered group and casts no shadow.
 */
function candy(d, colors, gloss = GLOSS) {
  const [light, mid, dark, edge] = colors;
  const defs = grad('g', light, mid, dark) + shadowFilter('sh', 3, 2.5, 0.3);
  const body = `<g filter="url(#sh)"><path d="${d}" fill="url(#g)" stroke="${edge}" stroke-width="5" stroke-linejoin="round"/></g>${gloss}`;
  return { svg: svgDoc(S, S, body, defs), width: S };
}

/**
 * These outlines stop short of the tile's edge because the 5-unit stroke adds 2.5 all round. The
 * diamond's tip at y 8, for example, is painted up to 5.5.
 */
export const HEART = 'M64 112 C30 88 12 68 12 44 C12 26 26 14 42 14 C52 14 60 20 64 28 C68 20 76 14 86 14 C102 14 116 26 116 44 C116 68 98 88 64 112 Z';
export const LEAF = 'M64 10 C96 30 112 58 108 84 C104 106 86 118 64 118 C42 118 24 106 20 84 C16 58 32 30 64 10 Z';
export const DROP = 'M64 8 C80 36 108 58 108 82 C108 106 88 120 64 120 C40 120 20 106 20 82 C20 58 48 36 64 8 Z';
export const SQUARE = 'M30 16 H98 Q112 16 112 30 V98 Q112 112 98 112 H30 Q16 112 16 98 V30 Q16 16 30 16 Z';
export const DIAMOND = 'M64 8 L116 64 L64 120 L12 64 Z';

/**
 * Each entry is a function, so a candy's SVG is built only when asked for.
 */
export const candies = {
  red: () => candy(HEART, ['#FF9AA8', '#F03A4F', '#B5122A', '#8E0B1F']),
  green: () => candy(LEAF, ['#B8F5A0', '#4CC94A', '#1F8A2C', '#16691F'],
    GLOSS + '<path d="M64 30 V108 M64 62 L44 48 M64 80 L86 64" stroke="#1A7A26" stroke-width="4" stroke-linecap="round" fill="none" opacity="0.55"/>'),
  blue: () => candy(DROP, ['#B5E3FF', '#3A9BF0', '#1555B8', '#0E3F8C'],
    '<ellipse cx="48" cy="74" rx="9" ry="16" fill="#FFFFFF" opacity="0.7" transform="rotate(20 48 74)"/><circle cx="52" cy="100" r="4" fill="#FFFFFF" opacity="0.6"/>'),
  orange: () => candy(SQUARE, ['#FFD79A', '#FF9A1F', '#D96200', '#A94B00'],
    '<path d="M30 30 H80" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" opacity="0.7"/><path d="M30 30 V62" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" opacity="0.5"/>'),
  // The first extra path draws thin facet lines, repeating the diamond's corners by hand; a change
  // to DIAMOND needs the same change here.
  purple: () => candy(DIAMOND, ['#E7B8FF', '#A64FE0', '#6A1FA8', '#4E1380'],
    '<path d="M64 8 L116 64 L64 120 L12 64 Z M12 64 H116 M64 8 L44 64 L64 120 L84 64 Z" fill="none" stroke="#FFFFFF" stroke-width="2" opacity="0.35"/><path d="M40 46 L60 24" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" opacity="0.75"/>'),
  yellow: () => candy(starPath(64, 68, 58, 27), ['#FFF7B0', '#FFD21F', '#E5A400', '#B87F00'],
    '<path d="M50 52 L60 30" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" opacity="0.8"/>'),
};

/** Rainbow orb: six coloured wedges under a glassy shine, with sparkles. */
export function multicolor() {
  const cols = ['#F03A4F', '#FF9A1F', '#FFD21F', '#4CC94A', '#3A9BF0', '#A64FE0'];
  let wedges = '';
  for (let i = 0; i < 6; i++) {
    // Taking off 90 degrees starts the first wedge at the top, and as y grows downwards the wedges
    // run clockwise. Wedge 0 goes from (64, 4) to about (116, 34).
    const a0 = ((i * 60 - 90) * Math.PI) / 180, a1 = (((i + 1) * 60 - 90) * Math.PI) / 180;
    // Larger than the clip circle's 52, so most of the fading that the blur causes at the wedges'
    // outer edge is cut away.
    const r = 60;
    wedges += `<path d="M64 64 L${64 + r * Math.cos(a0)} ${64 + r * Math.sin(a0)} A${r} ${r} 0 0 1 ${64 + r * Math.cos(a1)} ${64 + r * Math.sin(a1)} Z" fill="${cols[i]}"/>`;
  }
  const defs = `<clipPath id="c"><circle cx="64" cy="64" r="52"/></clipPath>
  <radialGradient id="shine" cx="40%" cy="35%" r="65%"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.85"/><stop offset="0.35" stop-color="#FFFFFF" stop-opacity="0.2"/><stop offset="1" stop-color="#000000" stop-opacity="0.25"/></radialGradient>
  <filter id="blur"><feGaussianBlur stdDeviation="5"/></filter>${shadowFilter('sh', 3, 3, 0.3)}`;
  // Four points with an inner radius of a quarter of the outer one: a sparkle of 12 narrows to 3.
  const sparkle = (x, y, r) => `<path d="${starPath(x, y, r, r * 0.25, 4)}" fill="#FFFFFF"/>`;
  // The wedges are blurred inside the clipped group, so their seams melt together while the rim
  // stays sharp. The white disc beneath casts the shadow, and the ring drawn later covers the
  // clip's edge.
  const body = `<g filter="url(#sh)"><circle cx="64" cy="64" r="55" fill="#FFFFFF"/></g>
  <g clip-path="url(#c)"><g filter="url(#blur)">${wedges}</g></g>
  <circle cx="64" cy="64" r="52" fill="url(#shine)"/>
  <circle cx="64" cy="64" r="55" fill="none" stroke="#FFFFFF" stroke-width="5"/>
  <ellipse cx="48" cy="40" rx="18" ry="9" fill="#FFFFFF" opacity="0.8" transform="rotate(-30 48 40)"/>
  ${sparkle(92, 34, 12)}${sparkle(36, 92, 8)}${sparkle(96, 94, 6)}`;
  return { svg: svgDoc(S, S, body, defs), width: S };
}

/** Sea mine: a round, friendly bomb with stubby spikes and a blinking light. */
export function mine() {
  let spikes = '';
  for (let i = 0; i < 8; i++) {
    const a = (i * 45 * Math.PI) / 180;
    // Spikes stand 45 degrees apart around (64, 66), the body's centre, the first at (110, 66).
    // With knob and outline they reach 56.5 from there, down to y 122.5, just inside the tile.
    const x = 64 + 46 * Math.cos(a), y = 66 + 46 * Math.sin(a);
    spikes += `<circle cx="${x}" cy="${y}" r="9" fill="#5B6B7F" stroke="#2E3A48" stroke-width="3"/>`;
    // Starts at the centre for simplicity of angle; the body, painted afterwards with radius 40,
    // hides the inner part.
    spikes += `<line x1="64" y1="66" x2="${x}" y2="${y}" stroke="#2E3A48" stroke-width="10" stroke-linecap="round"/>`;
  }
  const defs = grad('g', '#9AAABD', '#556579', '#262F3B') + shadowFilter('sh', 3, 2.5, 0.35) +
    `<radialGradient id="led" cx="40%" cy="40%" r="60%"><stop offset="0" stop-color="#FFE0E0"/><stop offset="0.5" stop-color="#FF4D4D"/><stop offset="1" stop-color="#B00000"/></radialGradient>`;
  const body = `<g filter="url(#sh)">${spikes}<circle cx="64" cy="66" r="40" fill="url(#g)" stroke="#2E3A48" stroke-width="4"/></g>
  <circle cx="64" cy="66" r="12" fill="url(#led)" stroke="#7A0000" stroke-width="2"/>
  <circle cx="64" cy="66" r="20" fill="none" stroke="#FF4D4D" stroke-width="3" opacity="0.4"/>
  <ellipse cx="48" cy="48" rx="12" ry="6" fill="#FFFFFF" opacity="0.55" transform="rotate(-35 48 48)"/>`;
  return { svg: svgDoc(S, S, body, defs), width: S };
}

/** Three red sticks tied with a band that carries block letters, and a sparking fuse. */
export function tnt() {
  // Sticks are 30 wide and placed 31 apart, from x 18 to 110, so the band from 12 to 116 sticks
  // out 6 on both sides. The cut end is centred by x + 15.
  const stick = (x) => `<rect x="${x}" y="34" width="30" height="82" rx="8" fill="url(#red)" stroke="#7A0A12" stroke-width="4"/>
    <ellipse cx="${x + 15}" cy="38" rx="13" ry="5" fill="#F7C9A0" stroke="#7A0A12" stroke-width="3"/>`;
  // Letters T N T drawn as shapes (no fonts needed).
  const T = (x) => `<path d="M${x} 64 h16 v5 h-5.5 v15 h-5 v-15 h-5.5z" fill="#FFFFFF"/>`;
  // An N is 17 wide and a T 16, both from y 64 to 84. Placed at 33, 55.5 and 79 they leave gaps of
  // 6.5 and centre the word on x 64.
  const N = (x) => `<path d="M${x} 84 v-20 h5 l7 11 v-11 h5 v20 h-5 l-7 -11 v11 z" fill="#FFFFFF"/>`;
  // Runs from left to right over each painted shape's own box, so every stick gets its own bright
  // streak.
  const defs = `<linearGradient id="red" x1="0" x2="1"><stop offset="0" stop-color="#B3141F"/><stop offset="0.4" stop-color="#FF4A4A"/><stop offset="1" stop-color="#A3101A"/></linearGradient>${shadowFilter('sh', 3, 2.5, 0.35)}`;
  const body = `<g filter="url(#sh)">${stick(18)}${stick(49)}${stick(80)}
    <rect x="12" y="58" width="104" height="32" rx="6" fill="#3B2A1A" stroke="#1E140B" stroke-width="3"/></g>
    ${T(33)}${N(55.5)}${T(79)}
    <path d="M64 34 C64 22 72 18 80 16" stroke="#5A4633" stroke-width="4" fill="none" stroke-linecap="round"/>
    <path d="${starPath(84, 14, 12, 5, 6)}" fill="#FFD21F"/><circle cx="84" cy="14" r="4" fill="#FFFFFF"/>`;
  return { svg: svgDoc(S, S, body, defs), width: S };
}

export function rocket() {
  // The outer stop is fully transparent, so the flame fades out with no visible rim.
  const defs = shadowFilter('sh', 3, 2.5, 0.3) + `<radialGradient id="fl" cx="50%" cy="50%" r="50%"><stop offset="0" stop-color="#FFF7B0"/><stop offset="0.6" stop-color="#FFB020"/><stop offset="1" stop-color="#FF5A1F" stop-opacity="0"/></radialGradient>`;
  // The flame comes first and outside the filtered group: the rocket covers part of it, and the
  // glow casts no shadow.
  const body = `<circle cx="36" cy="92" r="28" fill="url(#fl)"/>
  <g filter="url(#sh)">${placeEmoji('1f680', 18, 12, 98)}</g>`;
  return { svg: svgDoc(S, S, body, defs), width: S };
}

/** Opaque brick block with bevelled bricks. */
export function wall() {
  // A fixed seed gives the same brick shades on every run. One number is drawn per brick, so
  // adding or removing a brick changes the shades of those after it.
  const r = rng(7);
  let bricks = '';
  const rows = 4, h = S / rows;
  for (let row = 0; row < rows; row++) {
    // Odd rows start half a brick to the left, at x -32, 32 and 96, and the picture's edges cut
    // the outer two in half. Even rows hold two whole bricks.
    const off = row % 2 ? -32 : 0;
    for (let x = off; x < S; x += 64) {
      const shade = ['#C8553D', '#B94A34', '#D0624A', '#BF5039'][Math.floor(r() * 4)];
      const y = row * h;
      // Each brick is inset by 3 in its 64 by 32 cell, so 6 units of the brown background show
      // between neighbours as mortar. The light and dark strips meet its top and bottom edges
      // exactly.
      bricks += `<rect x="${x + 3}" y="${y + 3}" width="58" height="${h - 6}" rx="4" fill="${shade}"/>
        <rect x="${x + 3}" y="${y + 3}" width="58" height="6" rx="3" fill="#FFFFFF" opacity="0.22"/>
        <rect x="${x + 3}" y="${y + h - 9}" width="58" height="6" rx="3" fill="#000000" opacity="0.18"/>`;
    }
  }
  // The frame is inset by half its stroke, 1.5, so its full width of 3 stays inside the picture.
  const body = `<rect width="${S}" height="${S}" fill="#8C6E5A"/>${bricks}
  <rect x="1.5" y="1.5" width="${S - 3}" height="${S - 3}" fill="none" stroke="#5A3E30" stroke-width="3"/>`;
  return { svg: svgDoc(S, S, body), width: S };
}

/** Frost overlay: half-transparent ice so the tile below shows through, with icy shine. */
export function ice() {
  // The transparency has to be in the stops, as the tile beneath shows through the fill; the white
  // lines carry their own, higher opacity.
  const defs = `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#D2F1FF" stop-opacity="0.6"/><stop offset="1" stop-color="#7CC8F0" stop-opacity="0.48"/></linearGradient>`;
  const body = `<rect x="3" y="3" width="122" height="122" rx="14" fill="url(#g)" stroke="#FFFFFF" stroke-opacity="0.85" stroke-width="5"/>
  <path d="M18 40 L40 18 M18 62 L62 18 M70 110 L110 70 M92 110 L110 92" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" opacity="0.7"/>
  <path d="M64 64 L40 92 M64 64 L96 52 M64 64 L70 30 M40 92 L30 96 M96 52 L106 56" stroke="#FFFFFF" stroke-width="2" opacity="0.6" fill="none"/>
  <path d="${starPath(98, 28, 9, 2.5, 4)}" fill="#FFFFFF" opacity="0.9"/><path d="${starPath(28, 100, 6, 1.8, 4)}" fill="#FFFFFF" opacity="0.85"/>`;
  return { svg: svgDoc(S, S, body, defs), width: S };
}
