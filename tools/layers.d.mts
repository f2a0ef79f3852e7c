export const GAME_FOLDERS: Record<string, string[]>;
export function gameOf(file: string): string | undefined;
export function layerOf(file: string): number;
export function isPlainLogic(file: string): boolean;
export function layerProblems(edges: Iterable<[string, string[]]>): string[];
