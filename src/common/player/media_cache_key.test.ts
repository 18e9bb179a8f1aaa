/*
 * Compares the hash with Node's own and checks that cache paths are distinct and stay in the
 * player folder.
 */
import { createHash } from 'node:crypto';
import { mediaCachePath, sha256Hex } from './media_cache_key';

describe('media cache names', () => {
  // The lengths sit around SHA-256's 64-byte block: 56 bytes is the first length whose padding
  // needs a second block, and 55 "ç" make 110 bytes in UTF-8.
  it.each([
    '',
    'abc',
    'https://media.example/audio/session.mp3?token=1',
    'ç'.repeat(55),
    'x'.repeat(56),
    'y'.repeat(64),
    'z'.repeat(1000),
  ])('hash the whole address as SHA-256 (%#)', (text) => {
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });

  it('give two addresses with the same last segment two entries', () => {
    const a = mediaCachePath('https://cdn.example/track-1/audio.mp3');
    const b = mediaCachePath('https://cdn.example/track-2/audio.mp3');
    expect(a).not.toBe(b);
  });

  it.each(['https://cdn.example/../../etc/passwd', 'https://cdn.example/a/', 'https://cdn.example/%2e%2e'])(
    'keep every address inside the folder: %s',
    (url) => {
      expect(mediaCachePath(url)).toMatch(/^player\/[0-9a-f]{64}$/);
    },
  );
});
