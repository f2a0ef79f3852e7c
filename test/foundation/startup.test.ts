import { describe, expect, it } from 'vitest';
import { main, type StartupSteps } from '../../src/app/startup';

function steps(log: string[], over: Partial<StartupSteps> = {}): StartupSteps {
  return {
    async ensureBinding() {
      log.push('binding');
      return true;
    },
    async preloadSounds() {
      log.push('sounds:start');
      await new Promise((r) => setTimeout(r, 5));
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
    await main(steps(log));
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
    expect(log).toEqual(['blocked']);
  });
});
