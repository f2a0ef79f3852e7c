// Every sound of the app, synthesised. Soft timbres and a modest peak level: the players are small.
import { buffer, note, noise, normalize, midi, wav, mp3 } from './lib/synth.mjs';

/**
 * Each pair is a multiple of the note's frequency and the strength of that partial. The 4.2 is not
 * a whole multiple, so it falls outside the harmonic series and adds a metallic ring.
 */
const BELL = [[1, 1], [2, 0.35], [3, 0.12], [4.2, 0.05]];
const SOFT = [[1, 1], [2, 0.2], [3, 0.06]];
const BRASS = [[1, 1], [2, 0.5], [3, 0.3], [4, 0.15], [5, 0.08]];

/**
 * Notes are [start in seconds, MIDI number, length, gain]. `opts` is spread last, so a gain given
 * there overrides the one in every tuple, as the bass of finish.mp3 does with 0.18.
 */
function seq(buf, notes, opts) {
  for (const [t, n, dur, gain = 0.3] of notes) note(buf, { start: t, dur, freq: midi(n), gain, ...opts });
}

/**
 * MIDI note numbers: 12 more is an octave up, so D5 + 12 is D6.
 */
const C5 = 72, E5 = 76, G5 = 79, C6 = 84, E6 = 88, G4 = 67, A5 = 81, D5 = 74, B5 = 83;

/**
 * Keys are output paths, values render the file when called, so importing this module synthesises
 * nothing listed here. The extension in the key has to agree with the encoder the function ends
 * with, wav() or mp3().
 */
export const sounds = {
  // match-3 effects
  'assets/audio/swap.wav': () => {
    const b = buffer(0.16);
    // The pitch rises in a straight line, from 520 Hz to 936 Hz at 0.16 s.
    note(b, { dur: 0.16, freq: (t) => 520 + 2600 * t, gain: 0.35, harmonics: SOFT, decay: 14, attack: 0.002 });
    return wav(normalize(b, 0.55));
  },
  'assets/audio/move_down.wav': () => {
    const b = buffer(0.16);
    // The counterpart of the swap: the pitch falls from 660 Hz to about 297 Hz.
    note(b, { dur: 0.16, freq: (t) => 660 * Math.exp(-5 * t), gain: 0.4, harmonics: SOFT, decay: 16, attack: 0.002 });
    return wav(normalize(b, 0.5));
  },
  'assets/audio/bomb.wav': () => {
    const b = buffer(0.7);
    noise(b, { dur: 0.7, gain: 0.8, cutoff: 1800, cutoffEnd: 150, decay: 6, seed: 11 });
    // A thump under the noise, sinking from 110 Hz to about 32 Hz in half a second.
    note(b, { dur: 0.5, freq: (t) => 110 * Math.exp(-2.5 * t), gain: 0.6, harmonics: [[1, 1], [2, 0.3]], decay: 6, attack: 0.002 });
    note(b, { start: 0.05, dur: 0.35, freq: midi(E6), gain: 0.06, harmonics: BELL, decay: 10 });
    return wav(normalize(b, 0.62));
  },
  'assets/audio/game_start.wav': () => {
    const b = buffer(0.85);
    // Notes start 0.1 s apart but last 0.3 s, so they overlap into a chord; the last ends at 0.85
    // s, exactly the buffer's length.
    seq(b, [[0, C5, 0.3], [0.1, E5, 0.3], [0.2, G5, 0.3], [0.3, C6, 0.55, 0.35]], { harmonics: BELL, decay: 5 });
    return wav(normalize(b, 0.6));
  },
  'assets/audio/win.wav': () => {
    const b = buffer(1.4);
    seq(b, [[0, C5, 0.25], [0.09, E5, 0.25], [0.18, G5, 0.25], [0.27, C6, 0.25], [0.36, E6, 0.3]], { harmonics: BELL, decay: 6 });
    for (const n of [C5, E5, G5, C6]) note(b, { start: 0.5, dur: 0.9, freq: midi(n), gain: 0.16, harmonics: BELL, decay: 3, release: 0.2 });
    return wav(normalize(b, 0.6));
  },
  'assets/audio/lost.wav': () => {
    const b = buffer(1.1);
    // Three falling semitones: 67, 66, 65.
    seq(b, [[0, G4, 0.28], [0.25, 66, 0.28], [0.5, 65, 0.6]], { harmonics: SOFT, decay: 2.5, vibrato: 0.006, attack: 0.004 });
    return wav(normalize(b, 0.5));
  },
  // frame sounds
  'assets/songs/winner.wav': () => {
    const b = buffer(1.55);
    seq(b, [[0, G4, 0.14], [0.13, C5, 0.14], [0.26, E5, 0.14], [0.39, G5, 0.26], [0.62, E5, 0.12], [0.74, G5, 0.8, 0.34]],
      { harmonics: BRASS, decay: 2.2, attack: 0.01, vibrato: 0.004 });
    // A C major chord held under the tune's last note; both start at 0.74 s, so move them
    // together.
    for (const n of [60, 64, 67]) note(b, { start: 0.74, dur: 0.8, freq: midi(n), gain: 0.1, harmonics: SOFT, decay: 2, release: 0.25 });
    return wav(normalize(b, 0.6));
  },
  'assets/songs/finish.mp3': () => {
    const b = buffer(3.1);
    const mel = [[0, C5, 0.2], [0.2, E5, 0.2], [0.4, G5, 0.2], [0.6, C6, 0.35], [1.0, A5, 0.2], [1.2, C6, 0.2], [1.4, B5, 0.2],
      [1.6, G5, 0.35], [2.0, E6, 0.18], [2.15, D5 + 12, 0.18], [2.3, C6, 0.75, 0.34]];
    seq(b, mel, { harmonics: BELL, decay: 3, attack: 0.006 });
    const bass = [[0, 48, 0.9], [1.0, 53, 0.9], [2.0, 55, 0.3], [2.3, 48, 0.75]];
    seq(b, bass, { harmonics: SOFT, decay: 2, gain: 0.18 });
    // High sparkles, mostly placed on the starts of melody notes, with the last two ringing over
    // the held final C6.
    for (const [t, n] of [[0.6, E6], [1.6, G5 + 12], [2.3, C6 + 12], [2.5, E6 + 12], [2.7, 91]]) {
      note(b, { start: t, dur: 0.35, freq: midi(n), gain: 0.07, harmonics: BELL, decay: 8 });
    }
    return mp3(normalize(b, 0.6), 64);
  },
  'assets/songs/error1.wav': () => {
    const b = buffer(1.05);
    seq(b, [[0, 64, 0.3], [0.27, 63, 0.3], [0.54, 62, 0.5]], { harmonics: [[1, 1], [2, 0.4], [3, 0.2]], decay: 1.8, vibrato: 0.01, attack: 0.01 });
    return wav(normalize(b, 0.5));
  },
  'assets/songs/succes2.wav': () => {
    const b = buffer(0.42);
    note(b, { dur: 0.42, freq: midi(E6), gain: 0.3, harmonics: BELL, decay: 7, attack: 0.002 });
    // B6 (95), a fifth above the E6 it joins after 0.07 s.
    note(b, { start: 0.07, dur: 0.35, freq: midi(B5 + 12), gain: 0.25, harmonics: BELL, decay: 8 });
    return wav(normalize(b, 0.55));
  },
  'assets/songs/error2.wav': () => {
    const b = buffer(0.3);
    note(b, { dur: 0.3, freq: (t) => 200 * Math.exp(-1.6 * t), gain: 0.5, harmonics: [[1, 1], [2, 0.25]], decay: 11, attack: 0.003 });
    return wav(normalize(b, 0.55));
  },
};

// Simon pads: the classic four pitches, 300 ms with a short fade, starting at once.
const SIMON = { green: 415.3, red: 310, yellow: 252, blue: 209 };
for (const [name, f] of Object.entries(SIMON)) {
  // Added after the table is built, under a folder of their own; each function keeps its own pad's
  // name and pitch.
  sounds[`assets/sounds/${name}.mp3`] = () => {
    const b = buffer(0.3);
    note(b, { dur: 0.3, freq: f, gain: 0.4, harmonics: [[1, 1], [2, 0.45], [3, 0.25], [4, 0.1]], decay: 1.5, attack: 0.003, release: 0.06 });
    return mp3(normalize(b, 0.6), 64);
  };
}
