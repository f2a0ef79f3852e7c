import { expect, test } from '@playwright/test';
// @ts-expect-error: a plain build-time module without types
import { mp3 } from '../tools/lib/synth.mjs';

// The encoder and the decoder delay an MP3 by ~25 ms at 44.1 kHz and ~50 ms at 22.05 kHz unless the
// asset script trims its start. Decoded by the browser as the players decode it, a sweep must come
// out where it went in: never later, and cut at its start by no more than the 9 ms that the trim at
// 44.1 kHz has always cut.
test('an MP3 starts where its sound starts, at either rate', async ({ page }) => {
  await page.goto('/');
  for (const [rate, kbps] of [[44100, 64], [22050, 48]]) {
    // A rising sweep: no two stretches of it alike, so it lines up one way only.
    let phase = 0;
    const sweep = Float32Array.from({ length: Math.round(0.4 * rate) }, (_, i) => {
      phase += (2 * Math.PI * (200 + 9000 * (i / rate))) / rate;
      return 0.5 * Math.sin(phase);
    });
    const bytes: Buffer = mp3(sweep, kbps, { rate });
    const decoded = await page.evaluate(
      async ([b64, r]) => {
        const data = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
        return Array.from((await new OfflineAudioContext(1, 1, r).decodeAudioData(data.buffer)).getChannelData(0));
      },
      [bytes.toString('base64'), rate] as const,
    );
    // The lag (in samples) that lines the decoded sound up with the sweep, from the stretch after the fade-in.
    const span = Math.round(rate / 15);
    let lag = 0;
    let best = -Infinity;
    for (let l = -span; l <= span; l++) {
      let c = 0;
      for (let i = span; i < sweep.length - span; i++) c += sweep[i] * (decoded[i + l] ?? 0);
      if (c > best) [best, lag] = [c, l];
    }
    const ms = (lag / rate) * 1000;
    expect(ms, `${rate} Hz`).toBeGreaterThan(-9.5);
    expect(ms, `${rate} Hz`).toBeLessThan(0.5);
  }
});
