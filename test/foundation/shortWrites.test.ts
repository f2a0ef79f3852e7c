import { describe, expect, it } from 'vitest';
import { classifyStartupFailure } from '../../src/database/startupFailure';
import { DatabaseError } from '../../src/platform/sqlite/errors';
import { answer, countShortWrites } from '../../src/platform/sqlite/shortWrites';

/** A private file system's access handle whose storage fills up on demand, as Chromium's does. */
function device() {
  const disk = { full: false };
  class Handle {
    write(buffer: AllowSharedBufferSource): number {
      // Over quota, Chromium answers a wrapped negative count instead of throwing.
      return disk.full ? 2 ** 32 - 1 : buffer.byteLength;
    }
  }
  const shortWrites = countShortWrites(Handle.prototype);
  return { disk, handle: new Handle(), shortWrites };
}

const ioError = () => Object.assign(new Error('SQLITE_IOERR_WRITE: disk I/O error'), { name: 'SQLite3Error', resultCode: 778 });
const page = new Uint8Array(4096);

describe('a write the storage took only in part', () => {
  it('marks the failure of the result write it belongs to as a full device, after a game of good writes', async () => {
    const { disk, handle, shortWrites } = device();
    // The level is played: the writes before it go through.
    expect(await answer(() => handle.write(page), shortWrites)).toEqual({ ok: true, value: 4096 });
    disk.full = true;
    // The result's write: the journal's page goes in part, and SQLite gives up with a bare I/O error.
    const res = await answer(() => {
      handle.write(page);
      throw ioError();
    }, shortWrites);
    expect(res).toMatchObject({ ok: false, error: { name: 'SQLite3Error', resultCode: 778, storageFull: true } });
    expect(classifyStartupFailure(new DatabaseError(structuredClone(res.ok ? undefined : res.error)!))).toBe('full');
  });

  it('marks only the request it happened in', async () => {
    const { disk, handle, shortWrites } = device();
    disk.full = true;
    handle.write(page);
    disk.full = false;
    const res = await answer(() => Promise.reject(ioError()), shortWrites);
    expect(res).toMatchObject({ ok: false, error: { resultCode: 778 } });
    expect(res.ok ? undefined : res.error.storageFull).toBeUndefined();
  });
});
