// Tiny synthesiser: notes with envelopes, mixed into Float32 buffers, written as WAV or MP3.
import lamejs from '@breezystack/lamejs';
// Seeded, so that re-runs give the same bytes.
import { seededRandom as rng } from './random.mjs';

export const RATE = 44100;

export function buffer(seconds) {
  return new Float32Array(Math.ceil(seconds * RATE));
}

export const midi = (n) => 440 * Math.pow(2, (n - 69) / 12);

/**
 * Adds one note to buf. freq may be a function of time (s) for glides.
 * harmonics: list of [multiple, amplitude]. Envelope: attack, then exponential decay,
 * and a release fade at the end of dur so nothing clicks.
 */
export function note(buf, { start = 0, dur, freq, gain = 0.3, harmonics = [[1, 1]], attack = 0.004, decay = 4, release = 0.03, vibrato = 0 }) {
  const s0 = Math.round(start * RATE);
  const n = Math.round(dur * RATE);
  const f = typeof freq === 'function' ? freq : () => freq;
  let phase = 0;
  for (let i = 0; i < n && s0 + i < buf.length; i++) {
    const t = i / RATE;
    const fr = f(t) * (1 + vibrato * Math.sin(2 * Math.PI * 5.5 * t));
    phase += (2 * Math.PI * fr) / RATE;
    let v = 0;
    for (const [m, a] of harmonics) v += a * Math.sin(phase * m);
    let env = Math.exp(-decay * t);
    if (t < attack) env *= t / attack;
    const left = dur - t;
    if (left < release) env *= Math.max(0, left / release);
    buf[s0 + i] += gain * env * v;
  }
}

/** Filtered noise burst (one-pole low-pass), for soft puffs and booms. */
export function noise(buf, { start = 0, dur, gain = 0.3, cutoff = 800, cutoffEnd = cutoff, decay = 6, attack = 0.003, seed = 1 }) {
  const r = rng(seed);
  const s0 = Math.round(start * RATE);
  const n = Math.round(dur * RATE);
  let y = 0;
  for (let i = 0; i < n && s0 + i < buf.length; i++) {
    const t = i / RATE;
    const fc = cutoff + (cutoffEnd - cutoff) * (t / dur);
    const k = 1 - Math.exp((-2 * Math.PI * fc) / RATE);
    y += k * (r() * 2 - 1 - y);
    let env = Math.exp(-decay * t);
    if (t < attack) env *= t / attack;
    const left = dur - t;
    if (left < 0.02) env *= Math.max(0, left / 0.02);
    buf[s0 + i] += gain * env * y;
  }
}

/** Scales to a peak level (well below full scale: these sounds are for small ears). */
export function normalize(buf, peak = 0.7) {
  let m = 0;
  for (const v of buf) m = Math.max(m, Math.abs(v));
  if (m > 0) for (let i = 0; i < buf.length; i++) buf[i] *= peak / m;
  return buf;
}

function toInt16(buf) {
  const out = new Int16Array(buf.length);
  for (let i = 0; i < buf.length; i++) out[i] = Math.max(-32768, Math.min(32767, Math.round(buf[i] * 32767)));
  return out;
}

/** Rate of the WAV files: every sound here lies well below its 11 kHz limit. */
export const WAV_RATE = 22050;

/**
 * Halves the rate: a windowed-sinc low-pass at 10 kHz (a Blackman window of 63 taps), then every
 * other sample, so nothing above the new limit folds back as a whistle.
 */
export function halveRate(buf) {
  const TAPS = 63;
  const mid = (TAPS - 1) / 2;
  const fc = 10000 / RATE;
  const h = new Float64Array(TAPS);
  let sum = 0;
  for (let i = 0; i < TAPS; i++) {
    const x = i - mid;
    const sinc = x === 0 ? 2 * fc : Math.sin(2 * Math.PI * fc * x) / (Math.PI * x);
    const w = 0.42 - 0.5 * Math.cos((2 * Math.PI * i) / (TAPS - 1)) + 0.08 * Math.cos((4 * Math.PI * i) / (TAPS - 1));
    h[i] = sinc * w;
    sum += h[i];
  }
  const out = new Float32Array(Math.ceil(buf.length / 2));
  for (let j = 0; j < out.length; j++) {
    let v = 0;
    for (let i = 0; i < TAPS; i++) {
      const k = 2 * j + i - mid;
      if (k >= 0 && k < buf.length) v += buf[k] * h[i];
    }
    out[j] = v / sum;
  }
  return out;
}

/** Where a sound has died away for good: after the last sample above `floor` (−60 dB below full scale by default). */
function soundEnd(buf, floor = 1 / 1024) {
  let last = buf.length - 1;
  while (last >= 0 && Math.abs(buf[last]) < floor) last--;
  return last + 1;
}

/**
 * Cuts the silent tail, keeping a few ms past the last audible sample that fade to nothing, so the
 * cut never clicks.
 */
export function trimTail(buf, rate, fadeMs = 8) {
  const fade = Math.round((fadeMs / 1000) * rate);
  const end = Math.min(buf.length, soundEnd(buf) + fade);
  const out = buf.slice(0, end);
  for (let i = Math.max(0, end - fade); i < end; i++) out[i] *= (end - i) / fade;
  return out;
}

/** 16-bit PCM mono WAV at `WAV_RATE`, without its silent tail. */
export function wav(buf) {
  const pcm = toInt16(trimTail(halveRate(buf), WAV_RATE));
  const out = Buffer.alloc(44 + pcm.length * 2);
  out.write('RIFF', 0);
  out.writeUInt32LE(36 + pcm.length * 2, 4);
  out.write('WAVE', 8);
  out.write('fmt ', 12);
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(WAV_RATE, 24);
  out.writeUInt32LE(WAV_RATE * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36);
  out.writeUInt32LE(pcm.length * 2, 40);
  for (let i = 0; i < pcm.length; i++) out.writeInt16LE(pcm[i], 44 + i * 2);
  return out;
}

// Layer III bit rates (kbps) by header index, and sample rates: MPEG-1, then MPEG-2.
const L3 = {
  1: { kbps: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320], rates: [44100, 48000, 32000], samples: 1152 },
  2: { kbps: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160], rates: [22050, 24000, 16000], samples: 576 },
};

/** Splits a Layer III stream (MPEG-1 or MPEG-2) into frames by reading each frame header. */
export function mp3Frames(bytes) {
  const frames = [];
  let p = 0;
  while (p + 4 <= bytes.length) {
    if (bytes[p] !== 0xff || (bytes[p + 1] & 0xe0) !== 0xe0) throw new Error(`no MP3 frame sync at ${p}`);
    const version = (bytes[p + 1] >> 3) & 3;
    if (version !== 3 && version !== 2) throw new Error(`neither MPEG-1 nor MPEG-2 at ${p}`);
    const { kbps, rates, samples } = L3[version === 3 ? 1 : 2];
    const rate = rates[(bytes[p + 2] >> 2) & 3];
    const pad = (bytes[p + 2] >> 1) & 1;
    const len = Math.floor((samples * 125 * kbps[bytes[p + 2] >> 4]) / rate) + pad;
    frames.push(Object.assign(bytes.subarray(p, p + len), { rate }));
    p += len;
  }
  return frames;
}

/**
 * How the start is trimmed at each rate (see `mp3`): samples of lead-in, frames dropped. At 44.1 kHz
 * 800 samples of lead-in and two dropped 1152-sample frames put the onset ~5 ms into the file. At
 * 22.05 kHz a frame is 576 samples and the decoder's warm-up (some 1000 samples) lasts twice as
 * long: four dropped frames with 1199 samples of lead-in cut nothing of the sound and put its onset
 * ~10 ms into the file; any other lead-in only cuts more of it or starts it later.
 */
const TRIM = { 44100: { lead: 800, drop: 2 }, 22050: { lead: 1199, drop: 4 } };

/**
 * MP3 through lamejs, at 44.1 kHz (MPEG-1) or 22.05 kHz (MPEG-2, for sounds with nothing above its
 * 11 kHz limit). LAME delays its output by 576 samples and a decoder adds 529 more, and lamejs
 * writes no gapless header to undo that, so a tone would start ~25 ms late (~50 ms at 22.05 kHz).
 * The encoder runs without a bit reservoir (each frame is self-contained), so whole frames can be
 * dropped (measured with Chromium's decoder; the first granule has no overlap partner, so it fades
 * in). lamejs picks a lower rate of its own for low bit rates (below 64 kbps at 44.1 kHz, below
 * 32 at 22.05): that would break the trim, so it is refused.
 */
export function mp3(buf, kbps = 128, { trimStart = true, rate = RATE } = {}) {
  const trim = TRIM[rate];
  if (!trim) throw new Error(`no MP3 at ${rate} Hz`);
  const src = toInt16(buf);
  const pcm = trimStart ? new Int16Array(src.length + trim.lead) : src;
  if (trimStart) pcm.set(src, trim.lead);
  const enc = new lamejs.Mp3Encoder(1, rate, kbps);
  const parts = [];
  for (let i = 0; i < pcm.length; i += 1152) parts.push(enc.encodeBuffer(pcm.subarray(i, i + 1152)));
  parts.push(enc.flush());
  const all = Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.length)));
  const frames = mp3Frames(all);
  if (frames.some((f) => f.rate !== rate)) throw new Error(`${kbps} kbps is encoded at another rate than ${rate} Hz`);
  return Buffer.concat(trimStart ? frames.slice(trim.drop) : frames);
}
