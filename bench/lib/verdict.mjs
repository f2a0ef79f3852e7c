// One line per figure that has a target: "ok" under it, "FAIL" over it.

/** Prints `text` with the verdict of `value` against `limit` (`value` must stay below it). */
export function verdict(text, value, limit) {
  const ok = Number.isFinite(value) && value < limit;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${text}`);
  return ok;
}
