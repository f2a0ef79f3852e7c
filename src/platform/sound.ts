// Sound: an asset sound player (preload a list, play fire-and-forget, overlapping plays) and a
// long-lived player for local files. Web Audio with one shared context, resumed on the first touch.

import { assets } from './assets';
import { fileSystem } from './files';
import { whenIdle } from './idle';
import { START_SOUND_FILES } from './keys';

/** What actually makes noise; tests replace it. */
export interface SoundEngine {
  /** Decodes encoded audio bytes into something playable. */
  decode(bytes: ArrayBuffer): Promise<unknown>;
  /** Starts a decoded sound; returns a stop function. */
  start(decoded: unknown, volume: number, onEnded?: () => void): () => void;
}

let ctx: AudioContext | undefined;
function audioContext(): AudioContext {
  ctx ??= new AudioContext();
  return ctx;
}

/** The events that end a gesture: a finger's pointerdown is none yet, so it would unlock nothing. */
const GESTURE_ENDS = ['pointerup', 'touchend', 'keydown'] as const;

/** How long after the first gesture the output is made: the screen that tap opened has settled. */
const OUTPUT_AFTER_MS = 1000;

/**
 * Browsers keep audio suspended until a gesture: resume on the first touches. Making the output
 * (some 70 ms on a slow phone) waits a while after the first gesture, until the page is idle, so
 * that the tap and what it opens come first; the page stays allowed to play from that gesture on,
 * each later gesture resumes the output where a browser still holds it back, and a sound played
 * before makes it at once.
 */
export function unlockAudioOnGesture(): void {
  if (typeof window === 'undefined') return;
  let making = false;
  const stop = () => {
    for (const type of GESTURE_ENDS) window.removeEventListener(type, unlock, true);
  };
  const resume = (c: AudioContext) => {
    if (c.state !== 'running') void c.resume();
    if (c.state === 'running') stop();
  };
  function unlock(): void {
    try {
      if (ctx) return resume(ctx);
      if (making) return;
      making = true;
      setTimeout(
        () =>
          whenIdle(() => {
            try {
              resume(audioContext());
            } catch {
              stop(); // no audio output: the games run silent
            }
          }),
        OUTPUT_AFTER_MS,
      );
    } catch {
      // no audio output: the games run silent
    }
  }
  for (const type of GESTURE_ENDS) window.addEventListener(type, unlock, true);
}

let decoder: BaseAudioContext | undefined;
/** Decoding needs no audio output: an offline context spares the start the output device's set-up. */
function decodingContext(): BaseAudioContext {
  if (ctx) return ctx;
  try {
    decoder ??= new OfflineAudioContext(1, 1, 44100);
  } catch {
    decoder = audioContext();
  }
  return decoder;
}

class WebAudioEngine implements SoundEngine {
  decode(bytes: ArrayBuffer): Promise<unknown> {
    return decodingContext().decodeAudioData(bytes);
  }
  start(decoded: unknown, volume: number, onEnded?: () => void): () => void {
    const c = audioContext();
    if (c.state === 'suspended') void c.resume();
    const src = c.createBufferSource();
    src.buffer = decoded as AudioBuffer;
    const gain = c.createGain();
    gain.gain.value = volume;
    src.connect(gain).connect(c.destination);
    src.onended = () => {
      src.disconnect();
      gain.disconnect();
      onEnded?.();
    };
    src.start();
    return () => {
      try {
        src.stop();
      } catch {
        // already stopped
      }
    };
  }
}

let engine: SoundEngine | undefined;
function soundEngine(): SoundEngine {
  engine ??= new WebAudioEngine();
  return engine;
}
export function setSoundEngine(e: SoundEngine): void {
  engine = e;
}

/** Names of the sounds started, newest last (kept short); browser tests read it. */
export const soundLog: string[] = [];
function logPlay(name: string): void {
  soundLog.push(name);
  if (soundLog.length > 200) soundLog.splice(0, soundLog.length - 200);
}

/**
 * Plays short sounds from the assets. Names are relative to the prefix ("songs/winner.wav" under
 * "assets/"). Every play is its own voice, so quick plays overlap.
 */
export class AudioCache {
  private readonly cache = new Map<string, Promise<unknown>>();
  /** Bytes fetched ahead and not decoded yet. */
  private readonly fetched = new Map<string, Promise<ArrayBuffer>>();
  constructor(readonly prefix = 'assets/') {}

  /**
   * Fetches one sound's bytes ahead of its load, so that the load decodes without a request
   * (`bytes`: already on their way; a failed fetch is tried again by the load); does nothing for a
   * sound fetched or loaded already.
   */
  fetch(name: string, bytes?: Promise<ArrayBuffer>): void {
    if (this.cache.has(name) || this.fetched.has(name)) return;
    const ahead = bytes ?? assets().loadBytes(this.prefix + name);
    ahead.catch(() => undefined);
    this.fetched.set(name, ahead);
  }

  /** Loads one sound into the cache, from the bytes `fetch` asked for if any; a failure is remembered as a silent sound. */
  load(name: string): Promise<unknown> {
    let p = this.cache.get(name);
    if (!p) {
      const fetch = () => assets().loadBytes(this.prefix + name);
      const early = this.fetched.get(name);
      this.fetched.delete(name);
      p = (early ? early.catch(fetch) : fetch()).then((b) => soundEngine().decode(b));
      this.cache.set(name, p);
    }
    return p;
  }

  /** Preloads a list; completes when every one is loaded or has failed (failed ones play nothing). */
  async loadAll(names: string[]): Promise<void> {
    await Promise.all(names.map((n) => this.load(n).catch(() => undefined)));
  }

  /** Fire and forget. */
  play(name: string, volume = 1.0): void {
    logPlay(name);
    this.load(name).then(
      (d) => {
        if (d !== undefined) soundEngine().start(d, volume);
      },
      () => undefined,
    );
  }
}

/** The shared asset sound player of the frame and the games. */
export const assetSounds = new AudioCache();

/**
 * Completes when the start-up sounds are loaded into the shared player; one that fails to load
 * stays silent. `fetched`: bytes already on their way, by name.
 */
export function preloadStartSounds(fetched?: ReadonlyMap<string, Promise<ArrayBuffer>>): Promise<void> {
  for (const [name, bytes] of fetched ?? []) assetSounds.fetch(name, bytes);
  return assetSounds.loadAll([...START_SOUND_FILES]);
}

/** A long-lived player of local files: one sound at a time, each play cutting off the one before. */
export class LocalFilePlayer {
  private volume = 1.0;
  private stopCurrent: (() => void) | undefined;
  private readonly decoded = new Map<string, Promise<unknown>>();
  private released = false;

  setVolume(v: number): void {
    this.volume = v;
  }
  getVolume(): number {
    return this.volume;
  }

  async play(path: string): Promise<void> {
    if (this.released) return;
    this.stop();
    logPlay(path);
    if (this.volume <= 0) return;
    let p = this.decoded.get(path);
    if (!p) {
      p = fileSystem()
        .readBytes(path)
        .then((b) => soundEngine().decode(b.slice().buffer));
      this.decoded.set(path, p);
      p.catch(() => this.decoded.delete(path));
    }
    let d: unknown;
    try {
      d = await p;
    } catch {
      // A file that cannot be read or decoded (a corrupt sound) plays nothing, and says nothing.
      return;
    }
    if (this.released) return;
    this.stop();
    this.stopCurrent = soundEngine().start(d, this.volume, () => undefined);
  }

  stop(): void {
    this.stopCurrent?.();
    this.stopCurrent = undefined;
  }

  release(): void {
    this.stop();
    this.released = true;
    this.decoded.clear();
  }
}
