/*
 * Runs SoundPlayer against in-memory assets, files and preferences and a fake sound engine.
 * Loading copies the assets into the documents directory, and playing takes a colour's copy
 * through the engine's decode and start. The sound files hold one letter each and the fake decoder
 * returns that text, so the list of started sounds tells which file was heard. The doubles are
 * installed anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setAssetStore } from '../../src/platform/assets';
import { MemoryFileSystem, setFileSystem } from '../../src/platform/files';
import { MemoryBackend, Preferences, setPreferencesFactory } from '../../src/platform/preferences';
import { setSoundEngine, type SoundEngine } from '../../src/platform/sound';
import { GameColor } from '../../src/games/simon/models/constants';
import { SoundPlayer } from '../../src/games/simon/services/sound_player';
import { MemoryAssetStore } from '../support/nodeAssets';

class FakeEngine implements SoundEngine {
  readonly started: { name: string; volume: number }[] = [];
  stopped = 0;
  async decode(bytes: ArrayBuffer) {
    return new TextDecoder().decode(bytes);
  }
  /**
   * The returned function stands for stopping this one sound; the engine counts how often a sound
   * was cut off.
   */
  start(decoded: unknown, volume: number) {
    this.started.push({ name: String(decoded), volume });
    return () => void this.stopped++;
  }
}

let engine: FakeEngine;
let files: MemoryFileSystem;
let backend: MemoryBackend;
const sounds = { 'assets/sounds/green.mp3': 'G', 'assets/sounds/red.mp3': 'R', 'assets/sounds/yellow.mp3': 'Y', 'assets/sounds/blue.mp3': 'B' };

beforeEach(() => {
  engine = new FakeEngine();
  setSoundEngine(engine);
  files = new MemoryFileSystem();
  setFileSystem(files);
  setAssetStore(new MemoryAssetStore(sounds));
  // Kept in a variable so that a test can change the stored setting behind a player that already
  // exists.
  backend = new MemoryBackend();
  setPreferencesFactory(async () => new Preferences(backend));
});

const text = (b: Uint8Array | undefined) => (b ? new TextDecoder().decode(b) : undefined);

describe('SoundPlayer', () => {
  it('copies the four sounds into the documents directory on every opening', async () => {
    await new SoundPlayer().loadSounds();
    // Sorted, so the test does not depend on the order in which the copies finish.
    expect([...files.files.keys()].sort()).toEqual(['/documents/blue.mp3', '/documents/green.mp3', '/documents/red.mp3', '/documents/yellow.mp3']);
    // A changed copy makes the second load visible: had it skipped files that exist, 'old' would
    // remain.
    files.files.set('/documents/red.mp3', new TextEncoder().encode('old'));
    await new SoundPlayer().loadSounds();
    expect(text(files.files.get('/documents/red.mp3'))).toBe('R');
  });

  it('plays nothing for a colour not copied yet', async () => {
    const player = new SoundPlayer();
    // Before loading, play() returns plain undefined rather than a promise, hence no await here.
    expect(player.play(GameColor.green)).toBeUndefined();
    await player.loadSounds();
    await player.play(GameColor.green);
    expect(engine.started).toEqual([{ name: 'G', volume: 1 }]);
  });

  it('is silent while sound is off and heard again once it is on', async () => {
    backend.setItem('volumeTuv', 'false');
    const player = new SoundPlayer();
    await player.loadSounds();
    await player.play(GameColor.red);
    await player.play(GameColor.blue);
    expect(engine.started).toEqual([]);
    // The same player must notice the change at its next play, without loading again.
    backend.setItem('volumeTuv', 'true');
    await player.play(GameColor.yellow);
    expect(engine.started).toEqual([{ name: 'Y', volume: 1 }]);
  });

  it('cuts off one sound with the next, and plays nothing once disposed', async () => {
    const player = new SoundPlayer();
    await player.loadSounds();
    await player.play(GameColor.red);
    await player.play(GameColor.blue);
    // Starting blue stopped red, so one stop is counted; blue itself is still running.
    expect(engine.stopped).toBe(1);
    player.dispose();
    await player.play(GameColor.green);
    expect(engine.started.map((s) => s.name)).toEqual(['R', 'B']);
  });

  it('fails the load when a sound cannot be copied, and that colour stays silent', async () => {
    // The rest pattern leaves a table of three sounds, without blue. The store throws for an
    // unknown path, and that makes the load reject.
    const { 'assets/sounds/blue.mp3': _missing, ...three } = sounds;
    setAssetStore(new MemoryAssetStore(three));
    const player = new SoundPlayer();
    await expect(player.loadSounds()).rejects.toThrow();
    expect(player.play(GameColor.blue)).toBeUndefined();
  });

  it('plays nothing for a colour whose copied file does not decode, without an error, and the others still play', async () => {
    // The browser's decoder rejects bytes that are not a sound with an EncodingError.
    engine.decode = async (bytes: ArrayBuffer) => {
      const name = new TextDecoder().decode(bytes);
      // The other sounds still decode to their letter, so one bad file can be told apart from a
      // broken engine.
      if (name === 'corrupt') throw new DOMException('Unable to decode audio data', 'EncodingError');
      return name;
    };
    setAssetStore(new MemoryAssetStore({ ...sounds, 'assets/sounds/red.mp3': 'corrupt' }));
    const player = new SoundPlayer();
    await player.loadSounds();
    // Red was copied, so play() does return a promise this time. It must resolve although decoding
    // throws, because a rejection would reach the caller of a mere sound effect.
    await expect(player.play(GameColor.red)).resolves.toBeUndefined();
    await player.play(GameColor.green);
    expect(engine.started.map((s) => s.name)).toEqual(['G']);
  });
});
