// Only one tab can hold the progress database. The first tab takes a lock for its whole life;
// another tab shows a message and looks now and then whether the lock is free. It only looks
// (it does not queue for the lock), so a first tab that reloads gets its own place back.
import { TAB_LOCK } from '../platform/keys';
import { takeTabLock } from '../platform/storageLook';

const RECHECK_MS = 1500;

/**
 * Resolves true when this tab holds the lock, false when another tab does. `asked` is the answer
 * to a request made already (by the page's head); without it the lock is asked for here.
 */
export function acquireSingleTabLock(onFreed: () => void, asked?: Promise<boolean>): Promise<boolean> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return Promise.resolve(true);
  return (asked ?? takeTabLock(locks)).then((ok) => {
    if (!ok) {
      const timer = setInterval(() => {
        void locks.query().then((state) => {
          if (!state.held?.some((l) => l.name === TAB_LOCK)) {
            clearInterval(timer);
            onFreed();
          }
        });
      }, RECHECK_MS);
    }
    return ok;
  });
}
