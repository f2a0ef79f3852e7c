/**
 * Types the release check, which reads the build under `root` and returns its faults.
 */
export function shippedFaults(root: string): string[];
