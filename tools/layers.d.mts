/**
 * Types the import-rule checker; an empty list means no broken rule.
 */
export const GAMES_FOLDER: string;
export function gameOf(file: string): string | undefined;
export function layerProblems(entries: Iterable<[string, string[], { hook?: boolean; reactValue?: boolean }?]>): string[];
