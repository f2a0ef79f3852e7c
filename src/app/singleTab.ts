// Only one tab can hold the progress database. The first tab takes a lock for its whole life;
// another tab waits for it and reloads once the first one is gone.

const LOCK = 'kestrova-progress-db';

/** Resolves true when this tab holds the lock, false when another tab does. */
export function acquireSingleTabLock(onFreed: () => void): Promise<boolean> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return Promise.resolve(true);
  return new Promise<boolean>((resolve) => {
    void locks.request(LOCK, { ifAvailable: true }, (lock) => {
      if (!lock) {
        resolve(false);
        void locks.request(LOCK, () => onFreed());
        return;
      }
      resolve(true);
      // Held until the tab closes.
      return new Promise<void>(() => undefined);
    });
  });
}
