/** The project's seeded generator, uniform in [0, 1). */
export { seededRandom } from '../../tools/lib/random.mjs';

/** Returns the given values in turn, for ever. */
export function cyclingRandom(values: number[]): () => number {
  let i = 0;
  return () => values[i++ % values.length];
}

/** A random source whose draws give these colour indices (0 red … 4 purple), in turn. */
export function colorSequence(indices: number[]): () => number {
  return cyclingRandom(indices.map((i) => (i + 0.5) / 5));
}
