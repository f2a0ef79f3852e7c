/**
 * Types the in-page tap-to-first-frame timer, which must be installed before the tap.
 */
export function watchFirstFrame(id: string): void;
