#!/usr/bin/env node
// Synthesises the app's five short feedback sounds as 16-bit PCM mono WAV files into
// assets/sounds/. Run: node scripts/make-sounds.mjs. The output is deterministic.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SAMPLE_RATE = 22050;
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'sounds');

/** A note: frequency in Hz (0 = noise), start and length in seconds, peak gain 0..1. */
function renderNotes(totalSeconds, notes) {
  const total = Math.round(totalSeconds * SAMPLE_RATE);
  const buffer = new Float64Array(total);
  let seed = 0x2545f491;
  const noise = () => {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return (seed / 0xffffffff) * 2 - 1;
  };
  for (const note of notes) {
    const start = Math.round(note.start * SAMPLE_RATE);
    const length = Math.round(note.length * SAMPLE_RATE);
    const attack = Math.max(1, Math.round((note.attack ?? 0.005) * SAMPLE_RATE));
    for (let i = 0; i < length && start + i < total; i += 1) {
      const t = i / SAMPLE_RATE;
      // Short linear attack, then an exponential decay to silence at the note's end.
      const rise = Math.min(1, i / attack);
      const fall = Math.exp((-(note.decay ?? 6) * i) / length) * (1 - i / length);
      const freq = note.freq + (note.glide ?? 0) * (i / length);
      let wave;
      if (note.freq === 0) wave = noise();
      else if (note.shape === 'square') wave = Math.sin(2 * Math.PI * freq * t) >= 0 ? 0.6 : -0.6;
      else wave = Math.sin(2 * Math.PI * freq * t) + 0.2 * Math.sin(4 * Math.PI * freq * t);
      buffer[start + i] += wave * note.gain * rise * fall;
    }
  }
  return buffer;
}

function toWav(samples) {
  const dataBytes = samples.length * 2;
  const out = Buffer.alloc(44 + dataBytes);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + dataBytes, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16); // fmt chunk size
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(SAMPLE_RATE, 24);
  out.writeUInt32LE(SAMPLE_RATE * 2, 28); // byte rate
  out.writeUInt16LE(2, 32); // block align
  out.writeUInt16LE(16, 34); // bits per sample
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(dataBytes, 40);
  for (let i = 0; i < samples.length; i += 1) {
    const clamped = Math.max(-1, Math.min(1, samples[i]));
    out.writeInt16LE(Math.round(clamped * 32767), 44 + i * 2);
  }
  return out;
}

const SOUNDS = {
  // Two bright rising notes.
  correct: renderNotes(0.3, [
    { freq: 880, start: 0, length: 0.12, gain: 0.45 },
    { freq: 1318.5, start: 0.09, length: 0.2, gain: 0.45 },
  ]),
  // A low falling buzz.
  wrong: renderNotes(0.35, [
    { freq: 220, start: 0, length: 0.33, gain: 0.35, shape: 'square', glide: -70, decay: 3 },
  ]),
  // A rising major arpeggio.
  success: renderNotes(0.48, [
    { freq: 523.25, start: 0, length: 0.14, gain: 0.35 },
    { freq: 659.25, start: 0.08, length: 0.14, gain: 0.35 },
    { freq: 783.99, start: 0.16, length: 0.14, gain: 0.35 },
    { freq: 1046.5, start: 0.24, length: 0.23, gain: 0.4, decay: 4 },
  ]),
  // A very short noise snap.
  click: renderNotes(0.03, [{ freq: 0, start: 0, length: 0.025, gain: 0.5, attack: 0.001, decay: 10 }]),
  // A short high blip.
  tick: renderNotes(0.05, [{ freq: 2000, start: 0, length: 0.04, gain: 0.4, attack: 0.001, decay: 8 }]),
};

mkdirSync(OUT_DIR, { recursive: true });
for (const [name, samples] of Object.entries(SOUNDS)) {
  const file = join(OUT_DIR, `${name}.wav`);
  writeFileSync(file, toWav(samples));
  console.log(`${name}.wav  ${(samples.length / SAMPLE_RATE).toFixed(3)} s`);
}
