/*
 * Checks that language and sound settings survive any failure of the store: reads fall back to
 * defaults, and writes answer false with a warning. Each test installs its own preferences
 * factory, which the settings functions and the Simon page then use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readSound, readSpanish, writeSound, writeSpanish } from '../../src/models/settings';
import { MemoryBackend, Preferences, setPreferencesFactory, type KeyValueBackend } from '../../src/platform/preferences';
import { HomePage } from '../../src/games/simon/pages/home_page_state';

/** A backend whose every call throws, as a blocked or full storage does. */
const broken: KeyValueBackend = {
  // These throw directly instead of returning a rejected promise, so the failure appears in the
  // middle of a read or write.
  getItem: () => {
    throw new Error('blocked');
  },
  setItem: () => {
    throw new Error('quota');
  },
  removeItem: () => {
    throw new Error('blocked');
  },
};

afterEach(() => {
  // The factory is shared by the whole module, so a broken one would otherwise leak into the next
  // test.
  setPreferencesFactory(async () => new Preferences(new MemoryBackend()));
  vi.restoreAllMocks();
});

describe('settings', () => {
  // The three rows fail at different points: no value stored, no store opened, and a throw on
  // reading. The defaults are opposite, false for Spanish and true for sound.
  it.each([
    ['an empty store', async () => new Preferences(new MemoryBackend())],
    ['a store that cannot be opened', () => Promise.reject(new Error('blocked'))],
    ['a store whose reads throw', async () => new Preferences(broken)],
  ])('%s reads as English with sound on', async (_name, factory) => {
    setPreferencesFactory(factory);
    await expect(readSpanish()).resolves.toBe(false);
    await expect(readSound()).resolves.toBe(true);
  });

  it('reads back what was written', async () => {
    // Created outside the factory, so the data outlives any single `Preferences` object and the
    // raw text can be checked.
    const backend = new MemoryBackend();
    setPreferencesFactory(async () => new Preferences(backend));
    await expect(writeSpanish(true)).resolves.toBe(true);
    await expect(writeSound(false)).resolves.toBe(true);
    expect([await readSpanish(), await readSound()]).toEqual([true, false]);
    expect([backend.getItem('idiomaTuv'), backend.getItem('volumeTuv')]).toEqual(['true', 'false']);
  });

  it.each([
    ['a store that cannot be opened', () => Promise.reject(new Error('blocked'))],
    ['a store whose writes throw', async () => new Preferences(broken)],
  ])('a write to %s is reported, not lost in silence', async (_name, factory) => {
    setPreferencesFactory(factory);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(writeSpanish(true)).resolves.toBe(false);
    await expect(writeSound(false)).resolves.toBe(false);
    // Exactly one warning per failed write, in call order, each naming its key.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining('idiomaTuv'), expect.stringContaining('volumeTuv')]);
  });
});

describe('Simon page state', () => {
  it('shows English texts with sound on when the store cannot be read, and leaving without an answer stays', async () => {
    setPreferencesFactory(() => Promise.reject(new Error('blocked')));
    const asked: HomePage[] = [];
    // The comma expression records the page and then answers undefined, as a dialog closed without
    // a choice would.
    const page = new HomePage({ showLeaveDialog: async (p) => (asked.push(p), undefined) });
    await expect(page.getIdioma()).resolves.toBe(true);
    await expect(page.getVolume()).resolves.toBe(true);
    expect([page.title, page.leaveQuestion, page.sound]).toEqual(['Simon says', 'Are you sure you want to leave?', true]);
    // No answer counts as "stay", so leaving needs an explicit yes.
    await expect(page._willPopCallback2()).resolves.toBe(false);
    expect(asked).toEqual([page]);
  });
});
