// Match-3 swaps as a child sees them on the board, for the browser tests and the kill run alike.
// A board is a Map from "row:col" to the tile drawn there ({ row, col, type, depth, x, y }).

export const COLOURS = ['red', 'green', 'blue', 'orange', 'purple', 'yellow'];

const LINES = [
  [0, 1],
  [1, 0],
];

/**
 * Every swap of two neighbouring colour tiles without ice that lines up three or more, with the
 * tiles of each colour it lines up at once; a tile where a row and a column cross counts once.
 */
export function swapsOn(board) {
  const typeAt = (r, c, a, b) => {
    if (r === a.row && c === a.col) return b.type;
    if (r === b.row && c === b.col) return a.type;
    return board.get(`${r}:${c}`)?.type;
  };
  /** Tiles lined up through `cell` once it holds `type`. */
  const runThrough = (cell, type, a, b) => {
    let n = 0;
    for (const [dr, dc] of LINES) {
      let len = 1;
      for (const dir of [-1, 1]) for (let i = 1; typeAt(cell.row + dir * i * dr, cell.col + dir * i * dc, a, b) === type; i++) len++;
      if (len >= 3) n += n > 0 ? len - 1 : len;
    }
    return n;
  };
  const out = [];
  for (const a of board.values()) {
    for (const [dr, dc] of LINES) {
      const b = board.get(`${a.row + dr}:${a.col + dc}`);
      if (!b || a.depth || b.depth || a.type === b.type || !COLOURS.includes(a.type) || !COLOURS.includes(b.type)) continue;
      const cleared = new Map();
      const atB = runThrough(b, a.type, a, b);
      const atA = runThrough(a, b.type, a, b);
      if (atB) cleared.set(a.type, atB);
      if (atA) cleared.set(b.type, (cleared.get(b.type) ?? 0) + atA);
      if (cleared.size) out.push({ from: a, to: b, cleared });
    }
  }
  return out;
}

/** All the tiles a swap lines up. */
export function total(swap) {
  let n = 0;
  for (const v of swap.cleared.values()) n += v;
  return n;
}

/** How a child going for the goal's colour weighs a swap: that colour first, then every tile. */
export function goalScore(goal) {
  return (swap) => (swap.cleared.get(goal) ?? 0) * 10 + total(swap);
}

/** The best swap for the goal's colour, or undefined when no swap lines anything up. */
export function bestSwap(board, goal) {
  const score = goalScore(goal);
  let best;
  for (const s of swapsOn(board)) if (!best || score(s) > score(best)) best = s;
  return best;
}
