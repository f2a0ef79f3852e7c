// The sliding puzzle's 27 level pictures, each in English and Spanish: an animal in its own scene
// (sky, ground, a name banner on top, plants and a small friend), 1024 px square, palette PNG.
// The bottom-right corner becomes the hole, so it only ever shows ground.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import UPNG from 'upng-js';
import { placeEmoji, svgDoc } from '../lib/raster.mjs';

/**
 * An ES module has no require of its own; this one is needed to find where the font package is
 * installed.
 */
const require = createRequire(import.meta.url);
const SIZE = 1024;
/**
 * The most entries a PNG palette can hold.
 */
const COLOURS = 256;
const FONT_FAMILY = 'Fredoka One';

/** A WOFF 1 font unpacked into the TrueType file that the SVG renderer reads. */
function woffToTtf(woff) {
  // A WOFF header is 44 bytes, with the table count at byte 12. Then comes one 20-byte entry per
  // table: tag, offset, packed length, unpacked length, checksum.
  const numTables = woff.readUInt16BE(12);
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    const e = 44 + i * 20;
    const offset = woff.readUInt32BE(e + 4);
    const compLength = woff.readUInt32BE(e + 8);
    const origLength = woff.readUInt32BE(e + 12);
    const raw = woff.subarray(offset, offset + compLength);
    // WOFF stores a table as it is when packing would not make it smaller, so only a packed length
    // below the original one means zlib data. Inflating the others would throw.
    tables.push({ tag: woff.subarray(e, e + 4), checksum: woff.readUInt32BE(e + 16), data: compLength < origLength ? inflateSync(raw) : raw });
  }
  const header = Buffer.alloc(12 + 16 * numTables);
  header.writeUInt32BE(woff.readUInt32BE(4), 0);
  header.writeUInt16BE(numTables, 4);
  // TrueType wants binary search hints drawn from the largest power of two within the table count.
  // With 10 tables pow is 8, so the three fields are 128, 3 and 160 - 128 = 32.
  const pow = 2 ** Math.floor(Math.log2(numTables));
  header.writeUInt16BE(pow * 16, 6);
  header.writeUInt16BE(Math.log2(pow), 8);
  header.writeUInt16BE(numTables * 16 - pow * 16, 10);
  const parts = [header];
  // Table data starts right after the directory, and this offset moves on in step with the parts
  // pushed, so both must keep the same order.
  let offset = header.length;
  tables.forEach((t, i) => {
    const d = 12 + i * 16;
    t.tag.copy(header, d);
    header.writeUInt32BE(t.checksum, d + 4);
    header.writeUInt32BE(offset, d + 8);
    header.writeUInt32BE(t.data.length, d + 12);
    // Tables start on 4-byte boundaries: 10 bytes of data take 12, the rest zeros. The directory
    // still records the true length, 10.
    const padded = Buffer.alloc((t.data.length + 3) & ~3);
    t.data.copy(padded);
    parts.push(padded);
    offset += padded.length;
  });
  return Buffer.concat(parts);
}

/**
 * Path of the unpacked font, set on the first render and reused for the rest of the run.
 */
let fontFile;
/**
 * The renderer takes font files by path, so the unpacked font has to be written to disk, here in
 * the system's temporary folder.
 */
function font() {
  if (!fontFile) {
    const woff = readFileSync(join(dirname(require.resolve('@fontsource/fredoka-one/package.json')), 'files', 'fredoka-one-latin-400-normal.woff'));
    const dir = join(tmpdir(), 'kestrova-fonts');
    mkdirSync(dir, { recursive: true });
    fontFile = join(dir, 'fredoka-one.ttf');
    writeFileSync(fontFile, woffToTtf(woff));
  }
  return fontFile;
}

/** Renders at 1024 px; should no palette of pngquant's look the same, it is stored in 256 colours. */
function rendered(svg) {
  // System fonts stay off so that the lettering does not depend on the machine that draws it.
  const img = new Resvg(svg, { fitTo: { mode: 'width', value: SIZE }, font: { loadSystemFonts: false, fontFiles: [font()], defaultFontFamily: FONT_FAMILY } }).render();
  // Copying the pixels gives them an ArrayBuffer of exactly their own length, which the encoder
  // needs because it is handed the whole buffer.
  const rgba = new Uint8Array(img.pixels);
  // The 256-colour encoding sits in a function, so its cost is paid only if the caller asks for
  // it.
  return { drawn: img.asPng(), fallback: () => Buffer.from(UPNG.encode([rgba.buffer], img.width, img.height, COLOURS)) };
}

/**
 * Sky runs from top to horizon colour, and plants are listed as big, small, tiny, which decides
 * their size and place. In the sea, hills and stripe colour the waves instead.
 */
const HABITATS = {
  farm: { sky: ['#7CCBFF', '#D6F0FF'], hills: '#6DBB4E', ground: '#8ACF5E', stripe: '#79C052', day: true, plants: ['1f333', '1f33b', '1f33c'] },
  savanna: { sky: ['#FFC46B', '#FFEFC4'], hills: '#C99A45', ground: '#E3BE68', stripe: '#D6AE58', day: true, plants: ['1f334', '1faa8', '1f335'] },
  forest: { sky: ['#9EE0B0', '#E2F7E6'], hills: '#4FA25A', ground: '#76C15E', stripe: '#68B553', day: true, plants: ['1f38b', '1f33f', '1f344'] },
  ice: { sky: ['#8FD0FF', '#E6F6FF'], hills: '#CFE6F5', ground: '#F4FAFF', stripe: '#DDEEFA', day: true, plants: ['1f3d4', '2744', '2744'] },
  sea: { sky: ['#6FC6FF', '#CDEEFF'], hills: '#3FA7E6', ground: '#2C8FD6', stripe: '#3A9CE0', day: true, plants: ['1f41a', '1f420', '1fae7'] },
  night: { sky: ['#1C2757', '#4A5C9E'], hills: '#24523A', ground: '#3A7A48', stripe: '#326E40', day: false, plants: ['1f332', '1f344', '2b50'] },
};

// Level by level: emoji, English and Spanish names, habitat, the small friend beside it.
const LEVELS = [
  ['1f415', 'Dog', 'Perro', 'farm', '1f98b'],
  ['1f408', 'Cat', 'Gato', 'farm', '1f98b'],
  ['1f407', 'Rabbit', 'Conejo', 'farm', '1f41d'],
  ['1f404', 'Cow', 'Vaca', 'farm', '1f41d'],
  ['1f416', 'Pig', 'Cerdo', 'farm', '1f98b'],
  ['1f986', 'Duck', 'Pato', 'farm', '1f41d'],
  ['1f40e', 'Horse', 'Caballo', 'farm', '1f98b'],
  ['1f411', 'Sheep', 'Oveja', 'farm', '1f41d'],
  ['1f414', 'Hen', 'Gallina', 'farm', '1f98b'],
  ['1f438', 'Frog', 'Rana', 'forest', '1f41d'],
  ['1f981', 'Lion', 'León', 'savanna', '1f98b'],
  ['1f418', 'Elephant', 'Elefante', 'savanna', '1f41d'],
  ['1f992', 'Giraffe', 'Jirafa', 'savanna', '1f98b'],
  ['1f993', 'Zebra', 'Cebra', 'savanna', '1f41d'],
  ['1f412', 'Monkey', 'Mono', 'forest', '1f98b'],
  ['1f405', 'Tiger', 'Tigre', 'forest', '1f41d'],
  ['1f43c', 'Panda', 'Panda', 'forest', '1f98b'],
  ['1f428', 'Koala', 'Koala', 'forest', '1f41d'],
  ['1f998', 'Kangaroo', 'Canguro', 'savanna', '1f98b'],
  ['1f99b', 'Hippo', 'Hipopótamo', 'savanna', '1f41d'],
  ['1f427', 'Penguin', 'Pingüino', 'ice', '2744'],
  ['1f43b-200d-2744-fe0f', 'Polar bear', 'Oso polar', 'ice', '2744'],
  ['1f433', 'Whale', 'Ballena', 'sea', '1f420'],
  ['1f42c', 'Dolphin', 'Delfín', 'sea', '1f420'],
  ['1f422', 'Turtle', 'Tortuga', 'sea', '1f41a'],
  ['1f989', 'Owl', 'Búho', 'night', '2b50'],
  ['1f98a', 'Fox', 'Zorro', 'night', '2b50'],
];

/**
 * Picked by level modulo 9, so level 1 takes the second colour, level 9 the first, and level 10
 * repeats level 1's.
 */
const BANNERS = ['#FF7A59', '#7B61FF', '#00A8A8', '#FF4F8B', '#2E86DE', '#E67E22', '#27AE60', '#C0392B', '#8E44AD'];

/**
 * The ampersand must go first, or the ones in the new entities would be escaped again. Quotes are
 * left alone, so the result suits element text, not attributes.
 */
function escapeXml(s) {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The scene of one level (1-based) with its name in one language. */
export function slidePicture(level, spanish) {
  // A level outside the table has no row, and the destructuring throws.
  const [code, en, es, habitatName, friend] = LEVELS[level - 1];
  const h = HABITATS[habitatName];
  const name = spanish ? es : en;
  const banner = BANNERS[level % BANNERS.length];
  // Shifts the clouds from level to level without randomness, so a rerun draws the same picture.
  // Level 1 puts them at x 207 and 597, level 2 at 184 and 634.
  const k = level * 37;
  const defs = `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${h.sky[0]}"/><stop offset="1" stop-color="${h.sky[1]}"/></linearGradient>`;
  const sun = h.day
    ? `<circle cx="880" cy="300" r="100" fill="#FFFFFF" opacity="0.3"/><circle cx="880" cy="300" r="78" fill="#FFE066"/>`
    : `${placeEmoji('1f319', 800, 210, 170)}${[[90, 250], [300, 230], [560, 260], [700, 420], [960, 470]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="5" fill="#FFF6C8"/>`).join('')}`;
  const clouds = h.day
    ? [[170 + (k % 60), 300], [560 + (k % 80), 250]]
        .map(([x, y]) => `<g fill="#FFFFFF" opacity="0.9"><ellipse cx="${x}" cy="${y}" rx="80" ry="36"/><ellipse cx="${x + 50}" cy="${y - 22}" rx="54" ry="38"/><ellipse cx="${x - 44}" cy="${y - 10}" rx="40" ry="28"/></g>`)
        .join('')
    : '';
  // On land a curved strip in the ground colour covers the straight top edge of the rectangle at y
  // 640. The sea has waves at 560 and 760, then sand from 930 down.
  const ground =
    habitatName === 'sea'
      ? `<rect x="0" y="560" width="1024" height="464" fill="${h.ground}"/>
         <path d="M0 560 Q64 530 128 560 T256 560 T384 560 T512 560 T640 560 T768 560 T896 560 T1024 560 V600 H0 Z" fill="${h.hills}"/>
         <path d="M0 760 Q80 735 160 760 T320 760 T480 760 T640 760 T800 760 T960 760 T1120 760 V780 H0 Z" fill="${h.stripe}"/>
         <rect x="0" y="930" width="1024" height="94" fill="#F2D58A"/>
         <path d="M0 930 Q100 905 200 930 T400 930 T600 930 T800 930 T1024 930 V945 H0 Z" fill="#F7E2A6"/>`
      : `<path d="M0 600 C160 500 300 520 420 580 C560 500 760 480 1024 570 V700 H0 Z" fill="${h.hills}"/>
         <rect x="0" y="640" width="1024" height="384" fill="${h.ground}"/>
         <path d="M0 640 C200 610 420 630 620 615 C800 604 920 626 1024 615 V660 H0 Z" fill="${h.ground}"/>
         ${[720, 820, 920].map((y, i) => `<path d="M0 ${y} C260 ${y - 18} 520 ${y + 14} 1024 ${y - 6 - i * 4}" stroke="${h.stripe}" stroke-width="14" fill="none" stroke-linecap="round"/>`).join('')}`;
  const [big, small, tiny] = h.plants;
  // On land the plants low in the picture end at x 580 (470 + 110), which leaves the bottom-right
  // corner bare. Keep that when moving them.
  const plants =
    habitatName === 'sea'
      ? `${placeEmoji(big, 40, 850, 120)}${placeEmoji(small, 70, 640, 130)}${placeEmoji(tiny, 600, 600, 70)}${placeEmoji(tiny, 660, 520, 50)}`
      : `${placeEmoji(big, -20, 330, 330)}${placeEmoji(small, 40, 780, 130)}${placeEmoji(tiny, 200, 880, 100)}${placeEmoji(small, 470, 860, 110)}`;
  // Flat shadows: a blurred one would band once the picture has a palette.
  const shadow = habitatName === 'sea' ? '' : '<ellipse cx="480" cy="770" rx="210" ry="34" fill="#000000" opacity="0.14"/>';
  // The shadow follows from the animal's box: its centre is 230 + 250 = 480 and its foot 270 + 500
  // = 770. Move one and the other must follow.
  const animal = `${shadow}${placeEmoji(code, 230, 270, 500)}`;
  const buddy = placeEmoji(friend, 790, 470, 150, { rotate: level % 2 ? -12 : 12 });
  // Long names get a smaller face so the banner fits inside the top row.
  const fontSize = name.length > 8 ? 92 : 112;
  // An estimate of 0.6 of the font size per letter, as nothing here measures text. "Dog" gives
  // about 202, and with 120 of padding still falls under the minimum of 420; "Elephant" gives a
  // banner of about 658.
  const textW = name.length * fontSize * 0.6;
  const bw = Math.min(900, Math.max(420, textW + 120));
  // Shadow, white rim and coloured plate, each with a radius of half its height for round ends.
  // Text is placed by its baseline, so it sits 0.36 of the font size below the banner's middle at
  // y 123.
  const title = `<g><rect x="${(SIZE - bw) / 2}" y="58" width="${bw}" height="150" rx="75" fill="#000000" opacity="0.15"/>
    <rect x="${(SIZE - bw) / 2}" y="48" width="${bw}" height="150" rx="75" fill="#FFFFFF"/>
    <rect x="${(SIZE - bw) / 2 + 10}" y="58" width="${bw - 20}" height="130" rx="65" fill="${banner}"/></g>
    <text x="512" y="${123 + fontSize * 0.36}" text-anchor="middle" font-family="${FONT_FAMILY}" font-size="${fontSize}" fill="#FFFFFF" stroke="#00000033" stroke-width="2">${escapeXml(name)}</text>`;
  // Later parts paint over earlier ones: the friend goes behind the animal, and the name lies on
  // top of everything.
  const body = `<rect width="1024" height="1024" fill="url(#sky)"/>${sun}${clouds}${ground}${plants}${buddy}${animal}${title}`;
  return rendered(svgDoc(SIZE, SIZE, body, defs));
}

/** Asset path → maker, for the asset script. */
export const slidePictures = {};
// The keys are output paths, with an "e" after the number for Spanish. Nothing is drawn until a
// maker is called, and each maker keeps its own level because let binds afresh on every turn.
for (let level = 1; level <= LEVELS.length; level++) {
  slidePictures[`assets/images/puzzle/${level}.png`] = () => slidePicture(level, false);
  slidePictures[`assets/images/puzzle/${level}e.png`] = () => slidePicture(level, true);
}
