// Writes the step timers' alarm: three pairs of short beeps, as a 16-bit mono WAV. Run with
// `node scripts/generate-alarm-sound.mjs`; the file in assets/sounds/ is committed, so this only
// runs again when the sound changes.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';

const RATE = 16000;
const PITCH = 1760; // A6: cuts through kitchen noise without being shrill on a phone speaker
const BEEP = 0.12; // seconds
const GAP = 0.08;
const PAUSE = 0.5;
const PAIRS = 3;
const FADE = 0.005; // no clicks at the edges of a beep
const VOLUME = 0.7;

function tone(seconds) {
  const samples = new Float32Array(Math.round(seconds * RATE));
  for (let i = 0; i < samples.length; i++) {
    const t = i / RATE;
    const edge = Math.min(1, t / FADE, (seconds - t) / FADE);
    samples[i] = VOLUME * edge * Math.sin(2 * Math.PI * PITCH * t);
  }
  return samples;
}
const silence = (seconds) => new Float32Array(Math.round(seconds * RATE));

const parts = [];
for (let i = 0; i < PAIRS; i++) parts.push(tone(BEEP), silence(GAP), tone(BEEP), silence(PAUSE));
const length = parts.reduce((sum, part) => sum + part.length, 0);

const data = Buffer.alloc(length * 2);
let at = 0;
for (const part of parts) {
  for (const sample of part) {
    data.writeInt16LE(Math.round(sample * 32767), at);
    at += 2;
  }
}

const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16); // PCM format chunk size
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28); // bytes per second
header.writeUInt16LE(2, 32); // bytes per frame
header.writeUInt16LE(16, 34); // bits per sample
header.write('data', 36);
header.writeUInt32LE(data.length, 40);

const file = new URL('../assets/sounds/timer_alarm.wav', import.meta.url);
writeFileSync(file, Buffer.concat([header, data]));
console.log(`wrote ${file.pathname} (${(length / RATE).toFixed(2)} s)`);
