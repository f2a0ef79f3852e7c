// A list shuffled in place (Fisher–Yates, from the last place down): every order equally likely,
// each draw taken from `random`, so that a test can fix the order.
/** A uniform source in [0, 1), as `Math.random`; a draw below `count` is floor(source() × count). */
export type RandomSource = () => number;

export function shuffle<T>(list: T[], random: RandomSource = Math.random): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
}
