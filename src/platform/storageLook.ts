// Looks the page's head makes before any code arrives, and the game's code makes itself when the
// head did not run: none of them writes anything.
import { POOL_DIRECTORY, TAB_LOCK } from './keys';

/** Takes the lock (held until the tab closes) without queueing behind another tab. */
export function takeTabLock(locks: LockManager | undefined): Promise<boolean> {
  if (!locks) return Promise.resolve(true);
  return new Promise<boolean>((resolve) => {
    locks
      .request(TAB_LOCK, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Held until the tab closes.
        return lock ? new Promise<void>(() => undefined) : undefined;
      })
      .catch(() => resolve(true));
  });
}

/**
 * What the browser counts as stored for this site, which it answers much sooner than the file
 * system: 0 means nothing is kept at all (so no database either); undefined when it cannot tell.
 */
export async function storedBytes(storage: StorageManager | undefined): Promise<number | undefined> {
  try {
    const e = await storage?.estimate?.();
    return typeof e?.usage === 'number' ? e.usage : undefined;
  } catch {
    return undefined;
  }
}

/** True when the private file system holds no database pool. */
export async function noDatabaseKept(storage: StorageManager | undefined): Promise<boolean> {
  if (typeof storage?.getDirectory !== 'function') return true;
  try {
    await (await storage.getDirectory()).getDirectoryHandle(POOL_DIRECTORY);
    return false;
  } catch (e) {
    return e instanceof DOMException && e.name === 'NotFoundError';
  }
}
