#!/usr/bin/env node
// Synthesises the app's sound effects and music loops and writes them as small mono MP3 files:
// the packaged ones under assets/audio/; the three that the app downloads once and the stand-in's
// speech clips under dev-service/sounds/ (the stand-in service serves them). Deterministic: the same files every run.
//   node scripts/make-sounds.mjs
import { Mp3Encoder } from '@breezystack/lamejs';
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './lib.mjs';

const RATE = 22050;
const TAU = Math.PI * 2;

// ---- building blocks -------------------------------------------------------------------------

/** A seeded random source (mulberry32), so every run writes the same bytes. */
function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const buffer = (seconds) => new Float32Array(Math.ceil(seconds * RATE));
const hz = (midi) => 440 * 2 ** ((midi - 69) / 12);

/** Attack-decay envelope with an exponential tail. */
function env(t, attack, decay) {
  if (t < 0) return 0;
  if (t < attack) return t / attack;
  return Math.exp(-(t - attack) / decay);
}

/** Adds a tone: `shape` maps a phase (radians) to a sample; frequency may glide from f0 to f1. */
function tone(out, { at = 0, dur, f0, f1 = f0, gain = 0.3, attack = 0.005, decay = dur / 3, shape = Math.sin, vibrato = 0 }) {
  const start = Math.floor(at * RATE);
  const n = Math.floor(dur * RATE);
  let phase = 0;
  for (let i = 0; i < n && start + i < out.length; i += 1) {
    const t = i / RATE;
    const f = f0 * (f1 / f0) ** (t / dur) * (1 + vibrato * Math.sin(TAU * 5.5 * t));
    phase += (TAU * f) / RATE;
    const fadeOut = Math.min(1, (n - i) / (0.01 * RATE));
    out[start + i] += shape(phase) * env(t, attack, decay) * gain * fadeOut;
  }
}

const triangle = (p) => (2 / Math.PI) * Math.asin(Math.sin(p));
/** A soft bell: a sine with a quiet, fast-fading octave and fifth above. */
const bell = (p) => Math.sin(p) + 0.25 * Math.sin(2 * p) + 0.1 * Math.sin(3 * p);
/** A music-box pluck: bright partials. */
const pluck = (p) => Math.sin(p) + 0.35 * Math.sin(2 * p) + 0.15 * Math.sin(4 * p);

/** Adds noise through a one-pole low-pass whose cut-off may sweep; `amp` shapes it over time. */
function noise(out, { at = 0, dur, gain = 0.2, cut0 = 2000, cut1 = cut0, amp = (t) => env(t, 0.01, dur / 3), seed = 1 }) {
  const random = seeded(seed);
  const start = Math.floor(at * RATE);
  const n = Math.floor(dur * RATE);
  let y = 0;
  for (let i = 0; i < n && start + i < out.length; i += 1) {
    const t = i / RATE;
    const cut = cut0 * (cut1 / cut0) ** (t / dur);
    const k = 1 - Math.exp((-TAU * cut) / RATE);
    y += k * (random() * 2 - 1 - y);
    const fadeOut = Math.min(1, (n - i) / (0.01 * RATE));
    out[start + i] += y * amp(t) * gain * fadeOut;
  }
}

/** A gentle echo, for space. */
function echo(out, delay = 0.28, feedback = 0.3) {
  const d = Math.floor(delay * RATE);
  for (let i = d; i < out.length; i += 1) out[i] += out[i - d] * feedback;
}

/** Scales to the peak, with a short fade at both ends (none at the ends of a loop). */
function finish(out, peak = 0.8, { fades = true } = {}) {
  let max = 0;
  for (const v of out) max = Math.max(max, Math.abs(v));
  const scale = max > 0 ? peak / max : 0;
  const fade = Math.floor(0.004 * RATE);
  for (let i = 0; i < out.length; i += 1) {
    let g = scale;
    if (fades && i < fade) g *= i / fade;
    if (fades && i > out.length - fade) g *= (out.length - i) / fade;
    out[i] *= g;
  }
  return out;
}

function encode(samples, kbps) {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i += 1) pcm[i] = Math.max(-1, Math.min(1, samples[i])) * 32767;
  const encoder = new Mp3Encoder(1, RATE, kbps);
  const parts = [];
  for (let i = 0; i < pcm.length; i += 1152) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.length)));
}

// ---- effects -----------------------------------------------------------------------------------

function chime(notes, { step = 0.09, dur = 0.6, gain = 0.3, shape = bell } = {}) {
  const out = buffer(step * notes.length + dur);
  notes.forEach((m, i) => tone(out, { at: i * step, dur, f0: hz(m), gain, decay: dur / 4, shape }));
  return out;
}

const EFFECTS = {
  // A bright two-note "ding-ding" rising by a fourth.
  'brackenfold-correct-472358': () => {
    const out = chime([88, 93], { step: 0.1, dur: 0.7 });
    echo(out, 0.12, 0.2);
    return out;
  },
  // A soft rumble that swells and settles, like a purring cat.
  'pet-purr': () => {
    const out = buffer(1.2);
    noise(out, { dur: 1.2, gain: 0.9, cut0: 260, amp: (t) => (0.55 + 0.45 * Math.sin(TAU * 24 * t)) * Math.sin((Math.PI * t) / 1.2) });
    tone(out, { dur: 1.2, f0: 55, gain: 0.25, attack: 0.3, decay: 0.8, shape: (p) => Math.sin(p) * (0.6 + 0.4 * Math.sin(p / 2.3)) });
    return out;
  },
  // A wobbling boing.
  'egg-wobble': () => {
    const out = buffer(0.5);
    tone(out, { dur: 0.5, f0: 330, f1: 260, gain: 0.5, decay: 0.2, shape: triangle, vibrato: 0.08 });
    return out;
  },
  // Two soft "nom" bloops.
  'pet-feed': () => {
    const out = buffer(0.5);
    tone(out, { at: 0, dur: 0.16, f0: 420, f1: 220, gain: 0.5, decay: 0.06 });
    tone(out, { at: 0.2, dur: 0.18, f0: 460, f1: 240, gain: 0.5, decay: 0.07 });
    return out;
  },
  // An upward whoosh with a rising whistle.
  'pet-travel-depart': () => {
    const out = buffer(1.0);
    noise(out, { dur: 1.0, gain: 0.5, cut0: 300, cut1: 4000, amp: (t) => Math.sin((Math.PI * t) / 1.0) });
    tone(out, { dur: 0.9, f0: 400, f1: 1400, gain: 0.15, attack: 0.2, decay: 0.4 });
    return out;
  },
  // A falling whoosh that lands on a happy chime.
  'pet-travel-return': () => {
    const out = buffer(1.3);
    noise(out, { dur: 0.6, gain: 0.4, cut0: 4000, cut1: 400, amp: (t) => Math.sin((Math.PI * t) / 0.6) });
    const ding = chime([79, 83, 86], { step: 0.08, dur: 0.5, gain: 0.25 });
    for (let i = 0; i < ding.length && i + 0.55 * RATE < out.length; i += 1) out[Math.floor(i + 0.55 * RATE)] += ding[i];
    return out;
  },
  // Bubbling pot: little random bloops.
  'pet-cook': () => {
    const out = buffer(1.0);
    const random = seeded(7);
    for (let i = 0; i < 9; i += 1) {
      const f = 300 + random() * 500;
      tone(out, { at: random() * 0.85, dur: 0.08, f0: f, f1: f * 1.8, gain: 0.3, decay: 0.03 });
    }
    return out;
  },
  // A sparkling glissando upwards.
  'pet-outfit': () => {
    const out = chime([84, 86, 88, 91, 93, 96], { step: 0.05, dur: 0.4, gain: 0.22 });
    echo(out, 0.09, 0.25);
    return out;
  },
  // A quick rising shimmer.
  'pet-star-fly': () => {
    const out = buffer(0.6);
    tone(out, { dur: 0.5, f0: 900, f1: 2400, gain: 0.25, attack: 0.02, decay: 0.25, shape: bell });
    noise(out, { dur: 0.5, gain: 0.12, cut0: 3000, cut1: 7000 });
    return out;
  },
  // Three small cracks and a pop.
  'pet-hatch-crack': () => {
    const out = buffer(0.8);
    [0, 0.14, 0.3].forEach((at, i) => noise(out, { at, dur: 0.05, gain: 0.9, cut0: 2500, amp: (t) => env(t, 0.001, 0.012), seed: 11 + i }));
    tone(out, { at: 0.45, dur: 0.25, f0: 500, f1: 900, gain: 0.35, decay: 0.08 });
    return out;
  },
  // A cheerful arpeggio up an octave.
  'pet-levelup': () => {
    const out = chime([72, 76, 79, 84], { step: 0.11, dur: 0.7, gain: 0.28 });
    echo(out, 0.15, 0.2);
    return out;
  },
  // A soft, short "pop": the app's tap sound too.
  'cook-select': () => {
    const out = buffer(0.09);
    tone(out, { dur: 0.09, f0: 1250, f1: 900, gain: 0.6, attack: 0.002, decay: 0.022 });
    return out;
  },
  // A gentle "wah-wah" downwards.
  'cook-fail': () => {
    const out = buffer(0.8);
    tone(out, { at: 0, dur: 0.3, f0: hz(67), f1: hz(66), gain: 0.35, decay: 0.2, shape: triangle, vibrato: 0.02 });
    tone(out, { at: 0.32, dur: 0.45, f0: hz(63), f1: hz(61), gain: 0.35, decay: 0.3, shape: triangle, vibrato: 0.02 });
    return out;
  },
  // A pan sizzling, with crackles.
  'cook-sizzle': () => {
    const out = buffer(1.2);
    noise(out, { dur: 1.2, gain: 0.35, cut0: 5000, amp: (t) => Math.min(1, t / 0.1) * Math.min(1, (1.2 - t) / 0.3) });
    const random = seeded(3);
    for (let i = 0; i < 14; i += 1) noise(out, { at: random() * 1.1, dur: 0.02, gain: 0.5, cut0: 6000, amp: (t) => env(t, 0.001, 0.005), seed: 20 + i });
    return out;
  },
  // A short, bright cheer: a little crowd of young voices gliding up on "yay!", with claps.
  'kids-cheering': () => {
    const out = buffer(2.2);
    const random = seeded(29);
    const voice = (p) => Math.sin(p) + 0.5 * Math.sin(2 * p) + 0.3 * Math.sin(3 * p) + 0.15 * Math.sin(5 * p);
    for (let i = 0; i < 9; i += 1) {
      const f = 330 + random() * 260;
      const at = random() * 0.25;
      tone(out, { at, dur: 1.2 + random() * 0.4, f0: f, f1: f * (1.35 + random() * 0.2), gain: 0.09, attack: 0.08, decay: 0.6, shape: voice, vibrato: 0.03 });
    }
    noise(out, { dur: 1.6, gain: 0.25, cut0: 1800, cut1: 3200, amp: (t) => env(t, 0.1, 0.6) });
    for (let i = 0; i < 16; i += 1) {
      noise(out, { at: 0.3 + random() * 1.6, dur: 0.04, gain: 0.6, cut0: 3500, amp: (t) => env(t, 0.001, 0.01), seed: 60 + i });
    }
    echo(out, 0.07, 0.25);
    return out;
  },
  // The rocket: a long whoosh that rises and passes.
  'mirthwave-futuristic-zoom-whoosh-2-183978': () => {
    const out = buffer(1.6);
    noise(out, { dur: 1.6, gain: 0.6, cut0: 200, cut1: 5000, amp: (t) => Math.sin((Math.PI * t) / 1.6) ** 2 });
    tone(out, { dur: 1.5, f0: 180, f1: 900, gain: 0.12, attack: 0.6, decay: 0.5, shape: triangle });
    return out;
  },
};

// The capsule-card machine's card sounds.
const CARD_EFFECTS = {
  // A riffle of cards: quick paper clicks that speed up, then a soft settle.
  'card-shuffle': () => {
    const out = buffer(0.75);
    let at = 0;
    for (let i = 0; i < 16; i += 1) {
      noise(out, { at, dur: 0.03, gain: 0.6, cut0: 3500 + i * 120, amp: (t) => env(t, 0.001, 0.008), seed: 60 + i });
      at += 0.045 - i * 0.0012;
    }
    noise(out, { at: 0.62, dur: 0.12, gain: 0.3, cut0: 1800, amp: (t) => env(t, 0.005, 0.04), seed: 80 });
    return out;
  },
  // A bright little "bling" as a card lifts.
  'card-preselect': () => {
    const out = chime([84, 91], { step: 0.06, dur: 0.35, gain: 0.3 });
    tone(out, { dur: 0.25, f0: 1600, f1: 2600, gain: 0.06, attack: 0.01, decay: 0.08 });
    return out;
  },
  // The drawing tune: a rising drum roll under a music-box line that climbs and speeds up, held
  // on a shimmering chord at the end (the reveal fades it out at its flip, about 4.8 s in).
  'card-draw-music': () => {
    const length = 5.3;
    const out = buffer(length);
    noise(out, { dur: length, gain: 0.22, cut0: 900, cut1: 2600, amp: (t) => (0.35 + 0.65 * (t / length)) * (0.55 + 0.45 * Math.sin(TAU * (9 + 5 * (t / length)) * t)) });
    const notes = [67, 71, 74, 79, 72, 76, 79, 84, 74, 78, 81, 86, 76, 79, 83, 88];
    let at = 0.1;
    notes.forEach((m, i) => {
      tone(out, { at, dur: 0.5, f0: hz(m), gain: 0.16 + i * 0.006, decay: 0.14, shape: pluck });
      at += 0.3 - i * 0.0085;
    });
    for (const m of [67, 71, 74, 79]) tone(out, { at: 0, dur: length, f0: hz(m - 12), gain: 0.05, attack: 2.5, decay: 4, shape: triangle });
    for (const m of [79, 83, 86]) tone(out, { at: at + 0.05, dur: length - at, f0: hz(m), gain: 0.07, attack: 0.2, decay: 2, shape: bell, vibrato: 0.004 });
    echo(out, 0.18, 0.2);
    return out;
  },
  // A card turning over: a short whoosh ending in a snap.
  'card-flip': () => {
    const out = buffer(0.4);
    noise(out, { dur: 0.28, gain: 0.5, cut0: 700, cut1: 4500, amp: (t) => Math.sin((Math.PI * t) / 0.28) ** 2 });
    noise(out, { at: 0.27, dur: 0.05, gain: 0.8, cut0: 3000, amp: (t) => env(t, 0.001, 0.012), seed: 90 });
    return out;
  },
  // The reveals grow with the rarity: a bright triad, an arpeggio with a shimmer, a fanfare.
  'card-reveal-common': () => {
    const out = chime([79, 84, 88], { step: 0.08, dur: 0.7, gain: 0.28 });
    echo(out, 0.12, 0.2);
    return out;
  },
  'card-reveal-rare': () => {
    const out = chime([76, 79, 84, 88, 91], { step: 0.07, dur: 0.9, gain: 0.25 });
    tone(out, { at: 0.3, dur: 0.9, f0: 1800, f1: 3600, gain: 0.05, attack: 0.05, decay: 0.3, shape: bell });
    noise(out, { at: 0.3, dur: 0.8, gain: 0.08, cut0: 5000, cut1: 8000 });
    echo(out, 0.13, 0.25);
    return out;
  },
  'card-reveal-legendary': () => {
    const out = buffer(2.4);
    [[72, 0], [76, 0.1], [79, 0.2], [84, 0.34], [88, 0.5]].forEach(([m, at]) => tone(out, { at, dur: 1.0, f0: hz(m), gain: 0.22, decay: 0.35, shape: pluck }));
    [60, 64, 67, 72].forEach((m) => tone(out, { at: 0.5, dur: 1.8, f0: hz(m), gain: 0.1, attack: 0.05, decay: 0.9, shape: triangle }));
    chime([91, 93, 96, 98, 100, 103], { step: 0.05, dur: 0.5, gain: 0.12 }).forEach((v, i) => {
      const j = i + Math.floor(0.6 * RATE);
      if (j < out.length) out[j] += v;
    });
    echo(out, 0.16, 0.28);
    return out;
  },
};

const REMOTE = {
  // A short fanfare.
  victory: () => {
    const out = buffer(1.8);
    [[72, 0], [76, 0.12], [79, 0.24], [84, 0.4]].forEach(([m, at]) => tone(out, { at, dur: 1.0, f0: hz(m), gain: 0.25, decay: 0.35, shape: pluck }));
    [72, 76, 79].forEach((m) => tone(out, { at: 0.4, dur: 1.3, f0: hz(m), gain: 0.12, attack: 0.05, decay: 0.6, shape: triangle }));
    echo(out, 0.16, 0.2);
    return out;
  },
  // A soft, low "bonk-bonk": wrong, but never harsh.
  error: () => {
    const out = buffer(0.5);
    tone(out, { at: 0, dur: 0.18, f0: 260, f1: 230, gain: 0.45, decay: 0.08, shape: triangle });
    tone(out, { at: 0.2, dur: 0.25, f0: 200, f1: 170, gain: 0.45, decay: 0.1, shape: triangle });
    return out;
  },
  // A tiny click.
  tap: () => {
    const out = buffer(0.06);
    tone(out, { dur: 0.06, f0: 1800, f1: 1400, gain: 0.5, attack: 0.001, decay: 0.012 });
    return out;
  },
};

/**
 * The stand-in's "speech": a soft hum in syllables, one clip per length (in seconds), so a
 * longer text gives a longer clip.
 */
const SPEECH_LENGTHS = [0.6, 1.2, 2, 3];
function speechClip(seconds, seed) {
  const out = buffer(seconds);
  const random = seeded(seed);
  const syllable = 0.2;
  for (let at = 0.05; at + syllable <= seconds; at += syllable) {
    const f = 190 + random() * 80;
    tone(out, { at, dur: syllable * 0.9, f0: f, f1: f * (0.9 + random() * 0.2), gain: 0.3, attack: 0.03, decay: 0.08, shape: (p) => Math.sin(p) + 0.4 * Math.sin(2 * p) + 0.2 * Math.sin(3 * p) });
  }
  return out;
}

// ---- music -----------------------------------------------------------------------------------

/**
 * A gentle loop: a pad of the chord progression, a bass note per bar and a melody on the given
 * pentatonic steps. Exactly `bars` bars long, so it loops seamlessly; the echo wraps around.
 */
function song({ bpm, chords, melody, bars, voice = bell, padGain = 0.07, melodyGain = 0.2, bass = true, seed = 1, loop = true }) {
  const beat = 60 / bpm;
  const bar = beat * 4;
  const length = bars * bar;
  const out = buffer(length + (loop ? 0 : 2.5));
  const random = seeded(seed);
  for (let b = 0; b < bars; b += 1) {
    const chord = chords[b % chords.length];
    for (const m of chord) tone(out, { at: b * bar, dur: bar + 0.3, f0: hz(m), gain: padGain, attack: 0.4, decay: bar, shape: triangle });
    if (bass) {
      tone(out, { at: b * bar, dur: beat * 1.8, f0: hz(chord[0] - 12), gain: 0.14, attack: 0.01, decay: beat * 0.8 });
      tone(out, { at: b * bar + 2 * beat, dur: beat * 1.8, f0: hz(chord[0] - 12), gain: 0.1, attack: 0.01, decay: beat * 0.8 });
    }
    const line = melody[b % melody.length];
    line.forEach((m, i) => {
      if (m === null) return;
      const at = b * bar + i * (bar / line.length);
      tone(out, { at, dur: beat * 1.5, f0: hz(m), gain: melodyGain * (0.85 + 0.15 * random()), decay: beat * 0.45, shape: voice });
    });
  }
  if (loop) {
    // Fold what rings past the end back onto the start, then add a wrap-around echo.
    const d = Math.floor(beat * 0.75 * RATE);
    const wet = new Float32Array(out.length);
    for (let i = 0; i < out.length; i += 1) wet[(i + d) % out.length] += out[i] * 0.25;
    for (let i = 0; i < out.length; i += 1) out[i] += wet[i];
  } else {
    echo(out, beat * 0.75, 0.25);
  }
  return out;
}

const C = 60;
const MUSIC = {
  // home: calm and warm, C major, a slow bell melody.
  'comfy-constellations': () =>
    song({
      bpm: 80,
      bars: 8,
      chords: [[C, C + 4, C + 7], [C - 3, C, C + 4], [C - 7, C - 3, C], [C - 5, C - 1, C + 2]],
      melody: [
        [76, null, 79, 81, 79, null, 76, null],
        [74, null, 76, 79, 76, null, null, null],
        [72, null, 74, 76, 79, null, 81, null],
        [79, null, 76, 74, 74, null, null, null],
      ],
      seed: 2,
    }),
  // session: quiet focus, F major, a sparse arpeggio, no bass.
  'cozy-little-cosmos': () =>
    song({
      bpm: 70,
      bars: 8,
      bass: false,
      padGain: 0.06,
      melodyGain: 0.14,
      chords: [[65, 69, 72], [62, 65, 69], [58, 62, 65], [60, 64, 67]],
      melody: [
        [77, null, 81, null, 84, null, 81, null],
        [74, null, 77, null, 81, null, 77, null],
        [70, null, 74, null, 77, null, 74, null],
        [72, null, 76, null, 79, null, 76, null],
      ],
      seed: 3,
    }),
  // result: a bright "high five" that plays once.
  'starlight-high-five': () =>
    song({
      bpm: 120,
      bars: 3,
      loop: false,
      voice: pluck,
      melodyGain: 0.22,
      chords: [[C, C + 4, C + 7], [C + 5, C + 9, C + 12], [C + 7, C + 11, C + 14, C + 19]],
      melody: [
        [72, 76, 79, 84],
        [81, 77, 81, 84],
        [86, 88, 91, null],
      ],
      seed: 4,
    }),
  // gashapon: a twinkly music box, G major.
  'gashapon-fireflies': () =>
    song({
      bpm: 100,
      bars: 8,
      voice: pluck,
      melodyGain: 0.17,
      chords: [[67, 71, 74], [64, 67, 71], [60, 64, 67], [62, 66, 69]],
      melody: [
        [79, 83, 86, 83, 91, 86, 83, null],
        [76, 79, 83, 79, 88, 83, 79, null],
        [72, 76, 79, 76, 84, 79, 76, null],
        [74, 78, 81, 78, 86, 81, 78, null],
      ],
      seed: 5,
    }),
  // card-celebration: a happy music-box loop under the revealed prize, C major.
  'card-celebration': () =>
    song({
      bpm: 120,
      bars: 4,
      voice: pluck,
      melodyGain: 0.18,
      padGain: 0.06,
      chords: [[C, C + 4, C + 7], [C + 5, C + 9, C + 12], [C - 3, C, C + 4], [C + 7, C + 11, C + 14]],
      melody: [
        [84, 88, 91, 88, 84, null, 79, null],
        [81, 84, 89, 84, 81, null, 77, null],
        [81, 84, 88, 84, 81, null, 76, null],
        [83, 86, 91, 86, 83, 86, 88, null],
      ],
      seed: 7,
    }),
  // garden: bouncy and playful, D major.
  'little-comet-playground': () =>
    song({
      bpm: 96,
      bars: 8,
      voice: triangle,
      melodyGain: 0.18,
      chords: [[62, 66, 69], [67, 71, 74], [59, 62, 66], [69, 73, 76]],
      melody: [
        [74, 76, 78, null, 81, null, 78, 76],
        [74, null, 71, 74, 79, null, null, null],
        [71, 74, 78, null, 76, 74, 71, null],
        [73, 76, 81, null, 78, null, 76, null],
      ],
      seed: 6,
    }),
};

// ---- write -----------------------------------------------------------------------------------

function write(dir, name, samples, kbps, options) {
  mkdirSync(dir, { recursive: true });
  const bytes = encode(finish(samples, 0.8, options), kbps);
  writeFileSync(join(dir, `${name}.mp3`), bytes);
  console.log(`${join(dir, `${name}.mp3`).slice(root.length + 1)}  ${(bytes.length / 1024).toFixed(1)} KB`);
}

const audioDir = join(root, 'assets', 'audio');
const remoteDir = join(root, 'dev-service', 'sounds');
for (const [name, make] of Object.entries(EFFECTS)) write(audioDir, name, make(), 48);
for (const [name, make] of Object.entries(CARD_EFFECTS)) write(audioDir, name, make(), name === 'card-draw-music' ? 40 : 48);
for (const [name, make] of Object.entries(MUSIC)) write(audioDir, name, make(), 32, { fades: name === 'starlight-high-five' });
for (const [name, make] of Object.entries(REMOTE)) write(remoteDir, name, make(), 48);
SPEECH_LENGTHS.forEach((seconds, i) => write(remoteDir, `speech-${i + 1}`, speechClip(seconds, 40 + i), 32));
