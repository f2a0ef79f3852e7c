/** The project's seeded generator, uniform in [0, 1). */
export { seededRandom } from '../../tools/lib/random.mjs';

/** A random source whose draws give these colour indices (0 red … 4 purple), in turn, for ever. */
export function colorSequence(indices: number[]): () => number {
  const values = indices.map((i) => (i + 0.5) / 5);
  let i = 0;
  return () => values[i++ % values.length];
}
