// Pad colours: each base is the material swatch of that name, each accent its shade 300.
export const $colors: Readonly<Record<string, number>> = Object.freeze({
  green: 0xff4caf50,
  greenAccent: 0xff81c784,
  red: 0xfff44336,
  redAccent: 0xffe57373,
  blue: 0xff2196f3,
  blueAccent: 0xff64b5f6,
  yellow: 0xffffeb3b,
  yellowAccent: 0xfffff176,
  grey: 0xff9e9e9e,
  greyAccent: 0xffe0e0e0,
});
