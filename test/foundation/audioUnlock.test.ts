// @vitest-environment node
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

/** An output that a browser may keep suspended: `allow` says whether a resume starts it. */
class FakeOutput {
  static made: FakeOutput[] = [];
  static allow = false;
  state: 'suspended' | 'running' = 'suspended';
  resumes = 0;
  constructor() {
    FakeOutput.made.push(this);
  }
  resume(): Promise<void> {
    this.resumes++;
    if (FakeOutput.allow) this.state = 'running';
    return Promise.resolve();
  }
}

let win: EventTarget;
beforeEach(() => {
  vi.useFakeTimers();
  vi.resetModules();
  FakeOutput.made = [];
  FakeOutput.allow = false;
  win = new EventTarget();
  vi.stubGlobal('window', win);
  vi.stubGlobal('AudioContext', FakeOutput);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const gesture = (type: string) => win.dispatchEvent(new Event(type));

it('makes the audio output after the first tap, not in it, and resumes it on later gestures until it runs', async () => {
  const { unlockAudioOnGesture } = await import('../../src/platform/sound');
  unlockAudioOnGesture();
  // A finger's touch is no gesture yet; its lift is, but the tap is answered before the output is made.
  gesture('pointerdown');
  gesture('pointerup');
  gesture('touchend');
  expect(FakeOutput.made).toHaveLength(0);
  await vi.runAllTimersAsync();
  expect(FakeOutput.made).toHaveLength(1);
  const output = FakeOutput.made[0];
  expect(output.resumes).toBe(1);
  // Still held back (a browser that wants the resume inside a gesture): the next gesture resumes it.
  FakeOutput.allow = true;
  gesture('pointerup');
  expect(output.state).toBe('running');
  gesture('keydown');
  await vi.runAllTimersAsync();
  expect([FakeOutput.made.length, output.resumes]).toEqual([1, 2]);
});
