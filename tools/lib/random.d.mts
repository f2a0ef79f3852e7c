/**
 * Each call of the returned function gives the next number.
 */
export function seededRandom(seed: number): () => number;
export function seededPageRandom(seed: number): string;
