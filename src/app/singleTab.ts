// Only one tab can hold the progress database. The first tab takes a lock for its whole life;
// another tab shows a message and looks now and then whether the lock is free. It only looks
// (it does not queue for the lock), so a first tab that reloads gets its own place back.

const LOCK = 'kestrova-progress-db';
const RECHECK_MS = 1500;

/** Resolves true when this tab holds the lock, false when another tab does. */
export function acquireSingleTabLock(onFreed: () => void): Promise<boolean> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return Promise.resolve(true);
  return new Promise<boolean>((resolve) => {
    void locks.request(LOCK, { ifAvailable: true }, (lock) => {
      if (!lock) {
        resolve(false);
        const timer = setInterval(() => {
          void locks.query().then((state) => {
            if (!state.held?.some((l) => l.name === LOCK)) {
              clearInterval(timer);
              onFreed();
            }
          });
        }, RECHECK_MS);
        return;
      }
      resolve(true);
      // Held until the tab closes.
      return new Promise<void>(() => undefined);
    });
  });
}
