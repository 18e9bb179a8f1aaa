// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testStandIn } from '../stand_in_test_kit';

/**
 * 24044 bytes long; the range tests below count on this size.
 */
const BELL = '/media/audio/bell-3s.wav';
const BADGE = '/media/img/badge-new.svg';

/** Reads a body chunk by chunk; gives the chunk sizes. */
async function chunks(res: Response): Promise<number[]> {
  // An unslowed file arrives as one chunk, a slowed one as many, so the sizes show how the body
  // was sent.
  const sizes: number[] = [];
  const reader = res.body!.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return sizes;
    sizes.push(value.length);
  }
}

describe('demo media', () => {
  it.each([
    ['/media/audio/session-calm-20s.mp3', 'audio/mpeg'],
    [BELL, 'audio/wav'],
    ['/media/video/waves-6s.mp4', 'video/mp4'],
    ['/media/video/sunrise-6s.webm', 'video/webm'],
    [BADGE, 'image/svg+xml'],
  ])('serves %s whole, with its type and length, without a token', async (path, type) => {
    const res = await testStandIn().app.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    const body = new Uint8Array(await res.arrayBuffer());
    // Compared with the bytes really received, so a wrong length header is caught.
    expect(Number(res.headers.get('content-length'))).toBe(body.length);
  });

  it('starts real files: a RIFF wave and an MP4 with its index first', async () => {
    const app = testStandIn().app;
    const wav = new Uint8Array(await (await app.request(BELL)).arrayBuffer());
    expect(new TextDecoder().decode(wav.slice(0, 4))).toBe('RIFF');
    const mp4 = new Uint8Array(await (await app.request('/media/video/waves-6s.mp4')).arrayBuffer());
    // An MP4 starts with a box whose first four bytes are its size and whose next four are its
    // type.
    expect(new TextDecoder().decode(mp4.slice(4, 8))).toBe('ftyp');
  });

  // Both ends of a range are included, so 0-99 is 100 bytes. "-10" means the last ten: 24044 - 10
  // = 24034. An end past the file is cut to 24043, which leaves 44 bytes from 24000. Several
  // ranges, or a unit other than bytes, are ignored and the whole file comes with 200.
  it.each([
    ['bytes=0-99', 206, 'bytes 0-99/24044', 100],
    ['bytes=24000-', 206, 'bytes 24000-24043/24044', 44],
    ['bytes=-10', 206, 'bytes 24034-24043/24044', 10],
    ['bytes=24000-99999', 206, 'bytes 24000-24043/24044', 44],
    ['bytes=0-1,5-6', 200, null, 24044],
    ['items=0-1', 200, null, 24044],
  ])('answers the range %s with %s', async (range, status, contentRange, length) => {
    const res = await testStandIn().app.request(BELL, { headers: { Range: range } });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-range')).toBe(contentRange);
    expect((await res.arrayBuffer()).byteLength).toBe(length);
    expect(Number(res.headers.get('content-length'))).toBe(length);
  });

  it('refuses a range past the end with 416', async () => {
    // The start, 30000, is past the last byte, 24043; the answer names the full size so the client
    // can ask again.
    const res = await testStandIn().app.request(BELL, { headers: { Range: 'bytes=30000-' } });
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe('bytes */24044');
  });

  it('answers HEAD with the headers only and a known ETag with 304', async () => {
    const app = testStandIn().app;
    // Hono sends HEAD through the GET route, which returns its headers before a body stream is
    // made.
    const head = await app.request(BELL, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-length')).toBe('24044');
    const again = await app.request(BELL, { headers: { 'If-None-Match': head.headers.get('etag')! } });
    expect(again.status).toBe(304);
  });

  // The encoded slashes of the second path do not leave the folder: the name is only a key looked
  // up among the loaded files, and no path is opened from it.
  it.each([
    ['/media/audio/missing.mp3'],
    ['/media/audio/..%2Fvideo%2Fwaves-6s.mp4'],
    ['/media/other/bell-3s.wav'],
  ])('answers 404 for %s', async (path) => {
    expect((await testStandIn().app.request(path)).status).toBe(404);
  });

  it('sends the body in small pieces in slow mode, by flag or by the control setting, until a reset', async () => {
    const standIn = testStandIn();
    expect((await chunks(await standIn.app.request(BADGE))).length).toBe(1);
    // At 256 bytes per second and a tick of 100 ms, a chunk is 25.6 bytes rounded to 26, so a
    // badge of more than 234 bytes needs at least ten.
    expect((await chunks(await standIn.app.request(`${BADGE}?slow=256`))).length).toBeGreaterThanOrEqual(10);
    await standIn.post('/__stand-in/media', { bytes_per_second: 256 });
    // No flag this time: the control setting alone slows the file down.
    expect((await chunks(await standIn.app.request(BADGE))).length).toBeGreaterThanOrEqual(10);
    standIn.ctx.state.reset();
    expect((await chunks(await standIn.app.request(BADGE))).length).toBe(1);
  });

  // 10 is below the minimum of 256, "fast" is not a number, and a missing value is not the null
  // that turns slowing off.
  it.each([[{ bytes_per_second: 10 }], [{ bytes_per_second: 'fast' }], [{}]])(
    'refuses the media setting %j',
    async (body) => {
      expect((await testStandIn().post('/__stand-in/media', body)).status).toBe(400);
    },
  );

  it('stops after the asked bytes in stall mode, and leaves out the length when asked', async () => {
    const app = testStandIn().app;
    const res = await app.request(`${BELL}?stall=100`);
    // The header still promises the whole file, so a player can notice that bytes are missing.
    expect(res.headers.get('content-length')).toBe('24044');
    const reader = res.body!.getReader();
    const first = await reader.read();
    expect(first.value?.length).toBe(100);
    // A stalled stream neither ends nor fails, so the read is raced against 300 ms, three of the
    // stream's ticks.
    const next = await Promise.race([
      reader.read(),
      new Promise((resolve) => setTimeout(() => resolve('nothing'), 300)),
    ]);
    expect(next).toBe('nothing');
    // Ends the read that is still pending.
    await reader.cancel();
    const unsized = await app.request(`${BELL}?no_length`);
    expect(unsized.headers.get('content-length')).toBeNull();
  });

  it('breaks the body after the asked bytes in drop mode', async () => {
    const res = await testStandIn().app.request(`${BELL}?drop=100`);
    expect(res.headers.get('content-length')).toBe('24044');
    const reader = res.body!.getReader();
    // The error follows one tick after these bytes. Failing a stream discards chunks still queued,
    // so an immediate error could lose them.
    expect((await reader.read()).value?.length).toBe(100);
    await expect(reader.read()).rejects.toThrow('dropped');
  });

  it('serves the generated 5 MiB tone as a whole wave file', async () => {
    const res = await testStandIn().app.request('/media/audio/long-tone-5mb.wav');
    const body = new Uint8Array(await res.arrayBuffer());
    // 5 * 1024 * 1024 = 5242880, checked in the header and in the body.
    expect([res.headers.get('content-length'), body.length]).toEqual(['5242880', 5 * 1024 * 1024]);
    expect(new TextDecoder().decode(body.slice(8, 12))).toBe('WAVE');
  });

  it('lists the files with their addresses, types and lengths', async () => {
    // A full address, because the listed links are built on the origin of the request.
    const res = await testStandIn().app.request('http://127.0.0.1:8805/__stand-in/media', {
      headers: { 'Content-Type': 'application/json' },
    });
    const body = (await res.json()) as { files: { url: string; type: string; length: number }[] };
    expect(body.files).toContainEqual({
      url: `http://127.0.0.1:8805${BELL}`,
      type: 'audio/wav',
      length: 24044,
    });
  });
});

describe('the onboarding audio of the remote configuration', () => {
  it('names the stand-in files on the origin the app reached', async () => {
    const res = await testStandIn().app.request('http://127.0.0.1:8805/__remote-config/');
    const config = (await res.json()) as Record<string, string>;
    // The setting is JSON text inside the JSON answer, so it is parsed a second time.
    const audio = JSON.parse(config.onboarding_session_audio!) as {
      audio: { language: string; female: string }[];
    };
    expect(audio.audio.map((a) => [a.language, a.female])).toEqual([
      ['pt', 'http://127.0.0.1:8805/media/audio/onboarding-pt-female-5s.mp3'],
      ['en', 'http://127.0.0.1:8805/media/audio/onboarding-en-female-5s.mp3'],
    ]);
  });
});
