/**
 * Runs `fn` now and answers its result as a promise, a throw becoming a rejection, as an async
 * function would: for the interfaces that are asynchronous where their in-memory stand-ins are not.
 */
export function promised<T>(fn: () => T): Promise<T> {
  return new Promise<T>((resolve) => resolve(fn()));
}
