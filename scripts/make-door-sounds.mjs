// Writes the door's verdict sounds (assets/sounds/*.wav): short mono 16-bit PCM tones.
// Run: node scripts/make-door-sounds.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 22050;
const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'sounds');

/** One note: frequency in Hz, length and start in seconds, a wave shape and a loudness. */
function note({ hz, start, length, shape = 'sine', volume = 0.6 }) {
  return { hz, start, length, shape, volume };
}

function sampleOf(shape, phase) {
  const sine = Math.sin(phase);
  if (shape === 'square') return sine >= 0 ? 0.6 : -0.6;
  return sine;
}

function render(notes) {
  const seconds = Math.max(...notes.map((n) => n.start + n.length));
  const samples = new Float32Array(Math.ceil(seconds * RATE));
  for (const n of notes) {
    const first = Math.floor(n.start * RATE);
    const count = Math.floor(n.length * RATE);
    // A short fade at each end keeps the tone from clicking.
    const fade = Math.min(count / 4, RATE * 0.01);
    for (let i = 0; i < count; i += 1) {
      const envelope = Math.min(1, i / fade, (count - i) / fade);
      samples[first + i] +=
        sampleOf(n.shape, (2 * Math.PI * n.hz * i) / RATE) * n.volume * envelope;
    }
  }
  return samples;
}

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((value, i) => {
    const clipped = Math.max(-1, Math.min(1, value));
    data.writeInt16LE(Math.round(clipped * 32767), i * 2);
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const sounds = {
  // A rising two-note chime.
  marked: [note({ hz: 880, start: 0, length: 0.12 }), note({ hz: 1319, start: 0.12, length: 0.2 })],
  // Two short beeps at one pitch.
  already: [
    note({ hz: 988, start: 0, length: 0.09 }),
    note({ hz: 988, start: 0.16, length: 0.09 }),
  ],
  // A low buzz.
  refused: [note({ hz: 147, start: 0, length: 0.4, shape: 'square', volume: 0.5 })],
  // A soft tick.
  saved: [note({ hz: 1760, start: 0, length: 0.04, volume: 0.35 })],
};

for (const [name, notes] of Object.entries(sounds)) {
  const file = path.join(OUT, `${name}.wav`);
  writeFileSync(file, wav(render(notes)));
  console.log(file);
}
