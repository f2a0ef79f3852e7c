// The matching game's animal voices: an original synthesised call of the animal, then its Spanish
// name spoken by espeak-ng at a slow, friendly pace. Files are keyed by the card's Spanish name
// ("assets/images/match/" + name in lower case + ".mp3"). Without espeak-ng the voices are skipped
// and the committed files stay as they are.
import { spawnSync } from 'node:child_process';
import { buffer, note, noise, normalize, mp3, halveRate, RATE, WAV_RATE } from './lib/synth.mjs';

// Spanish name of the card -> how it is said (the cards carry no accents, speech needs them).
const NAMES = {
  'Aguila': 'Águila', 'Alce': 'Alce', 'Ardilla': 'Ardilla', 'Cuervo': 'Cuervo', 'Caballo': 'Caballo',
  'Cabra': 'Cabra', 'Pajaro carpintero': 'Pájaro carpintero', 'Cebra': 'Cebra', 'Delfin': 'Delfín',
  'Elefante': 'Elefante', 'Gato': 'Gato', 'Hiena': 'Hiena', 'Gaviota': 'Gaviota', 'Leon': 'León',
  'Lobo': 'Lobo', 'Gorila': 'Gorila', 'Oveja': 'Oveja', 'Perro': 'Perro', 'Cerdo': 'Cerdo',
  'Tigre': 'Tigre', 'Vaca': 'Vaca', 'Serpiente Cascabel': 'Serpiente cascabel',
};

/**
 * Latin American Spanish with a female voice variant, 128 words a minute, raised pitch and volume.
 * `--stdout` makes espeak-ng write the WAV to its output, where speak() picks it up; the text to
 * say is appended after these.
 */
const ESPEAK = ['-v', 'es-419+f3', '-s', '128', '-p', '62', '-a', '150', '--stdout'];

const RICH = [[1, 1], [2, 0.6], [3, 0.4], [4, 0.25], [5, 0.15], [6, 0.08]];
/**
 * The second partial is stronger than the fundamental, which gives the pinched tone of bleats and
 * caws.
 */
const NASAL = [[1, 0.6], [2, 1], [3, 0.7], [4, 0.4], [5, 0.2]];
const PURE = [[1, 1], [2, 0.08]];

/** A frequency curve through (time, Hz) points, with an optional wobble of the given rate and depth. */
function glide(points, rate = 0, depth = 0) {
  // Points must be in order of time, since the first segment that ends at or after t is used.
  // Their times run from 0 to the note's own length, even for notes that start later in the
  // buffer.
  return (t) => {
    // Past the last point the curve holds its final frequency.
    let f = points[points.length - 1][1];
    for (let i = 1; i < points.length; i++) {
      const [t0, f0] = points[i - 1];
      const [t1, f1] = points[i];
      if (t <= t1) {
        // The clamp holds the first frequency for a time before the first point.
        const k = Math.max(0, (t - t0) / (t1 - t0));
        // Half a cosine eases in and out of each point, so the pitch has no corners. From 3000 Hz
        // at 0 s to 5200 Hz at 0.2 s, t = 0.05 gives k = 0.25 and about 3322 Hz, where a straight
        // line would give 3550.
        f = f0 + (f1 - f0) * (0.5 - 0.5 * Math.cos(Math.PI * k));
        break;
      }
    }
    // The wobble scales the pitch, so its width follows the curve: a depth of 0.03 at 3000 Hz
    // swings 90 Hz either way. With the defaults the factor is 1.
    return f * (1 + depth * Math.sin(2 * Math.PI * rate * t));
  };
}

/** Calls by the card's Spanish name; each returns a mono buffer. */
const CALLS = {
  // The keys from here on must match those of NAMES, as voice() looks up both tables with the same
  // name.
  Aguila: () => {
    const b = buffer(0.9);
    // Two cries; the second ends at 0.82 s, inside the 0.9 s buffer. Adding one means lengthening
    // the buffer too.
    for (const s of [0, 0.42]) {
      note(b, { start: s, dur: 0.4, freq: glide([[0, 2600], [0.08, 3000], [0.4, 1900]], 28, 0.03), gain: 0.3, harmonics: PURE, decay: 3, attack: 0.01, release: 0.08 });
      noise(b, { start: s, dur: 0.3, gain: 0.05, cutoff: 6000, decay: 8, seed: 3 });
    }
    return b;
  },
  Alce: () => {
    const b = buffer(1.1);
    note(b, { dur: 1.1, freq: glide([[0, 130], [0.3, 165], [1.1, 105]], 6, 0.02), gain: 0.4, harmonics: RICH, decay: 1.2, attack: 0.08, release: 0.25 });
    return b;
  },
  Ardilla: () => {
    const b = buffer(0.7);
    // Eight chirps, each 50 ms long and 80 ms apart, leave a gap of 30 ms between them; the last
    // ends at 0.61 s.
    for (let i = 0; i < 8; i++) note(b, { start: i * 0.08, dur: 0.05, freq: glide([[0, 3200], [0.05, 2400]]), gain: 0.3, harmonics: PURE, decay: 20, attack: 0.003, release: 0.01 });
    return b;
  },
  Cuervo: () => {
    const b = buffer(0.85);
    for (const s of [0, 0.42]) {
      note(b, { start: s, dur: 0.3, freq: glide([[0, 720], [0.3, 520]], 40, 0.05), gain: 0.35, harmonics: NASAL, decay: 4, attack: 0.01, release: 0.05 });
      noise(b, { start: s, dur: 0.28, gain: 0.12, cutoff: 2500, decay: 5, seed: 5 });
    }
    return b;
  },
  Caballo: () => {
    const b = buffer(1.3);
    note(b, { dur: 1.25, freq: glide([[0, 700], [0.15, 1350], [0.6, 1150], [1.25, 500]], 11, 0.07), gain: 0.3, harmonics: NASAL, decay: 0.9, attack: 0.03, release: 0.2 });
    // The closing snort starts while the whinny is still fading and ends with it at 1.25 s.
    noise(b, { start: 0.9, dur: 0.35, gain: 0.1, cutoff: 1500, decay: 4, seed: 8 });
    return b;
  },
  Cabra: () => {
    const b = buffer(0.8);
    note(b, { dur: 0.75, freq: glide([[0, 480], [0.75, 430]], 14, 0.08), gain: 0.35, harmonics: NASAL, decay: 1.5, attack: 0.03, release: 0.12 });
    return b;
  },
  'Pajaro carpintero': () => {
    const b = buffer(0.8);
    for (let i = 0; i < 14; i++) {
      // Each peck has a seed of its own (20 to 33), so the fourteen bursts are not given the same
      // noise.
      noise(b, { start: i * 0.05, dur: 0.03, gain: 0.6, cutoff: 3000, cutoffEnd: 900, decay: 60, attack: 0.001, seed: 20 + i });
      // A short 900 Hz knock under each burst gives the peck its wooden pitch.
      note(b, { start: i * 0.05, dur: 0.03, freq: 900, gain: 0.2, decay: 80, attack: 0.001, release: 0.005 });
    }
    return b;
  },
  Cebra: () => {
    const b = buffer(1.0);
    // Two high and low pairs; each bark sinks to 85 % of its pitch, 650 Hz to about 553 Hz.
    [[0, 650], [0.22, 420], [0.44, 650], [0.66, 420]].forEach(([s, f]) => {
      note(b, { start: s, dur: 0.2, freq: glide([[0, f], [0.2, f * 0.85]], 30, 0.04), gain: 0.3, harmonics: NASAL, decay: 4, attack: 0.01, release: 0.04 });
    });
    return b;
  },
  Delfin: () => {
    const b = buffer(0.9);
    note(b, { dur: 0.45, freq: glide([[0, 3000], [0.2, 5200], [0.45, 3600]]), gain: 0.25, harmonics: PURE, decay: 1, attack: 0.02, release: 0.05 });
    // After the whistle, ten clicks of 8 ms, 35 ms apart. Their content lies so high that voice()
    // keeps this call at the full rate.
    for (let i = 0; i < 10; i++) noise(b, { start: 0.5 + i * 0.035, dur: 0.008, gain: 0.5, cutoff: 9000, decay: 100, attack: 0.0005, seed: 40 + i });
    return b;
  },
  Elefante: () => {
    const b = buffer(1.2);
    note(b, { dur: 1.15, freq: glide([[0, 420], [0.2, 720], [0.9, 680], [1.15, 560]], 7, 0.025), gain: 0.35, harmonics: RICH, decay: 0.8, attack: 0.05, release: 0.25 });
    noise(b, { dur: 1.0, gain: 0.05, cutoff: 3000, decay: 1.5, seed: 9 });
    return b;
  },
  Gato: () => {
    const b = buffer(0.8);
    note(b, { dur: 0.75, freq: glide([[0, 480], [0.25, 820], [0.75, 560]], 6, 0.015), gain: 0.35, harmonics: NASAL, decay: 1.2, attack: 0.04, release: 0.2 });
    return b;
  },
  Hiena: () => {
    const b = buffer(1.0);
    for (let i = 0; i < 6; i++) {
      // Each laugh starts 70 Hz above the one before, from 850 Hz to 1200 Hz, and peaks 20 %
      // higher halfway through.
      const f = 850 + i * 70;
      note(b, { start: i * 0.15, dur: 0.12, freq: glide([[0, f], [0.06, f * 1.2], [0.12, f]]), gain: 0.3, harmonics: NASAL, decay: 5, attack: 0.01, release: 0.03 });
    }
    return b;
  },
  Gaviota: () => {
    const b = buffer(1.0);
    for (const s of [0, 0.3, 0.6]) note(b, { start: s, dur: 0.26, freq: glide([[0, 1300], [0.06, 1700], [0.26, 1050]]), gain: 0.3, harmonics: NASAL, decay: 4, attack: 0.01, release: 0.05 });
    return b;
  },
  Leon: () => {
    const b = buffer(1.3);
    // A wobble this fast and deep (23 a second, 12 %) is heard as the roughness of a growl rather
    // than as vibrato.
    note(b, { dur: 1.25, freq: glide([[0, 95], [0.3, 150], [1.25, 80]], 23, 0.12), gain: 0.5, harmonics: RICH, decay: 1.4, attack: 0.1, release: 0.3 });
    noise(b, { dur: 1.2, gain: 0.3, cutoff: 700, cutoffEnd: 250, decay: 1.5, attack: 0.1, seed: 12 });
    return b;
  },
  Lobo: () => {
    const b = buffer(1.6);
    // A slow attack and a low decay let the howl swell and hold instead of ringing off like the
    // shorter calls.
    note(b, { dur: 1.55, freq: glide([[0, 380], [0.4, 700], [1.2, 660], [1.55, 480]], 5, 0.01), gain: 0.35, harmonics: [[1, 1], [2, 0.3], [3, 0.1]], decay: 0.4, attack: 0.15, release: 0.35 });
    return b;
  },
  Gorila: () => {
    const b = buffer(0.9);
    for (let i = 0; i < 7; i++) {
      // Seven chest beats 0.11 s apart, each a falling low thump with a muffled slap of noise on
      // top.
      note(b, { start: i * 0.11, dur: 0.09, freq: glide([[0, 110], [0.09, 70]]), gain: 0.6, harmonics: [[1, 1], [2, 0.3]], decay: 25, attack: 0.002, release: 0.02 });
      noise(b, { start: i * 0.11, dur: 0.05, gain: 0.25, cutoff: 500, decay: 40, attack: 0.001, seed: 60 + i });
    }
    return b;
  },
  Oveja: () => {
    const b = buffer(0.9);
    note(b, { dur: 0.85, freq: glide([[0, 330], [0.2, 360], [0.85, 320]], 8, 0.06), gain: 0.35, harmonics: NASAL, decay: 1, attack: 0.05, release: 0.15 });
    return b;
  },
  Perro: () => {
    const b = buffer(0.65);
    for (const s of [0, 0.32]) {
      // The pitch jumps up within 50 ms and then drops well below its start, which makes the bark.
      note(b, { start: s, dur: 0.18, freq: glide([[0, 380], [0.05, 460], [0.18, 260]]), gain: 0.45, harmonics: RICH, decay: 8, attack: 0.005, release: 0.04 });
      noise(b, { start: s, dur: 0.12, gain: 0.15, cutoff: 1800, decay: 15, seed: 70 });
    }
    return b;
  },
  Cerdo: () => {
    const b = buffer(0.7);
    for (const s of [0, 0.33]) {
      note(b, { start: s, dur: 0.22, freq: glide([[0, 230], [0.22, 160]], 35, 0.1), gain: 0.45, harmonics: NASAL, decay: 5, attack: 0.01, release: 0.04 });
      noise(b, { start: s, dur: 0.2, gain: 0.15, cutoff: 900, decay: 8, seed: 80 });
    }
    return b;
  },
  Tigre: () => {
    const b = buffer(1.0);
    note(b, { dur: 0.95, freq: glide([[0, 130], [0.2, 210], [0.95, 110]], 27, 0.1), gain: 0.5, harmonics: RICH, decay: 2, attack: 0.05, release: 0.25 });
    noise(b, { dur: 0.9, gain: 0.25, cutoff: 1100, cutoffEnd: 300, decay: 2, attack: 0.05, seed: 14 });
    return b;
  },
  Vaca: () => {
    const b = buffer(1.3);
    note(b, { dur: 1.25, freq: glide([[0, 140], [0.35, 185], [1.25, 125]], 4, 0.01), gain: 0.45, harmonics: RICH, decay: 0.6, attack: 0.12, release: 0.3 });
    return b;
  },
  'Serpiente Cascabel': () => {
    const b = buffer(1.0);
    // Ticks of 20 ms every 33 ms leave short gaps that the ear takes as a rattle; the last ends at
    // about 0.78 s.
    for (let i = 0; i < 24; i++) noise(b, { start: i * 0.033, dur: 0.02, gain: 0.35, cutoff: 9000, decay: 90, attack: 0.001, seed: 90 + i });
    // A faint steady hiss beneath the ticks, with a seed outside their 90 to 113.
    noise(b, { start: 0.1, dur: 0.8, gain: 0.06, cutoff: 12000, decay: 1.5, attack: 0.1, seed: 120 });
    return b;
  },
};

/** Reads the samples of espeak-ng's WAV output (16-bit mono; its size fields may be unset). */
function wavSamples(bytes) {
  // Skips the 12-byte RIFF header; from there on each chunk is a four-letter id, a 32-bit size and
  // its body.
  let p = 12;
  let rate = 22050;
  while (p + 8 <= bytes.length) {
    const id = bytes.toString('ascii', p, p + 4);
    const size = bytes.readUInt32LE(p + 4);
    // The sample rate lies 4 bytes into the format chunk's body, after the format and channel
    // fields. The chunk comes before the data, so the rate is known when the samples are returned.
    if (id === 'fmt ') rate = bytes.readUInt32LE(p + 12);
    if (id === 'data') {
      // A size of zero or of 0x7fffffff and more is taken as unset, as a program writing to a pipe
      // cannot go back to fill it in; the samples then run to the end of the output. The minimum
      // also covers a size larger than what arrived.
      const end = Math.min(bytes.length, size > 0 && size < 0x7fffffff ? p + 8 + size : bytes.length);
      const out = new Float32Array(Math.floor((end - p - 8) / 2));
      // Dividing by 32768 brings the 16-bit range to -1 up to just under 1.
      for (let i = 0; i < out.length; i++) out[i] = bytes.readInt16LE(p + 8 + i * 2) / 32768;
      return { samples: out, rate };
    }
    p += 8 + size;
  }
  throw new Error('espeak-ng gave no audio');
}

/** Speech at `to` Hz (espeak-ng speaks at 22.05 kHz: then as it came), trimmed of silence at both ends. */
function speak(text, to) {
  // No encoding is given, so the output stays a Buffer, as wavSamples() needs. The raised limit
  // leaves room for the uncompressed audio, which would otherwise be cut off at Node's smaller
  // default.
  const run = spawnSync('espeak-ng', [...ESPEAK, text], { maxBuffer: 16 * 1024 * 1024 });
  if (run.status !== 0) throw new Error(`espeak-ng failed for "${text}": ${run.stderr}`);
  const { samples, rate } = wavSamples(run.stdout);
  let a = 0;
  let z = samples.length - 1;
  // The two loops stop when they meet, so even a silent recording keeps one sample.
  while (a < z && Math.abs(samples[a]) < 0.01) a++;
  while (z > a && Math.abs(samples[z]) < 0.01) z--;
  if (rate === to) return samples.slice(a, z + 1);
  // The new length keeps the duration: 1000 samples at 22050 Hz become 2000 at 44100 Hz.
  const n = Math.ceil(((z - a + 1) * to) / rate);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    // Linear interpolation between the two nearest source samples. When doubling the rate, i = 3
    // gives s = a + 1.5, so the result is the mean of samples a + 1 and a + 2. Past the end of the
    // recording, silence is blended in.
    const s = a + (i * rate) / to;
    const k = Math.floor(s);
    const f = s - k;
    out[i] = (samples[k] ?? 0) * (1 - f) + (samples[k + 1] ?? 0) * f;
  }
  return out;
}

/**
 * Seconds of silence between the call and the name, and after the name.
 */
const GAP = 0.25;
const TAIL = 0.15;

const energy = (buf) => buf.reduce((sum, v) => sum + v * v, 0);

/**
 * The call, then the name, at the speech's own rate (MPEG-2, half the bytes); at 48 kbps it decodes
 * as close to the unencoded mix as the 64 kbps files at twice the rate did. A call that halving the
 * rate would strip of more than 0.5 % of its energy (the rattle, the pecking, the clicks, whose hiss
 * lies above 10 kHz) keeps the full rate; every other call loses less than 0.1 % there.
 */
function voice(name) {
  const drawn = CALLS[name]();
  const halved = halveRate(drawn);
  // Half as many samples carry about half the sum of squares, hence the factor 2. With a drawn
  // energy of 100, a halved 49.9 loses 0.2 and takes the lower rate; a halved 49 loses 2, above
  // the limit of 0.5, and keeps the full one.
  const full = energy(drawn) - 2 * energy(halved) > 0.005 * energy(drawn);
  const rate = full ? RATE : WAV_RATE;
  // The call is set to a lower level than the name, so that the spoken word stands out.
  const call = normalize(full ? drawn : halved, 0.45);
  // Speech is brought to the call's rate before the two are joined, since one file has one rate.
  const words = normalize(speak(NAMES[name], rate), 0.75);
  const start = call.length + Math.round(GAP * rate);
  // A new Float32Array is all zeros, so the gap and the tail are silent without being written.
  const out = new Float32Array(start + words.length + Math.round(TAIL * rate));
  out.set(call, 0);
  out.set(words, start);
  return mp3(out, full ? 64 : 48, { rate });
}

/**
 * spawnSync reports a missing program in `error` instead of throwing, so the module still loads on
 * a machine without espeak-ng.
 */
function hasEspeak() {
  const probe = spawnSync('espeak-ng', ['--version'], { encoding: 'utf8' });
  return !probe.error && probe.status === 0;
}

export const voices = {};
if (hasEspeak()) {
  // The probe runs at import, but each voice is made only when its function is called. Spaces in a
  // name stay in the path: "Pajaro carpintero" gives "pajaro carpintero.mp3".
  for (const name of Object.keys(NAMES)) voices[`assets/images/match/${name.toLowerCase()}.mp3`] = () => voice(name);
} else {
  console.log('espeak-ng not found: the animal voices are skipped (the committed files stay as they are)');
}
