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

/** The five colours a new tile can get (never yellow), in index order. */
const RANDOM_COLOURS: readonly TileType[] = Object.freeze([TileType.red, TileType.green, TileType.blue, TileType.orange, TileType.purple]);

/** One of the five colours a new tile can get, with equal chance, leaving out those in `except`. */
export function randomColor(random: () => number, except: readonly (TileType | null)[] = []): TileType {
  const allowed = except.length === 0 ? RANDOM_COLOURS : RANDOM_COLOURS.filter((t) => !except.includes(t));
  return allowed[Math.floor(random() * allowed.length)];
}
