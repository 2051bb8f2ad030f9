// Writes public/assets/click.wav: the soft click played on a tap of a home tile.
//
// Usage: node scripts/make_click.mjs
//
// 40 ms of 16-bit mono PCM at 44.1 kHz: a short, quickly decaying tone with a touch of
// low-passed noise for the attack. The noise comes from a fixed-seed generator, so the file
// is the same on every run.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const sampleRate = 44100;
const durationSeconds = 0.04;
/** Loudest sample as a share of full scale: soft, with headroom for the device's mixer. */
const peak = 0.45;

/** A small deterministic noise source (xorshift32), values in [-1, 1). */
function noiseSource(seed) {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state / 0x80000000 - 1;
  };
}

/** The click as floating-point samples in [-1, 1]. */
export function clickSamples() {
  const count = Math.round(sampleRate * durationSeconds);
  const noise = noiseSource(0x7a3b1c);
  const samples = new Float64Array(count);
  let lowPassed = 0;
  for (let i = 0; i < count; i++) {
    const t = i / sampleRate;
    // A 1 ms rise keeps the start from popping; the tone dies away within the 40 ms.
    const attack = Math.min(1, t / 0.001);
    const tone =
      0.75 * Math.sin(2 * Math.PI * 1350 * t) * Math.exp(-t / 0.007) +
      0.25 * Math.sin(2 * Math.PI * 2700 * t) * Math.exp(-t / 0.004);
    lowPassed += 0.35 * (noise() - lowPassed);
    const burst = lowPassed * Math.exp(-t / 0.0025);
    // A short fade at the end ends the file on silence.
    const release = Math.min(1, (count - 1 - i) / (sampleRate * 0.004));
    samples[i] = attack * release * (tone + 0.6 * burst);
  }
  let loudest = 0;
  for (const sample of samples) loudest = Math.max(loudest, Math.abs(sample));
  for (let i = 0; i < count; i++) samples[i] = ((samples[i] ?? 0) / loudest) * peak;
  return samples;
}

/** A RIFF/WAVE file of 16-bit mono PCM holding the samples. */
export function wavFile(samples) {
  const dataBytes = samples.length * 2;
  const file = Buffer.alloc(44 + dataBytes);
  file.write('RIFF', 0, 'latin1');
  file.writeUInt32LE(36 + dataBytes, 4);
  file.write('WAVE', 8, 'latin1');
  file.write('fmt ', 12, 'latin1');
  file.writeUInt32LE(16, 16); // size of the format chunk
  file.writeUInt16LE(1, 20); // PCM
  file.writeUInt16LE(1, 22); // mono
  file.writeUInt32LE(sampleRate, 24);
  file.writeUInt32LE(sampleRate * 2, 28); // bytes per second
  file.writeUInt16LE(2, 32); // bytes per sample frame
  file.writeUInt16LE(16, 34); // bits per sample
  file.write('data', 36, 'latin1');
  file.writeUInt32LE(dataBytes, 40);
  samples.forEach((sample, i) => {
    const clamped = Math.max(-1, Math.min(1, sample));
    file.writeInt16LE(Math.round(clamped * 32767), 44 + i * 2);
  });
  return file;
}

async function main() {
  const file = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'click.wav');
  await mkdir(dirname(file), { recursive: true });
  const bytes = wavFile(clickSamples());
  await writeFile(file, bytes);
  console.log(`click.wav  ${bytes.length} bytes`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
