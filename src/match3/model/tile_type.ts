// Member order matters: the index is stored in objectives and used for the random colour.
export enum TileType {
  forbidden,
  empty,
  red,
  green,
  blue,
  orange,
  purple,
  yellow,
  wall,
  bomb,
  flare,
  wrapped,
  fireball,
  last,
}

export function tileTypeName(type: TileType): string {
  return TileType[type];
}

/** The member whose name is exactly `name`, or undefined. */
export function tileTypeFromName(name: string): TileType | undefined {
  if (!Object.prototype.hasOwnProperty.call(TileType, name)) return undefined;
  const value = (TileType as unknown as Record<string, unknown>)[name];
  return typeof value === 'number' ? value : undefined;
}

/** One of the five colours a new tile can get (never yellow). */
export function randomColor(random: () => number): TileType {
  return TileType.red + Math.floor(random() * 5);
}
