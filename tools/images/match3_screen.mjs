// Match-3 screen pictures: the calm night background (JPEG) and the 13 board border pieces.
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { svgDoc } from '../lib/raster.mjs';
import { seededRandom as rng } from '../lib/random.mjs';

const BG = 1400;

/**
 * A square scene, so that a cover fit works in portrait and landscape alike: a deep blue sky
 * with stars and a moon, soft rolling hills and a few trees, all dark enough for white text.
 */
function backgroundSvg() {
  const r = rng(73);
  let stars = '';
  for (let i = 0; i < 140; i++) {
    const x = r() * BG;
    const y = r() * BG * 0.62;
    const size = 0.8 + r() * 2.4;
    stars += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${size.toFixed(2)}" fill="#FFFFFF" opacity="${(0.25 + r() * 0.55).toFixed(2)}"/>`;
  }
  const hill = (y0, amp, phase, color) => {
    let d = `M0 ${BG} L0 ${y0}`;
    for (let x = 0; x <= BG; x += 35) {
      const y = y0 + Math.sin(x / 210 + phase) * amp + Math.sin(x / 97 + phase * 2) * amp * 0.25;
      d += ` L${x} ${y.toFixed(1)}`;
    }
    return `<path d="${d} L${BG} ${BG} Z" fill="${color}"/>`;
  };
  const tree = (x, y, h, color) =>
    `<rect x="${x - h * 0.05}" y="${y - h * 0.25}" width="${h * 0.1}" height="${h * 0.3}" fill="#1B1430"/>` +
    `<path d="M${x} ${y - h} L${x + h * 0.28} ${y - h * 0.2} L${x - h * 0.28} ${y - h * 0.2} Z" fill="${color}"/>` +
    `<path d="M${x} ${y - h * 0.75} L${x + h * 0.34} ${y - h * 0.05} L${x - h * 0.34} ${y - h * 0.05} Z" fill="${color}"/>`;
  const defs =
    '<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0B1338"/><stop offset="0.55" stop-color="#23306B"/><stop offset="1" stop-color="#3B3F7E"/></linearGradient>' +
    '<radialGradient id="moonGlow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFF6D8" stop-opacity="0.35"/><stop offset="1" stop-color="#FFF6D8" stop-opacity="0"/></radialGradient>' +
    '<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000010" stop-opacity="0"/><stop offset="1" stop-color="#000010" stop-opacity="0.35"/></linearGradient>';
  const body =
    `<rect width="${BG}" height="${BG}" fill="url(#sky)"/>` +
    stars +
    `<circle cx="1040" cy="250" r="190" fill="url(#moonGlow)"/>` +
    `<circle cx="1040" cy="250" r="72" fill="#FFF3CF"/>` +
    `<circle cx="1068" cy="232" r="64" fill="#23306B" opacity="0.9"/>` +
    hill(880, 45, 0.6, '#2E2A63') +
    hill(990, 38, 2.1, '#25204F') +
    tree(230, 985, 150, '#1E2F4A') + tree(330, 1005, 110, '#1E2F4A') + tree(1150, 1040, 140, '#1A2944') +
    hill(1110, 30, 4.0, '#1C1840') +
    hill(1230, 22, 1.3, '#141131') +
    `<rect width="${BG}" height="${BG}" fill="url(#shade)"/>`;
  return svgDoc(BG, BG, body, defs);
}

export function background() {
  const out = new Resvg(backgroundSvg(), { fitTo: { mode: 'width', value: BG }, font: { loadSystemFonts: false } }).render();
  return jpeg.encode({ data: Buffer.from(out.pixels), width: out.width, height: out.height }, 82).data;
}

const B = 100; // border piece, centred on the corner point where four cells meet
const H = B / 2;
const BAND = 13;

/**
 * One border piece. Bits of m: 1 the cell above left of the point is on the board, 2 above right,
 * 4 below left, 8 below right. The frame runs along the edges between board and no board; the
 * board's own quarters get a dark veil so the white checker stands out.
 */
export function border(m) {
  const quarters = [
    [1, 0, 0],
    [2, H, 0],
    [4, 0, H],
    [8, H, H],
  ]
    .filter(([bit]) => m & bit)
    // Each quarter reaches past the picture's outer sides, so only edges facing off-board get a band.
    .map(([, x, y]) => {
      const x0 = x === 0 ? -BAND * 2 : x;
      const y0 = y === 0 ? -BAND * 2 : y;
      return { x: x0, y: y0, w: H + BAND * 2, h: H + BAND * 2 };
    });
  const rect = (q, extra) => `<rect x="${q.x}" y="${q.y}" width="${q.w}" height="${q.h}" ${extra}/>`;
  const stroked = (w, color) => quarters.map((q) => rect(q, `fill="${color}" stroke="${color}" stroke-width="${w}" stroke-linejoin="round"`)).join('');
  const inside = quarters.map((q) => rect(q, 'fill="#000"')).join('');
  const defs =
    `<mask id="frame" maskUnits="userSpaceOnUse" x="0" y="0" width="${B}" height="${B}"><rect width="${B}" height="${B}" fill="#fff"/>${inside}</mask>` +
    '<linearGradient id="gold" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE9A8"/><stop offset="1" stop-color="#E0A93B"/></linearGradient>';
  const body =
    `<g opacity="0.45">${quarters.map((q) => rect(q, 'fill="#0A0B2A"')).join('')}</g>` +
    `<g mask="url(#frame)">${stroked(BAND * 2, '#6B3F12')}${stroked(BAND * 2 - 7, 'url(#gold)')}</g>`;
  return { svg: svgDoc(B, B, body, defs), width: 96 };
}

export const BORDER_CODES = [1, 2, 3, 4, 5, 7, 8, 10, 11, 12, 13, 14, 15];

export const match3ScreenPictures = {
  'assets/images/background/background.jpg': background,
};
for (const m of BORDER_CODES) match3ScreenPictures[`assets/images/borders/border_${m}.png`] = () => border(m);
