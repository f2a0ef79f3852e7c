// Work that must not hold up what the user sees: run when the browser is idle, or after `timeoutMs`
// at the latest (a short wait where the browser has no idle callbacks).

/** Runs `fn` once the page is idle; the returned function cancels it. */
export function whenIdle(fn: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => fn(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, 200);
  return () => clearTimeout(id);
}
