// Game-card pictures (280 × 392) and the memory card back.
import { svgDoc, placeEmoji, emoji, shadowFilter, starPath, roundStar } from '../lib/raster.mjs';
import { crestBody } from './basic.mjs';
import { HEART, LEAF, DROP, SQUARE, DIAMOND } from './tiles.mjs';

/**
 * Builds the SVG for the game cards and for the back of a memory card, each returned with its
 * output width. An entry of menuCards is a function, so its markup is made only when it is called;
 * it composes its own artwork and hands it to panel, which adds the coloured card, the frame and
 * the shared definitions. Artwork therefore relies on ids that panel defines, such as the shadow
 * sh, and adds its own clip paths under other ids. The card back is square and bypasses panel,
 * taking its crest from crestBody.
 */
const W = 280, H = 392;

/**
 * Stacks the gradient card, the clipped decoration, the inner outline and finally body, so the
 * artwork lies on top and is not clipped to the card. Colours are pasted into the markup as given.
 * The ids pg, pc, sh and ps are taken here, so body and defs must not define them again.
 */
function panel(top, bottom, body, defs = '') {
  let dots = '';
  for (let y = 24; y < H; y += 48) for (let x = (y / 48) % 2 ? 44 : 20; x < W; x += 48) dots += `<circle cx="${x}" cy="${y}" r="5" fill="#FFFFFF" opacity="0.13"/>`;
  const d = `<linearGradient id="pg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
    <clipPath id="pc"><rect x="6" y="6" width="${W - 12}" height="${H - 12}" rx="30"/></clipPath>
    ${shadowFilter('sh', 4, 4, 0.28)}${shadowFilter('ps', 3, 3, 0.25)}${defs}`;
  // The card is inset by 6 on each side, which leaves room for its shadow. The pale ellipse is
  // wider than the card, from x -60 to 340, and needs the clip to follow the rounded corners; its
  // lower edge is at y 80.
  const b = `<g filter="url(#ps)"><rect x="6" y="6" width="${W - 12}" height="${H - 12}" rx="30" fill="url(#pg)"/></g>
    <g clip-path="url(#pc)">${dots}<ellipse cx="140" cy="-10" rx="200" ry="90" fill="#FFFFFF" opacity="0.12"/></g>
    <rect x="14" y="14" width="${W - 28}" height="${H - 28}" rx="24" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="4"/>
    ${body}`;
  return { svg: svgDoc(W, H, b, d), width: W };
}

/**
 * Turns the card by rot degrees about its own centre, so x and y stay the corner of the unturned
 * card. For (26, 40, 120, 160) the pivot is (86, 120).
 */
function miniBack(x, y, w, h, rot) {
  return `<g transform="rotate(${rot} ${x + w / 2} ${y + h / 2})" filter="url(#sh)">
    <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="16" fill="#FFFFFF"/>
    <rect x="${x + 8}" y="${y + 8}" width="${w - 16}" height="${h - 16}" rx="10" fill="#1E6FD9"/>
    <path d="${starPath(x + w / 2, y + h / 2, w * 0.28)}" fill="#FFD21F" stroke="#E08A00" stroke-width="3" stroke-linejoin="round"/>
    <circle cx="${x + 24}" cy="${y + 24}" r="5" fill="#FFFFFF" opacity="0.5"/><circle cx="${x + w - 24}" cy="${y + h - 24}" r="5" fill="#FFFFFF" opacity="0.5"/></g>`;
}

/**
 * The picture is a square sized from the width alone and centred in both directions. A 120 × 160
 * card gets a side of 93.6, with 13.2 free at the left and 33.2 at the top.
 */
function miniFace(x, y, w, h, rot, code) {
  return `<g transform="rotate(${rot} ${x + w / 2} ${y + h / 2})" filter="url(#sh)">
    <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="16" fill="#FFFFFF"/>
    ${placeEmoji(code, x + (w - w * 0.78) / 2, y + (h - w * 0.78) / 2, w * 0.78)}</g>`;
}

export const menuCards = {
  // Neighbouring cards overlap, and the later call lies on top.
  memory: () => panel('#9C6BFF', '#6A3DE8', `
    ${miniBack(26, 40, 120, 160, -10)}${miniFace(136, 60, 120, 160, 8, '1f431')}
    ${miniFace(30, 200, 120, 160, -6, '1f436')}${miniBack(138, 194, 120, 160, 10)}`),

  maze: () => {
    // A small hand-laid maze on a 6 × 8 grid (cell 36 px).
    const walls = 'M0 0 H216 M0 288 H216 M0 0 V252 M216 36 V288 M36 0 V72 M36 108 H108 M72 36 V108 M108 0 V72 M144 36 H216 M144 36 V144 M0 144 H108 M108 144 V216 M36 180 V252 M36 216 H72 M72 252 H144 M144 180 H216 M180 72 V144 M180 216 V288 M72 180 H108';
    // The shift of (32, 52) puts the 216 × 288 grid inside the cream sheet. The walls leave the
    // left side open at the bottom row and the right side open at the top row, and the mouse and
    // the cheese sit at those two openings. Their positions are in card coordinates, so they must
    // be moved along with the grid.
    return panel('#3DD6C0', '#139C8C', `
      <g filter="url(#sh)"><rect x="20" y="34" width="240" height="324" rx="22" fill="#FFF8E6"/></g>
      <g transform="translate(32 52)"><path d="${walls}" stroke="#6D4C9F" stroke-width="9" stroke-linecap="round" fill="none"/></g>
      ${placeEmoji('1f42d', 34, 296, 52)}${placeEmoji('1f9c0', 206, 40, 46)}`);
  },

  matching: () => {
    // Every hex fill becomes one dark colour, which turns the elephant into a silhouette of
    // itself. Fills that are not hex values stay as they are.
    const shadow = emoji('1f418').replace(/fill="#[0-9A-Fa-f]+"/g, 'fill="#3B3F63"');
    // The silhouette is raw emoji markup in 36-unit coordinates, so 120 / 36 scales it to 120
    // wide. It spans x 80 to 200, centred on 140 like the 160-wide elephant above.
    return panel('#FFB36B', '#FF7043', `
      <g filter="url(#sh)">${placeEmoji('1f418', 60, 30, 160)}</g>
      <g filter="url(#sh)"><rect x="70" y="186" width="140" height="46" rx="14" fill="#FFFFFF"/></g>
      <rect x="92" y="203" width="96" height="12" rx="6" fill="#FFB36B"/>
      <path d="M140 240 V258 M128 248 L140 260 L152 248" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
      <g transform="translate(80 262) scale(${120 / 36})">${shadow}</g>`);
  },

  puzzle: () => {
    const s = 216, x0 = 32, y0 = 70;
    // one jigsaw piece (with a knob on the right and at the bottom) in picture coordinates
    const px = x0 + 108, py = y0 + 108, k = 108;
    // Goes clockwise from the top left corner, with straight top and right sides and a bulge on
    // the bottom and the left. Control points 26 outside an edge give a bulge of 19.5, so the left
    // one reaches x 120.5.
    const piece = `M${px} ${py} H${px + k} V${py + k} H${px + k * 0.65} C${px + k * 0.65} ${py + k + 26} ${px + k * 0.35} ${py + k + 26} ${px + k * 0.35} ${py + k} H${px} V${py + k * 0.65} C${px - 26} ${py + k * 0.65} ${px - 26} ${py + k * 0.35} ${px} ${py + k * 0.35} Z`;
    // Used for both the board and the loose piece in the same coordinates, so the piece shows
    // exactly the part of the lion that belongs in its gap.
    const pic = `<rect x="${x0}" y="${y0}" width="${s}" height="${s}" fill="#FFE7A8"/>${placeEmoji('1f981', x0 + 8, y0 + 8, s - 16)}`;
    // The dark shape marks the gap, and the loose piece is drawn last. It is first turned by -12
    // degrees about (194, 232) and then shifted, so its centre ends at (160, 266). The clip pp
    // sits on a group inside that transform and so moves with the piece.
    return panel('#6EC6FF', '#2F80ED', `
      <clipPath id="pp"><path d="${piece}"/></clipPath><clipPath id="pf"><rect x="${x0}" y="${y0}" width="${s}" height="${s}" rx="18"/></clipPath>
      <g filter="url(#sh)"><rect x="${x0 - 8}" y="${y0 - 8}" width="${s + 16}" height="${s + 16}" rx="24" fill="#FFFFFF"/></g>
      <g clip-path="url(#pf)">${pic}<path d="${piece}" fill="#2B4C7E" opacity="0.8"/></g>
      <path d="M${x0 + 108} ${y0} V${y0 + s} M${x0} ${y0 + 108} H${x0 + s}" stroke="#FFFFFF" stroke-width="3" opacity="0.7"/>
      <g transform="translate(-34 34) rotate(-12 ${px + 54} ${py + 54})" filter="url(#sh)">
        <path d="${piece}" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="8" stroke-linejoin="round"/>
        <g clip-path="url(#pp)">${pic}</g></g>`);
  },

  sliding: () => {
    // The cell size c must stay a third of s, since the lines and the empty cell are both placed
    // by multiples of it.
    const x0 = 32, y0 = 88, s = 216, c = 72;
    let grid = '';
    for (let i = 1; i < 3; i++) grid += `<path d="M${x0 + i * c} ${y0} V${y0 + s} M${x0} ${y0 + i * c} H${x0 + s}" stroke="#FFFFFF" stroke-width="6"/>`;
    // The empty cell is the last one, with its corner at (176, 232), and it is painted over the
    // picture. The grid comes afterwards so that its lines stay unbroken.
    return panel('#8BE07A', '#3FA046', `
      <clipPath id="sf"><rect x="${x0}" y="${y0}" width="${s}" height="${s}" rx="14"/></clipPath>
      <g filter="url(#sh)"><rect x="${x0 - 8}" y="${y0 - 8}" width="${s + 16}" height="${s + 16}" rx="20" fill="#FFFFFF"/></g>
      <g clip-path="url(#sf)"><rect x="${x0}" y="${y0}" width="${s}" height="${s}" fill="#D7F5FF"/>${placeEmoji('1f43c', x0 + 6, y0 + 6, s - 12)}
      <rect x="${x0 + 2 * c}" y="${y0 + 2 * c}" width="${c}" height="${c}" fill="#2E7D32" opacity="0.85"/></g>${grid}
      <path d="M${x0 + 2 * c + 22} ${y0 + 2 * c + 36} h28 m-10 -10 l10 10 l-10 10" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`);
  },

  simon: () => {
    const cx = 140, cy = 206, R = 116, r = 46, gap = 6;
    // Draws a quarter ring starting at a0 degrees. Because y points down, angles grow clockwise:
    // 180 is the upper left pad, 270 the upper right, 0 the lower right and 90 the lower left.
    const pad = (a0, fill, light) => {
      const a1 = a0 + 90;
      const p = (rad, a) => [cx + rad * Math.cos((a * Math.PI) / 180), cy + rad * Math.sin((a * Math.PI) / 180)];
      // Converts the gap from a length along each arc to degrees, 57.3 being about 180 / π. That
      // trims 2.96° at radius 116 but 7.47° at radius 46, so the space between pads stays about
      // equally wide from hub to rim.
      const g = (gap / R) * 57.3, gi = (gap / r) * 57.3;
      const [x1, y1] = p(R, a0 + g), [x2, y2] = p(R, a1 - g), [x3, y3] = p(r, a1 - gi), [x4, y4] = p(r, a0 + gi);
      // The outer arc runs clockwise (sweep 1) and the inner one back again (sweep 0); with equal
      // flags the inner edge would bulge the wrong way.
      return `<path d="M${x1} ${y1} A${R} ${R} 0 0 1 ${x2} ${y2} L${x3} ${y3} A${r} ${r} 0 0 0 ${x4} ${y4} Z" fill="${fill}" stroke="${light}" stroke-width="4" stroke-linejoin="round"/>`;
    };
    return panel('#5B6B8C', '#2C3550', `
      <g filter="url(#sh)"><circle cx="${cx}" cy="${cy}" r="${R + 10}" fill="#1B2133"/></g>
      ${pad(180, '#3DDC84', '#B9F6CA')}${pad(270, '#FF5252', '#FFCDD2')}${pad(0, '#448AFF', '#BBDEFB')}${pad(90, '#FFD740', '#FFF9C4')}
      <circle cx="${cx - 58}" cy="${cy - 58}" r="30" fill="#FFFFFF" opacity="0.25"/>
      <circle cx="${cx}" cy="${cy}" r="${r - 6}" fill="#FFFFFF"/>${placeEmoji('1f99c', cx - 30, cy - 30, 60)}
      ${roundStar(58, 56, 14, '#FFD21F', '#E08A00', 3)}${roundStar(226, 350, 12, '#FFD21F', '#E08A00', 3)}`);
  },

  match3: () => {
    const shapes = [
      [HEART, '#F03A4F', '#8E0B1F'], [LEAF, '#4CC94A', '#16691F'], [DROP, '#3A9BF0', '#0E3F8C'],
      [SQUARE, '#FF9A1F', '#A94B00'], [DIAMOND, '#A64FE0', '#4E1380'], [starPath(64, 68, 58, 27), '#FFD21F', '#B87F00'],
    ];
    // Each number is an index into shapes, with rows from top to bottom, so reordering shapes
    // changes the board.
    const layout = [[0, 1, 2, 3], [4, 5, 0, 0], [2, 0, 4, 1], [3, 2, 5, 4], [1, 4, 3, 2]];
    let cells = '';
    layout.forEach((row, j) => row.forEach((k, i) => {
      const [d, fill, edge] = shapes[k];
      const x = 34 + i * 54, y = 112 + j * 52;
      // The tile outlines use a 128-unit square, so the scale of 0.3125 makes them 40 wide and
      // thins the stroke of 8 to 2.5.
      cells += `<rect x="${x - 2}" y="${y - 2}" width="52" height="50" rx="8" fill="#FFFFFF" opacity="${(i + j) % 2 ? 0.18 : 0.28}"/>
        <g transform="translate(${x + 4} ${y + 3}) scale(${40 / 128})"><path d="${d}" fill="${fill}" stroke="${edge}" stroke-width="8" stroke-linejoin="round"/>
        <ellipse cx="46" cy="40" rx="16" ry="9" fill="#FFFFFF" opacity="0.7" transform="rotate(-30 46 40)"/></g>`;
    }));
    // The frog comes last because its lower edge, at y 106, overlaps the board that starts at y
    // 102.
    return panel('#FF7EB3', '#D6336C', `
      <g filter="url(#sh)"><rect x="24" y="102" width="232" height="274" rx="20" fill="#8E1F4F" opacity="0.35"/></g>
      ${cells}
      <g filter="url(#sh)">${placeEmoji('1f438', 96, 18, 88)}</g>`);
  },
};

/** Memory card back: rounded blue card with a star pattern and the crest. */
export function cardBack() {
  // Both parts are needed: body may refer to ids in defs, so defs go into this document's
  // definitions below.
  const { defs, body } = crestBody();
  let stars = '';
  for (let y = 20; y < 256; y += 40) for (let x = (y / 40) % 2 ? 40 : 20; x < 256; x += 40) stars += `<path d="${starPath(x, y, 6, 2.6)}" fill="#FFFFFF" opacity="0.22"/>`;
  const d = `${defs}<linearGradient id="cb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7B61FF"/><stop offset="1" stop-color="#4A2FD1"/></linearGradient>
    <clipPath id="cc"><rect x="14" y="14" width="228" height="228" rx="22"/></clipPath>`;
  // Transforms apply from right to left: the crest's point (256, 262) moves to the origin, is
  // scaled there, and lands at the card's centre (128, 128). Changing the scale therefore keeps it
  // centred.
  const b = `<rect x="2" y="2" width="252" height="252" rx="30" fill="#FFFFFF"/>
    <rect x="14" y="14" width="228" height="228" rx="22" fill="url(#cb)"/>
    <g clip-path="url(#cc)">${stars}</g>
    <rect x="24" y="24" width="208" height="208" rx="16" fill="none" stroke="#FFD21F" stroke-width="4" stroke-dasharray="10 8"/>
    <g transform="translate(128 128) scale(0.34) translate(-256 -262)">${body}</g>`;
  return { svg: svgDoc(256, 256, b, d), width: 256 };
}
