export const GAME_FOLDERS: Record<string, string[]>;
export function layerProblems(edges: Iterable<[string, string[]]>): string[];
