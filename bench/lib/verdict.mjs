// One line per figure that has a target: "ok" under it, "FAIL" over it. A FAIL also sets the exit
// code, so that a bench (and `npm run bench`, which runs them all) ends non-zero past a target.

/** Prints `text` with the verdict of `value` against `limit` (`value` must stay below it). */
export function verdict(text, value, limit) {
  const ok = Number.isFinite(value) && value < limit;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${text}`);
  if (!ok) process.exitCode = 1;
  return ok;
}

/**
 * A figure of several builds, side by side: `figures` is [label, value][] with the build being
 * judged last, e.g. "12.0 ms (release 0c7fdd4 15.1 ms)". A build that could not give the figure
 * (NaN, undefined) shows "n/a".
 */
export function sideBySide(figures, format) {
  const show = (v) => (Number.isFinite(v) ? format(v) : 'n/a');
  const [, value] = figures.at(-1);
  const others = figures.slice(0, -1).map(([label, v]) => `${label} ${show(v)}`);
  return others.length === 0 ? show(value) : `${show(value)} (${others.join(', ')})`;
}
