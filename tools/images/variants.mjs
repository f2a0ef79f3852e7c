// Copies of pictures at other widths, for screens that draw them larger or smaller than their own
// file: memory cards from a small phone to a tablet (up to 400 CSS px on a 2x screen), the crest in
// the About dialog (100 CSS px), the Simon pads' animals and crest from a phone's pads to their full
// size on a 2x tablet, and the main menu's card pictures at their drawn width of 100 CSS px on 1x
// and 2x screens. Above a picture's own file the widths climb by at most a third, so a screen that
// draws it wider than that file takes a copy at most a third wider than it needs. A copy of
// "dir/name.png" at width W is "dir/W/name.png"; the screens' sets name the same widths.
const COPIES = [
  ['assets/images/memory/escudo.png', [320, 384, 512, 640, 800, 1024]],
  ...Array.from({ length: 40 }, (_, i) => [`assets/images/memory/${i + 1}.png`, [320, 384, 512, 640]]),
  ['assets/images/escudo.png', [256, 640, 768, 1024]],
  ...['memory', 'maze', 'matching', 'puzzle', 'simon', 'match3', 'sliding'].map((n) => [`assets/images/menu/${n}.png`, [100, 200]]),
];

export function addVariants(pictures) {
  // Every animal of the matching cards, which the Simon pads show too.
  for (const path of Object.keys(pictures)) if (path.startsWith('assets/images/match/') && path.endsWith('.png')) COPIES.push([path, [416, 512, 640]]);
  for (const [path, widths] of COPIES) {
    const make = pictures[path];
    if (!make) throw new Error(`no picture ${path} to copy`);
    const i = path.lastIndexOf('/');
    for (const width of widths) pictures[`${path.slice(0, i)}/${width}/${path.slice(i + 1)}`] = () => ({ ...make(), width });
  }
}
