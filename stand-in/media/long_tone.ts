// A long soft tone made in memory when the stand-in starts (too big to commit): the players'
// benchmark and their tests of long downloads fetch it like any demo file.

/** Its size: exactly 5 MiB, header included. */
export const LONG_TONE_BYTES = 5 * 1024 * 1024;
export const LONG_TONE_NAME = 'long-tone-5mb.wav';

const RATE = 22_050;
const HEADER = 44;

/** A mono 16-bit WAV of a slowly swelling chord, about two minutes long. */
export function longToneWav(): Uint8Array {
  const bytes = new Uint8Array(LONG_TONE_BYTES);
  const view = new DataView(bytes.buffer);
  const dataLength = LONG_TONE_BYTES - HEADER;
  const text = (at: number, value: string) => {
    for (let i = 0; i < value.length; i++) bytes[at + i] = value.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, LONG_TONE_BYTES - 8, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, RATE, true);
  view.setUint32(28, RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, dataLength, true);
  const samples = dataLength / 2;
  const seconds = samples / RATE;
  for (let i = 0; i < samples; i++) {
    const t = i / RATE;
    const swell = 0.6 + 0.4 * Math.sin((2 * Math.PI * t) / 8);
    const edge = Math.min(1, t / 1.5, (seconds - t) / 1.5);
    const v = (Math.sin(2 * Math.PI * 220 * t) + 0.5 * Math.sin(2 * Math.PI * 330 * t)) / 1.5;
    view.setInt16(HEADER + i * 2, Math.round(0.25 * v * swell * edge * 32767), true);
  }
  return bytes;
}
