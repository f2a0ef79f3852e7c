/** A fixed offset: a neighbour direction or a cell of an explosion pattern. */
export class SwapMove {
  constructor(
    readonly row: number,
    readonly col: number,
  ) {}
}
