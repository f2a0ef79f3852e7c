// The project's one seeded generator (mulberry32): the tests, the asset tools and the browser
// benches and tests draw the same numbers from the same seed.

/** Uniform numbers in [0, 1) from `seed`, the same sequence on every run. Self-contained, so that its source can run in a page. */
export function seededRandom(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A script for a page's `addInitScript`: its `Math.random` becomes `seededRandom(seed)`. */
export function seededPageRandom(seed) {
  return `Math.random = (${seededRandom.toString()})(${seed >>> 0});`;
}
