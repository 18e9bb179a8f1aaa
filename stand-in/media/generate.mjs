// Makes the stand-in's demo media in stand-in/media/files: soft tones (WAV written here, MP3 through
// ffmpeg), two short video clips (ffmpeg) and SVG pictures. The outputs are committed; run this again
// only to change them: `node stand-in/media/generate.mjs` (needs Debian's ffmpeg with libmp3lame,
// libx264 and libvpx on PATH for the MP3 and video files).
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import console from 'node:console';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Resolved from the script's own folder, so the output lands in the same place whatever directory
 * the command is run from.
 */
const OUT = join(import.meta.dirname, 'files');
// Neither `writeFileSync` nor ffmpeg creates folders, so these must exist first; `recursive` also
// makes a rerun over existing ones succeed.
for (const kind of ['audio', 'video', 'img']) mkdirSync(join(OUT, kind), { recursive: true });
const work = mkdtempSync(join(tmpdir(), 'stand-in-media-'));

/** Mono PCM WAV: 8-bit unsigned or 16-bit signed samples from -1..1. */
function wav(samples, rate, bits) {
  // One byte for 8 bits, two for 16; the block size and byte rate in the header follow from it.
  const bytesPerSample = bits / 8;
  const data = Buffer.alloc(samples.length * bytesPerSample);
  samples.forEach((v, i) => {
    // Clamped because `writeUInt8` and `writeInt16LE` throw on a value outside their range.
    const s = Math.max(-1, Math.min(1, v));
    // WAV keeps 8-bit samples unsigned, with silence in the middle: -1 gives 0, 0 gives 128 and 1
    // gives 255. The 16-bit samples are signed, so 0 stays 0 and the ends are -32767 and 32767.
    if (bits === 8) data.writeUInt8(Math.round((s + 1) * 127.5), i);
    else data.writeInt16LE(Math.round(s * 32767), i * 2);
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 44 + data - 8. The 24000 data bytes of the
  // bell give 24036.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  // Format 1 is uncompressed PCM; the next field is the channel count.
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  // Bytes per second, which players use to work out duration and seek: 22050 samples of 2 bytes
  // give 44100.
  header.writeUInt32LE(rate * bytesPerSample, 28);
  header.writeUInt16LE(bytesPerSample, 32);
  header.writeUInt16LE(bits, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/**
 * A calm pad: a chord whose loudness rises and falls like a slow breath (one breath every
 * `breath` seconds), faded in and out at the ends.
 */
function pad({ seconds, rate, chord, breath }) {
  const n = Math.round(seconds * rate);
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    // Starting a quarter turn back puts the quietest point at t = 0. With `breath` 8 the factor is
    // 0.1 at 0 s, 1 at 4 s and 0.1 again at 8 s.
    const swell = 0.55 + 0.45 * Math.sin((2 * Math.PI * t) / breath - Math.PI / 2);
    // Ramps over the first and last 0.8 s. It is needed even with the swell: 20 s at `breath` 8 is
    // two and a half breaths, so that tone would otherwise stop at its loudest.
    const edge = Math.min(1, t / 0.8, (seconds - t) / 0.8);
    let v = 0;
    // Later notes are quieter (divided by 1.5, 2.5, 3.5), and `k` shifts their phase so they don't
    // all start from zero together.
    chord.forEach((f, k) => (v += Math.sin(2 * Math.PI * f * t + k) / (k + 1.5)));
    out[i] = (0.32 * v * swell * edge) / chord.length;
  }
  return out;
}

/** A bell: a few partials that fade away. */
function bell({ seconds, rate, pitch }) {
  const n = Math.round(seconds * rate);
  const out = new Float64Array(n);
  // Pairs of frequency ratio and gain. At pitch 528 they sound at 528, about 1457 and about 2851
  // Hz, all under the 4000 Hz that a rate of 8000 can carry.
  const partials = [
    [1, 1],
    [2.76, 0.45],
    [5.4, 0.2],
  ];
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    let v = 0;
    // The decay grows with the ratio, so the high partials die first: rates of 2.2, 3.96 and 6.6
    // per second.
    for (const [ratio, gain] of partials)
      v += gain * Math.sin(2 * Math.PI * pitch * ratio * t) * Math.exp(-t * (1.2 + ratio));
    // A 10 ms attack avoids a click at the start. There is no fade at the end: after 3 s the tone
    // has decayed to less than one 8-bit step.
    out[i] = 0.5 * v * Math.min(1, t / 0.01);
  }
  return out;
}

/** A breathing cue: a tone that glides up for the in-breath and down for the out-breath. */
function cue({ seconds, rate }) {
  const n = Math.round(seconds * rate);
  const out = new Float64Array(n);
  // The phase is summed sample by sample because the frequency changes; `sin(2πft)` with a moving
  // `f` would glide further than intended.
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const half = seconds / 2;
    // For 8 seconds: 220 Hz at 0 s, 275 at 2 s, 330 at 4 s, then back through 275 at 6 s to 220.
    const f = t < half ? 220 + (110 * t) / half : 330 - (110 * (t - half)) / half;
    phase += (2 * Math.PI * f) / rate;
    const edge = Math.min(1, t / 0.5, (seconds - t) / 0.5);
    out[i] = 0.3 * Math.sin(phase) * edge;
  }
  return out;
}

/**
 * Blocks until ffmpeg ends and throws when it fails, which stops the script. `-y` overwrites
 * earlier outputs without asking.
 */
const ffmpeg = (args) => execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);

/**
 * Writes a 16-bit WAV to the work folder, then encodes it; `name` carries the `.mp3` extension
 * from which ffmpeg picks the format. Dropping the metadata keeps source tags out of the file.
 */
function mp3(name, samples, rate) {
  const source = join(work, `${name}.wav`);
  writeFileSync(source, wav(samples, rate, 16));
  ffmpeg([
    '-i',
    source,
    '-ac',
    '1',
    '-ar',
    '22050',
    '-b:a',
    '24k',
    '-map_metadata',
    '-1',
    join(OUT, 'audio', name),
  ]);
}

/**
 * Equal to the `-ar` value in `mp3`, so the encoder has nothing to resample.
 */
const RATE = 22050;
mp3('session-calm-20s.mp3', pad({ seconds: 20, rate: RATE, chord: [220, 277.18, 329.63], breath: 8 }), RATE);
mp3(
  'session-evening-14s.mp3',
  pad({ seconds: 14, rate: RATE, chord: [196, 246.94, 293.66], breath: 7 }),
  RATE,
);
mp3('session-focus-16s.mp3', pad({ seconds: 16, rate: RATE, chord: [261.63, 329.63, 392], breath: 5 }), RATE);
mp3('breathing-cue-8s.mp3', cue({ seconds: 8, rate: RATE }), RATE);
// Each male chord is the female one an octave lower (293.66 becomes 146.83), and the `pt` chords
// sit a semitone below the `en` ones.
for (const [lang, female, male] of [
  ['en', [293.66, 369.99, 440], [146.83, 185, 220]],
  ['pt', [277.18, 349.23, 415.3], [138.59, 174.61, 207.65]],
]) {
  mp3(`onboarding-${lang}-female-5s.mp3`, pad({ seconds: 5, rate: RATE, chord: female, breath: 5 }), RATE);
  mp3(`onboarding-${lang}-male-5s.mp3`, pad({ seconds: 5, rate: RATE, chord: male, breath: 5 }), RATE);
}
// Stays a WAV and needs no ffmpeg. The rate is given twice and must match, or the bell would play
// at another pitch and length.
writeFileSync(join(OUT, 'audio', 'bell-3s.wav'), wav(bell({ seconds: 3, rate: 8000, pitch: 528 }), 8000, 8));

// Two clips of six seconds: slow colour gradients with a quiet tone.
const clip = (filter, tone) => [
  '-f',
  'lavfi',
  '-i',
  filter,
  '-f',
  'lavfi',
  '-i',
  `sine=frequency=${tone}:duration=6`,
];
// Input one is the picture, input two the tone. Six seconds at 15 frames make 90 frames.
// `+faststart` moves the index to the front of the MP4, so playback can begin before the download
// ends.
ffmpeg([
  ...clip('gradients=s=320x180:d=6:r=15:speed=0.015:c0=0x1f5f8b:c1=0x7bc8a4:c2=0x246bb3:nb_colors=3', 220),
  '-af',
  'volume=0.15',
  '-c:v',
  'libx264',
  '-profile:v',
  'baseline',
  '-pix_fmt',
  'yuv420p',
  '-crf',
  '34',
  '-preset',
  'veryslow',
  '-c:a',
  'aac',
  '-b:a',
  '24k',
  '-ac',
  '1',
  '-movflags',
  '+faststart',
  '-map_metadata',
  '-1',
  '-shortest',
  join(OUT, 'video', 'waves-6s.mp4'),
]);
// The same recipe as VP8 and Vorbis in WebM, with other colours and a tone of 262 Hz.
ffmpeg([
  ...clip('gradients=s=320x180:d=6:r=15:speed=0.015:c0=0x7b4d73:c1=0xf2c57c:c2=0x70a886:nb_colors=3', 262),
  '-af',
  'volume=0.15',
  '-c:v',
  'libvpx',
  '-pix_fmt',
  'yuv420p',
  '-b:v',
  '60k',
  '-deadline',
  'good',
  '-c:a',
  'libvorbis',
  '-q:a',
  '0',
  '-ac',
  '1',
  '-map_metadata',
  '-1',
  '-shortest',
  join(OUT, 'video', 'sunrise-6s.webm'),
]);

// Pictures: layered hills under a sky, in a palette per picture.
function landscape({ width, height, sky, hills, sun }) {
  // Hills are listed from back to front: SVG paints later shapes over earlier ones.
  const layers = hills
    .map((color, i) => {
      // SVG's y grows downwards, so each further layer sits lower and is flatter. At height 432
      // the bases are about 238, 294 and 350, the amplitudes about 35, 28 and 22.
      const base = height * (0.55 + i * 0.13);
      const amp = height * (0.08 - i * 0.015);
      const points = [];
      // Nine points from edge to edge; the polygon then closes through the two bottom corners.
      for (let x = 0; x <= width; x += width / 8) {
        points.push(
          `${x.toFixed(0)},${(base - amp * Math.sin((x / width) * Math.PI * (1.5 + i) + i)).toFixed(0)}`,
        );
      }
      return `<polygon fill="${color}" points="0,${height} ${points.join(' ')} ${width},${height}"/>`;
    })
    .join('');
  // Sizes follow the canvas, and the sun's radius follows the shorter side, so it stays a circle
  // of fitting size in wide and tall pictures: 47.52 at 720x432, 39.6 at 360x640.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/>` +
    `<stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#s)"/>` +
    `<circle cx="${width * 0.72}" cy="${height * 0.3}" r="${Math.min(width, height) * 0.11}" fill="${sun}" opacity="0.9"/>` +
    `${layers}</svg>\n`
  );
}

/**
 * The keys become part of the file names (`track-dawn.svg`). `sky` runs from top to bottom.
 */
const PALETTES = {
  dawn: { sky: ['#f7d9b5', '#f2a38c'], hills: ['#c97c7c', '#8c5a73', '#4f3a5c'], sun: '#fff4d6' },
  lake: { sky: ['#bfe3f2', '#7fb8d9'], hills: ['#5f9ea0', '#3e7f8f', '#24566b'], sun: '#ffffff' },
  forest: { sky: ['#d9efd3', '#a8d5a2'], hills: ['#70a886', '#4e8a6a', '#2f5e48'], sun: '#fffbe0' },
  dusk: { sky: ['#3a3f6b', '#7b4d73'], hills: ['#5a4a7a', '#3e3460', '#231f3d'], sun: '#f2c57c' },
  meadow: { sky: ['#fdf3c4', '#f6d87a'], hills: ['#a9c46c', '#7ea24f', '#557a35'], sun: '#ffffff' },
  sea: { sky: ['#cde8f6', '#92c4e8'], hills: ['#4b8fc9', '#246bb3', '#17477a'], sun: '#fff8e7' },
};

// Each palette gives a wide track picture and a tall cover.
for (const [name, palette] of Object.entries(PALETTES)) {
  writeFileSync(join(OUT, 'img', `track-${name}.svg`), landscape({ width: 720, height: 432, ...palette }));
  writeFileSync(join(OUT, 'img', `cover-${name}.svg`), landscape({ width: 360, height: 640, ...palette }));
}
// These names must be keys of `PALETTES`; with an unknown one `landscape` would throw for lack of
// `hills`.
for (const name of ['lake', 'forest']) {
  writeFileSync(
    join(OUT, 'img', `content-${name}.svg`),
    landscape({ width: 640, height: 400, ...PALETTES[name] }),
  );
}
writeFileSync(
  join(OUT, 'img', 'badge-new.svg'),
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">' +
    '<circle cx="32" cy="32" r="30" fill="#f2c57c"/><circle cx="32" cy="32" r="22" fill="#fff" opacity="0.35"/>' +
    '<path d="M32 14l5 11 12 1-9 8 3 12-11-6-11 6 3-12-9-8 12-1z" fill="#7b4d73"/></svg>\n',
);
for (const [name, color] of [
  ['tool-breathing', '#70a886'],
  ['tool-grounding', '#246bb3'],
  ['tool-journal', '#7b4d73'],
]) {
  writeFileSync(
    join(OUT, 'img', `${name}.svg`),
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">` +
      `<rect width="160" height="160" rx="24" fill="${color}"/>` +
      `<circle cx="80" cy="80" r="44" fill="none" stroke="#fff" stroke-width="8" opacity="0.85"/>` +
      `<circle cx="80" cy="80" r="18" fill="#fff" opacity="0.85"/></svg>\n`,
  );
}

// The care coordinator's portrait of the company demo user.
writeFileSync(
  join(OUT, 'img', 'care-coordinator.svg'),
  '<svg xmlns="http://www.w3.org/2000/svg" width="208" height="208" viewBox="0 0 208 208">' +
    '<rect width="208" height="208" fill="#bfe0d6"/>' +
    '<path d="M40 208c4-44 32-68 64-68s60 24 64 68z" fill="#246bb3"/>' +
    '<circle cx="104" cy="88" r="40" fill="#f1c7a5"/>' +
    '<path d="M62 92c-4-36 16-60 42-60s48 22 42 60c-6-22-22-34-42-34s-36 12-42 34z" fill="#5b3a29"/></svg>\n',
);

// Only after the last encoding, since ffmpeg reads its WAV sources from here.
rmSync(work, { recursive: true, force: true });
console.log(`media written to ${OUT}`);
