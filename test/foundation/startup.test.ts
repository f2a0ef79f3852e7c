/*
 * Checks the order of start-up by having each step write to a shared log. `steps` supplies working
 * defaults, and each test replaces the one it is about. The last test puts the real sound loading
 * behind `main`, with an in-memory asset store and a fake engine whose decoding the test releases
 * by hand.
 */
import { describe, expect, it } from 'vitest';
import { main, type StartupSteps } from '../../src/app/startup';
import { Audio, AudioType } from '../../src/games/match3/helpers/audio';
import { setAssetStore } from '../../src/platform/assets';
import { setSoundEngine } from '../../src/platform/sound';
import { MemoryAssetStore } from '../support/nodeAssets';

/** One turn of the event loop: every promise that can settle now has. */
const turn = () => new Promise((r) => setImmediate(r));

function steps(log: string[], over: Partial<StartupSteps> = {}): StartupSteps {
  return {
    async ensureBinding() {
      log.push('binding');
      return true;
    },
    async preloadSounds() {
      log.push('sounds:start');
      // This pause puts "sounds:done" in a later microtask, so a `main` that did not await the
      // preload would log "overlays" before it.
      await null;
      log.push('sounds:done');
    },
    hideSystemOverlays: () => log.push('overlays'),
    runApp: () => log.push('run'),
    runBlocked: () => log.push('blocked'),
    ...over,
  };
}

describe('start-up', () => {
  it('binds, awaits the sound preload, hides the bars, then runs the root', async () => {
    const log: string[] = [];
    // Assigned only once `main` has called the preload, so a turn must pass before `loaded()` can
    // be called.
    let loaded!: () => void;
    const preloadSounds = async () => {
      log.push('sounds:start');
      await new Promise<void>((r) => (loaded = r));
      log.push('sounds:done');
    };
    const started = main(steps(log, { preloadSounds }));
    await turn();
    expect(log).toEqual(['binding', 'sounds:start']);
    loaded();
    await started;
    expect(log).toEqual(['binding', 'sounds:start', 'sounds:done', 'overlays', 'run']);
  });

  it('still starts when the sound preload fails', async () => {
    const log: string[] = [];
    await main(steps(log, { preloadSounds: () => Promise.reject(new Error('no audio')) }));
    expect(log).toEqual(['binding', 'overlays', 'run']);
  });

  it('shows the second-tab message and nothing else when the binding refuses', async () => {
    const log: string[] = [];
    await main(steps(log, { ensureBinding: async () => false }));
    // Not even the sound preload starts after a refusal.
    expect(log).toEqual(['blocked']);
  });

  it('with one sound file missing, decodes and plays the others, and runs only after they have loaded', async () => {
    const log: string[] = [];
    const files = ['swap', 'move_down', 'game_start', 'win', 'lost'];
    // No bomb.wav; the others decode when the test lets them, the last asked first.
    setAssetStore(new MemoryAssetStore(Object.fromEntries(files.map((f) => [`assets/audio/${f}.wav`, f]))));
    // Each decode stays pending until its function is called. The file bytes are the sound's own
    // name, so the log shows which one finished.
    const decodes: Array<() => void> = [];
    setSoundEngine({
      decode: (bytes) =>
        new Promise((r) => {
          const name = new TextDecoder().decode(bytes);
          decodes.push(() => (log.push('decoded ' + name), r(name)));
        }),
      start: (decoded) => (log.push('start ' + String(decoded)), () => undefined),
    });
    const started = main(steps(log, { preloadSounds: () => Audio.init() }));
    // The limit of 100 turns makes a missing decode fail the next check instead of looping
    // forever.
    for (let i = 0; i < 100 && decodes.length < files.length; i++) await turn();
    expect(decodes).toHaveLength(files.length);
    // Released in reverse order, to show that the app waits for all five and not just for the last
    // one asked.
    for (const decoded of decodes.reverse()) {
      expect(log).not.toContain('run');
      decoded();
      await turn();
    }
    await started;
    // The first six entries, the binding and five decodes, are compared sorted, since decode order
    // does not matter. What follows must match exactly.
    expect(log.slice(0, 1 + files.length).sort()).toEqual(['binding', ...files.map((f) => 'decoded ' + f)].sort());
    expect(log.slice(1 + files.length)).toEqual(['overlays', 'run']);
    log.length = 0;
    for (const type of [AudioType.swap, AudioType.bomb, AudioType.game_start]) Audio.playAsset(type);
    await new Promise((r) => setTimeout(r, 0));
    // Playing the missing bomb sound does nothing and does not stop the sound after it.
    expect(log).toEqual(['start swap', 'start game_start']);
  });
});
