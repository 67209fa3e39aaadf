// A bicycle-bell "ding-ding": two strikes of a small bell, each a sum of inharmonic, exponentially
// decaying partials plus a short metallic click, written as 16-bit PCM mono WAV.
import { Buffer } from 'node:buffer';

import { rng } from './raster.mjs';

const RATE = 44100;
const FUNDAMENTAL = 2100;
// [frequency ratio, amplitude, decay time constant in s]. The 1.004 twin of the fundamental
// beats against it, which gives the shimmer of a real bell.
const PARTIALS = [
  [1, 1, 0.42],
  [1.004, 0.45, 0.5],
  [2.76, 0.5, 0.16],
  [5.4, 0.24, 0.07],
  [8.93, 0.08, 0.035],
];
const STRIKES = [
  { at: 0, gain: 1 },
  { at: 0.17, gain: 0.85 },
];
const PEAK = 0.8; // about -2 dBFS: loud without clipping

export function synthesiseBell(seconds = 1) {
  const n = Math.round(seconds * RATE);
  const out = new Float64Array(n);
  const random = rng(0xbe11);
  for (const { at, gain } of STRIKES) {
    const start = Math.round(at * RATE);
    const attack = 0.0005 * RATE;
    let previousNoise = 0;
    for (let i = start; i < n; i++) {
      const t = (i - start) / RATE;
      // A short raised-cosine attack, so the file does not start on a non-zero sample.
      const ramp = i - start < attack ? 0.5 - 0.5 * Math.cos((Math.PI * (i - start)) / attack) : 1;
      let s = 0;
      for (const [ratio, amp, tau] of PARTIALS) {
        s += amp * Math.exp(-t / tau) * Math.sin(2 * Math.PI * FUNDAMENTAL * ratio * t);
      }
      // High-passed noise (first difference) for the striker's tick, a few ms long.
      const noise = random() * 2 - 1;
      const click = t < 0.01 ? (noise - previousNoise) * 0.18 * Math.exp(-t / 0.0012) : 0;
      previousNoise = noise;
      out[i] += gain * ramp * (s + click);
    }
  }
  // Fade the tail so the file ends on silence rather than a cut.
  const fade = Math.round(0.06 * RATE);
  for (let i = 0; i < fade; i++) out[n - 1 - i] *= i / fade;
  let peak = 0;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  const scale = PEAK / peak;
  const pcm = new Int16Array(n);
  for (let i = 0; i < n; i++)
    pcm[i] = Math.max(-32768, Math.min(32767, Math.round(out[i] * scale * 32767)));
  return pcm;
}

export function encodeWav(pcm, rate = RATE) {
  const data = pcm.length * 2;
  const buf = Buffer.alloc(44 + data);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + data, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(data, 40);
  for (let i = 0; i < pcm.length; i++) buf.writeInt16LE(pcm[i], 44 + i * 2);
  return buf;
}
