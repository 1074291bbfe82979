// Makes the annual story's music: a gentle 16-second loop (piano-like bells over a
// soft pad and bass, I–V–vi–IV twice) synthesised here, then compressed to a small
// mono MP3 by Debian's `lame` (apt-get install lame). Run: node scripts/qevLifeMusic.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const RATE = 22050;
const BEAT = 0.5; // 120 beats a minute
const BARS = 8;
const LENGTH = Math.round(RATE * BEAT * 4 * BARS);
const OUT = new URL('../app/public/img/qevLife/music.mp3', import.meta.url).pathname;

const samples = new Float32Array(LENGTH);
const hz = (midi) => 440 * 2 ** ((midi - 69) / 12);

/** Adds a note; its tail wraps round to the start, so the loop has no seam. */
function note(start, duration, midi, gain, voice) {
  const first = Math.round(start * RATE);
  const count = Math.round((duration + voice.release) * RATE);
  const f = hz(midi);
  for (let n = 0; n < count; n++) {
    const t = n / RATE;
    const attack = Math.min(1, t / voice.attack);
    const fade = t < duration ? 1 : Math.max(0, 1 - (t - duration) / voice.release);
    samples[(first + n) % LENGTH] += gain * attack * fade * voice.decay(t) * voice.wave(2 * Math.PI * f * t);
  }
}

const bell = { attack: 0.005, release: 0.6, decay: (t) => Math.exp(-t * 2.2), wave: (p) => Math.sin(p) + 0.3 * Math.sin(2 * p) + 0.08 * Math.sin(3 * p) };
const pad = { attack: 0.25, release: 0.5, decay: () => 1, wave: (p) => Math.sin(p) + 0.15 * Math.sin(3 * p) };
const bass = { attack: 0.01, release: 0.2, decay: (t) => Math.exp(-t * 1.2), wave: (p) => Math.sin(p) };

// C, G, Am, F, C, G, F, G (root MIDI numbers and their triads)
const CHORDS = [[48, [60, 64, 67]], [43, [59, 62, 67]], [45, [60, 64, 69]], [41, [60, 65, 69]], [48, [60, 64, 67]], [43, [59, 62, 67]], [41, [60, 65, 69]], [43, [59, 62, 67]]];
// The tune in eighths, one row a bar (0 = rest), on the C major pentatonic.
const TUNE = [
  [76, 0, 79, 76, 74, 0, 72, 74],
  [74, 0, 79, 0, 74, 72, 67, 0],
  [72, 0, 76, 79, 81, 0, 79, 76],
  [77, 0, 76, 74, 72, 0, 69, 0],
  [76, 0, 79, 76, 74, 0, 72, 74],
  [79, 0, 81, 79, 74, 0, 76, 0],
  [77, 76, 74, 72, 69, 0, 72, 74],
  [74, 0, 71, 0, 74, 0, 79, 0],
];

CHORDS.forEach(([root, triad], bar) => {
  const barStart = bar * 4 * BEAT;
  triad.forEach((midi) => note(barStart, 4 * BEAT - 0.1, midi, 0.06, pad));
  note(barStart, 1.6 * BEAT, root, 0.22, bass);
  note(barStart + 2 * BEAT, 1.6 * BEAT, root + 7, 0.16, bass);
  TUNE[bar].forEach((midi, eighth) => {
    if (midi) note(barStart + (eighth * BEAT) / 2, BEAT * 0.45, midi, 0.16, bell);
  });
});

const peak = samples.reduce((max, s) => Math.max(max, Math.abs(s)), 0);
const pcm = Buffer.alloc(44 + LENGTH * 2);
pcm.write('RIFF', 0);
pcm.writeUInt32LE(36 + LENGTH * 2, 4);
pcm.write('WAVEfmt ', 8);
pcm.writeUInt32LE(16, 16);
pcm.writeUInt16LE(1, 20);
pcm.writeUInt16LE(1, 22);
pcm.writeUInt32LE(RATE, 24);
pcm.writeUInt32LE(RATE * 2, 28);
pcm.writeUInt16LE(2, 32);
pcm.writeUInt16LE(16, 34);
pcm.write('data', 36);
pcm.writeUInt32LE(LENGTH * 2, 40);
samples.forEach((s, i) => pcm.writeInt16LE(Math.round((s / peak) * 0.85 * 32767), 44 + i * 2));

const dir = mkdtempSync(join(tmpdir(), 'qevLife-music-'));
try {
  const wav = join(dir, 'music.wav');
  writeFileSync(wav, pcm);
  execFileSync('lame', ['--silent', '-m', 'm', '-b', '32', '--resample', '22.05', wav, OUT]);
  console.log(`${OUT}: ${statSync(OUT).size} bytes, ${(LENGTH / RATE).toFixed(1)} s`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
