// The match-3 screen made last, for the browser tests' seam; no other code reads it.
interface GamePageLike {
  readonly disposed: boolean;
  readonly covered: boolean;
}

let newest: GamePageLike | undefined;
let made = 0;

export function noteGamePage(state: GamePageLike): void {
  newest = state;
  made++;
}

export function newestGamePage(): { page: GamePageLike | undefined; made: number } {
  return { page: newest && !newest.disposed ? newest : undefined, made };
}
