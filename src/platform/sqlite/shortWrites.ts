// When the origin's quota is used up, the private file system does not throw: its write answers a
// count other than the length asked (Chromium: a wrapped negative number), and SQLite then sees a
// bare I/O error. Such writes are counted here, so that the failure of the request they belong to
// can say the storage is full.
import { engineFailure, type EngineFailure } from './errors';

type Write = (buffer: AllowSharedBufferSource, options?: { at?: number }) => number;

/** Counts the writes of every handle made from `proto` that the storage took only in part. */
export function countShortWrites(proto: { write: Write } | undefined): () => number {
  let short = 0;
  const write = proto?.write;
  if (proto && write) {
    proto.write = function (this: unknown, buffer, options) {
      const n = write.call(this, buffer, options);
      if (n !== buffer.byteLength) short++;
      return n;
    };
  }
  return () => short;
}

/** Runs one request; its failure says the storage is full when one of its own writes was short. */
export async function answer<T>(run: () => T | Promise<T>, shortWrites: () => number): Promise<{ ok: true; value: T } | { ok: false; error: EngineFailure }> {
  const before = shortWrites();
  try {
    return { ok: true, value: await run() };
  } catch (e) {
    return { ok: false, error: engineFailure(e, shortWrites() > before) };
  }
}
