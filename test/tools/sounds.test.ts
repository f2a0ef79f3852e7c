import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain build-time module without types
import { halveRate, mp3, mp3Frames, RATE, trimTail, WAV_RATE } from '../../tools/lib/synth.mjs';
import { START_SOUND_FILES } from '../../src/platform/keys';

const tone = (hz: number, seconds: number, rate = RATE) => Float32Array.from({ length: Math.round(seconds * rate) }, (_, i) => 0.5 * Math.sin((2 * Math.PI * hz * i) / rate));
const peak = (b: Float32Array, from = 0, to = b.length) => b.subarray(from, to).reduce((m, v) => Math.max(m, Math.abs(v)), 0);

describe('the WAV writer', () => {
  it('halves the rate keeping what is heard and dropping what would fold back', () => {
    // Away from the ends, where the filter runs over the edge.
    const mid = (b: Float32Array) => peak(b, 200, b.length - 200);
    expect(mid(halveRate(tone(440, 0.1)))).toBeCloseTo(0.5, 2);
    expect(mid(halveRate(tone(8000, 0.1)))).toBeGreaterThan(0.5 * 0.94);
    // 15 kHz would come back as a 7 kHz whistle at the new rate.
    expect(mid(halveRate(tone(15000, 0.1)))).toBeLessThan(0.5 * 0.01);
  });

  it('cuts the silent tail after a short fade, and only the silent tail', () => {
    const b = new Float32Array(WAV_RATE);
    b.set(tone(440, 0.25, WAV_RATE));
    const t = trimTail(b, WAV_RATE);
    expect(t.length).toBeGreaterThan(0.25 * WAV_RATE);
    expect(t.length).toBeLessThan(0.27 * WAV_RATE);
    expect(peak(t, 0, 0.24 * WAV_RATE)).toBeCloseTo(0.5, 2);
    expect(Math.abs(t[t.length - 1])).toBeLessThan(0.01);
  });

  it('has written the match-3 effects as mono 16-bit at the lower rate, ending in sound', () => {
    for (const f of START_SOUND_FILES) {
      const wav = readFileSync(new URL(`../../public/assets/${f}`, import.meta.url));
      expect([wav.readUInt16LE(22), wav.readUInt32LE(24), wav.readUInt16LE(34)], f).toEqual([1, WAV_RATE, 16]);
      // The last 20 ms still hold something above the silence floor (the fade into the cut).
      const samples = new Int16Array(wav.buffer.slice(wav.byteOffset + 44, wav.byteOffset + wav.length));
      const tail = samples.subarray(samples.length - Math.round(0.02 * WAV_RATE));
      expect(tail.reduce((m, v) => Math.max(m, Math.abs(v)), 0), f).toBeGreaterThan(32767 / 1024);
    }
  });
});

describe('the MP3 writer', () => {
  // Where a sound starts in the decoded file is checked in the browser, whose decoder the players use.
  it.each([
    [RATE, 64],
    [WAV_RATE, 48],
  ])('writes %i Hz as whole frames of that rate', (rate, kbps) => {
    const bytes: Buffer = mp3(tone(440, 0.3, rate), kbps, { rate });
    const frames: (Buffer & { rate: number })[] = mp3Frames(bytes);
    expect(frames.length).toBeGreaterThan(5);
    expect(frames.every((f) => f.rate === rate)).toBe(true);
    expect(frames.reduce((n, f) => n + f.length, 0)).toBe(bytes.length);
  });

  it.each([
    [RATE, 48],
    [WAV_RATE, 24],
  ])('refuses %i Hz at %i kbps, which lamejs would write at a lower rate than its start trim is for', (rate, kbps) => {
    expect(() => mp3(tone(440, 0.3, rate), kbps, { rate })).toThrow(/another rate/);
  });
});
