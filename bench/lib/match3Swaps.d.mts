export interface Cell {
  row: number;
  col: number;
  type: string;
  depth: number;
  x: number;
  y: number;
}
export type Board = Map<string, Cell>;
export interface Swap {
  from: Cell;
  to: Cell;
  /** Tiles of each type the swap lines up at once. */
  cleared: Map<string, number>;
}
export const COLOURS: string[];
export function swapsOn(board: Board): Swap[];
export function total(swap: Swap): number;
export function goalScore(goal: string): (swap: Swap) => number;
export function bestSwap(board: Board, goal: string): Swap | undefined;
