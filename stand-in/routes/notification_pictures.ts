/*
 * Draws small PNG pictures without an image library: computed pixels go into raw rows, which are
 * compressed and wrapped in checksummed chunks. An unknown name ends in null before anything is
 * drawn or kept. A known one is drawn on its first request and later calls get the same Buffer, so
 * callers must not write to it.
 */
import { deflateSync } from 'node:zlib';

/** Colours of the demo pictures: the sky's top and bottom, and the disc in the middle. */
const PALETTES: Record<string, { top: number[]; bottom: number[]; disc: number[] }> = {
  breathing: { top: [0x24, 0x6b, 0xb3], bottom: [0x85, 0xc0, 0xe4], disc: [0xff, 0xff, 0xff] },
  sunrise: { top: [0xeb, 0x7f, 0x2c], bottom: [0xfe, 0xd8, 0x8f], disc: [0xff, 0xf4, 0xd6] },
  garden: { top: [0x26, 0x80, 0x74], bottom: [0x8a, 0xc3, 0x72], disc: [0xf4, 0xf6, 0xf8] },
};

const SIZE = 240;

/**
 * One CRC-32 step for each byte value, worked out ahead; `>>> 0` turns the signed result of the
 * bit operations into an unsigned one.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // Unsigned again, as `writeUInt32BE` throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data, hence `subarray(4)`.
 * Empty data still gives a 12-byte chunk.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const cache = new Map<string, Buffer>();

/** A small PNG of ours for a demo notification: a gradient with a soft disc; null for an unknown name. */
export function notificationPicture(name: string): Buffer | null {
  const palette = Object.hasOwn(PALETTES, name) ? PALETTES[name]! : null;
  if (!palette) return null;
  const known = cache.get(name);
  if (known) return known;
  // A row is one filter byte and three bytes per pixel: 721 bytes, or 173,040 for all 240 rows.
  const rows = Buffer.alloc(SIZE * (SIZE * 3 + 1));
  for (let y = 0; y < SIZE; y++) {
    const t = y / (SIZE - 1);
    // Filter type 0: the row's bytes are stored unfiltered.
    rows[y * (SIZE * 3 + 1)] = 0;
    for (let x = 0; x < SIZE; x++) {
      // Distance from the point (120, 108), in units of 52.8 pixels.
      const distance = Math.hypot(x - SIZE / 2, y - SIZE * 0.45) / (SIZE * 0.22);
      // The disc's opacity is 0.8 up to a distance of 0.2, then falls evenly to 0 at 1.2; at 1 it
      // is 0.16.
      const disc = Math.max(0, Math.min(1, 1.2 - distance)) * 0.8;
      for (let channel = 0; channel < 3; channel++) {
        const sky = palette.top[channel]! * (1 - t) + palette.bottom[channel]! * t;
        rows[y * (SIZE * 3 + 1) + 1 + x * 3 + channel] = Math.round(
          sky * (1 - disc) + palette.disc[channel]! * disc,
        );
      }
    }
  }
  // The last three bytes stay 0: standard compression and filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  cache.set(name, png);
  return png;
}
