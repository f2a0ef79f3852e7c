/** One grid cell. A wall is up while its flag is true; a wall between two cells is kept in both. */
export class Cell {
  bottomWall = true;
  leftWall = true;
  rightWall = true;
  topWall = true;
  visited = false;

  constructor(
    readonly col: number,
    readonly row: number,
  ) {}
}
