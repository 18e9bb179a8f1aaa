// The tracks data against the stand-in, from the app's own origin in Chromium at phone size: the signed-in
// start refreshes the list, the demo media play (types the browser decodes, byte ranges, slow mode) and
// the demo pictures look right in both languages' programmes.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { apiUrl, e2e, openApp, signIn, standIn } from './helpers';

const SCREENSHOTS = process.env.E2E_SCREENSHOTS ?? join(import.meta.dirname, 'screenshots');

/** Counts the app's calls of one API path. */
function countCalls(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}

interface Played {
  duration: number;
  width: number;
  error: string | null;
}

/** Loads a file into an audio or video element of the page and gives what the browser decoded. */
function decode(page: Page, tag: 'audio' | 'video', url: string): Promise<Played> {
  return page.evaluate(
    ([tag, url]) =>
      new Promise<Played>((resolve) => {
        const element = document.createElement(tag) as HTMLVideoElement;
        element.preload = 'auto';
        element.muted = true;
        element.onloadedmetadata = () =>
          resolve({ duration: element.duration, width: element.videoWidth ?? 0, error: null });
        element.onerror = () => resolve({ duration: 0, width: 0, error: String(element.error?.code) });
        element.src = url;
      }),
    [tag, url] as const,
  );
}

e2e(
  'a signed-in start refreshes the tracks list once per store, in the background',
  async ({ page, context }) => {
    // The demo user has answered the first assessment, so the start lands on the tabs.
    await signIn(context, 1);
    const calls = countCalls(page, '/tracks/tracks/');
    await openApp(page);
    await page.waitForFunction(() => window.location.hash.startsWith('#/tabs/'));
    await page.waitForLoadState('networkidle');
    // The start's refresh of the cached list, and the tracks store's first load when the home shell
    // builds the tracks tab; the tab's own opening waits for that load instead of asking again.
    assert.equal(calls(), 2);
  },
);

e2e(
  'the demo media play in the browser from the app origin, with ranges and a slow mode',
  async ({ page }) => {
    await openApp(page);
    for (const [tag, file, seconds] of [
      ['audio', 'audio/session-calm-20s.mp3', 20],
      ['audio', 'audio/breathing-cue-8s.mp3', 8],
      ['audio', 'audio/bell-3s.wav', 3],
      ['audio', 'audio/onboarding-pt-female-5s.mp3', 5],
      ['video', 'video/waves-6s.mp4', 6],
      ['video', 'video/sunrise-6s.webm', 6],
    ] as const) {
      const played = await decode(page, tag, `${apiUrl}/media/${file}`);
      assert.equal(played.error, null, `${file} did not decode`);
      assert.ok(Math.abs(played.duration - seconds) < 0.5, `${file} lasts ${played.duration} s`);
      if (tag === 'video') assert.equal(played.width, 320);
    }

    // What a downloader with progress sees across origins: the length, a range and the slow body.
    const seen = await page.evaluate(async (api) => {
      const whole = await fetch(`${api}/media/audio/bell-3s.wav`);
      const part = await fetch(`${api}/media/audio/bell-3s.wav`, { headers: { Range: 'bytes=0-1023' } });
      const slow = await fetch(`${api}/media/img/badge-new.svg?slow=256`);
      const reader = slow.body!.getReader();
      let chunks = 0;
      for (;;) {
        const { done } = await reader.read();
        if (done) break;
        chunks += 1;
      }
      return {
        length: whole.headers.get('content-length'),
        partStatus: part.status,
        partRange: part.headers.get('content-range'),
        partBytes: (await part.arrayBuffer()).byteLength,
        chunks,
      };
    }, apiUrl);
    assert.deepEqual(
      { ...seen, chunks: seen.chunks >= 5 },
      { length: '24044', partStatus: 206, partRange: 'bytes 0-1023/24044', partBytes: 1024, chunks: true },
    );
  },
);

e2e('the demo pictures of the programme look right in both languages', async ({ page }) => {
  const token = (await standIn.mintToken({ user_id: 2 })).token;
  for (const lang of ['en-US', 'pt-BR']) {
    const res = await fetch(`${apiUrl}/tracks/tracks/`, {
      headers: { Authorization: `JWT ${token}`, 'Accept-Language': lang },
    });
    const { tracks } = (await res.json()) as {
      tracks: { index: number; title: string; thumb: string; sessions: { thumb: string; title: string }[] }[];
    };
    const cards = tracks
      .map(
        (t) =>
          `<figure><img src="${t.thumb}" alt=""><figcaption>${t.index}. ${t.title} · ${t.sessions.length}</figcaption></figure>` +
          `<figure class="cover"><img src="${t.sessions[0]!.thumb}" alt=""><figcaption>${t.sessions[0]!.title}</figcaption></figure>`,
      )
      .join('');
    await page.setContent(
      `<html lang="${lang}"><style>body{margin:8px;font:12px sans-serif;display:grid;grid-template-columns:1fr 56px;gap:6px}` +
        `figure{margin:0}img{width:100%;display:block;border-radius:4px}.cover img{height:72px;object-fit:cover}</style>` +
        `<body>${cards}</body></html>`,
    );
    await page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
    await page.screenshot({ path: join(SCREENSHOTS, `tracks-data-pictures-${lang}.png`), fullPage: true });
  }
});
