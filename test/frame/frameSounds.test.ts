/*
 * Tests when a frame's sound files are fetched and when they are decoded. `soundFiles` replaces
 * the asset store and the sound engine with recorders, `frames` replaces the browser's frame queue
 * with one run by hand, and `TestFrame` lets a test call `startFrame`. Both tests switch to fake
 * timers first, so timers move only when the clock is advanced. `setupPlatform` has to run before
 * `soundFiles`, because it installs an asset store of its own that would replace the recording
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameFrame, type FrameHost } from '../../src/frame/GameFrame';
import { fetchFrameSounds, mazeSettings, memoriaSettings, type GameSettings } from '../../src/frame/GameSettings';
import type { BaseDatos } from '../../src/database/BaseDatos';
import { AssetError, setAssetStore } from '../../src/platform/assets';
import { getPreferences } from '../../src/platform/preferences';
import { setSoundEngine } from '../../src/platform/sound';
import { FakeHost, fakeDb, settle, setupPlatform } from './fakes';

class TestFrame extends GameFrame {
  constructor(settings: GameSettings, host: FrameHost, db: BaseDatos) {
    super(1, settings, host, db);
  }
  start(): void {
    this.startFrame();
  }
}

/** Sound files by name; `missing` ones fail their first fetch. Notes every fetch and decode. */
function soundFiles(missing: string[] = []) {
  const fetched: string[] = [];
  const decoded: string[] = [];
  // `delete` answers true once per name, so a missing file fails on its first fetch and loads on
  // the second.
  const failOnce = new Set(missing);
  setAssetStore({
    loadString: () => Promise.reject(new AssetError('no texts here')),
    async loadBytes(p) {
      fetched.push(p);
      if (failOnce.delete(p)) throw new AssetError(`${p}: offline`);
      // The path itself, encoded, serves as the file's bytes, so the decoder below can tell which
      // file it was given.
      return new TextEncoder().encode(p).buffer as ArrayBuffer;
    },
  });
  setSoundEngine({
    decode: async (bytes) => (decoded.push(new TextDecoder().decode(bytes)), 'sound'),
    start: () => () => undefined,
  });
  return { fetched, decoded };
}

/** The page's frames, run by hand. */
function frames() {
  const waiting: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => waiting.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  // `splice` empties the list before the callbacks run, so one that asks for another frame waits
  // for the next call.
  return () => waiting.splice(0).forEach((cb) => cb(0));
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("the frame's sounds", () => {
  it('come from the fetch made while the level list was open, and are decoded only after the first frame', async () => {
    vi.useFakeTimers();
    setupPlatform({ volumeTuv: true });
    await getPreferences();
    const { fetched, decoded } = soundFiles(['assets/songs/error2.wav']);
    const drawFrame = frames();
    fetchFrameSounds(memoriaSettings);
    expect(fetched).toHaveLength(5);
    await settle();
    const frame = new TestFrame(memoriaSettings, new FakeHost(), fakeDb().db);
    frame.start();
    await settle();
    vi.advanceTimersByTime(0);
    await settle();
    expect(decoded).toEqual([]);
    expect(fetched).toHaveLength(5); // the screen's start asks for nothing
    drawFrame();
    vi.advanceTimersByTime(0);
    await settle();
    // Each settle gives five microtask turns; fetching again and then decoding is a longer chain,
    // so it gets two.
    await settle();
    // The one whose early fetch failed is fetched again, the others are not.
    expect(fetched.slice(5)).toEqual(['assets/songs/error2.wav']);
    expect(decoded.sort()).toEqual(['assets/songs/error1.wav', 'assets/songs/error2.wav', 'assets/songs/finish.mp3', 'assets/songs/succes2.wav', 'assets/songs/winner.wav']);
    // Fetched again for another level of the same game: nothing new.
    fetchFrameSounds(memoriaSettings);
    expect(fetched).toHaveLength(6);
  });

  it('a screen gone before its first frame decodes nothing', async () => {
    vi.useFakeTimers();
    setupPlatform({ volumeTuv: true });
    await getPreferences();
    const { decoded } = soundFiles();
    const drawFrame = frames();
    const frame = new TestFrame(mazeSettings, new FakeHost(), fakeDb().db);
    frame.start();
    await settle();
    frame.dispose();
    // The stubbed cancel does nothing, so a frame requested by `start` would still run here, and
    // even then a disposed frame must decode nothing.
    drawFrame();
    vi.advanceTimersByTime(0);
    await settle();
    expect(decoded).toEqual([]);
  });
});
