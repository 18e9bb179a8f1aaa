// The media player's benchmark page: the player core on the browser's own platform (Cache Storage,
// media elements), with the bare operations it is measured against. Driven by bench/player_timing.mjs.
import { mediaCachePath, PLAYER_CACHE_FOLDER } from '../../src/common/player/media_cache_key';
import { PlayerAudioBloc } from '../../src/common/player/player_audio_bloc';
import { PlayerAudioBlocReady, PlayerBlocError } from '../../src/common/player/player_bloc';
import {
  PlayerDownloadStatusComplete,
  PlayerDownloadStatusError,
} from '../../src/common/player/player_download_status';
import { PlayerService } from '../../src/common/player/player_service';
import { splitCachePath } from '../../src/platform/cache_files/cache_files';
import { entryKey } from '../../src/platform/cache_files/web_cache_entries';
import { setPlatform } from '../../src/platform/platform';
import { createWebPlatform } from '../../src/platform/web';

setPlatform(createWebPlatform());

/** Milliseconds from the call until the stream gives a value that `done` accepts; a failure throws. */
function timed<T>(
  subscribe: (next: (value: T) => void) => void,
  done: (value: T) => boolean,
  failed: (value: T) => boolean,
) {
  const start = performance.now();
  return new Promise<number>((resolve, reject) => {
    subscribe((value) => {
      if (failed(value)) reject(new Error('The player failed.'));
      else if (done(value)) resolve(performance.now() - start);
    });
  });
}

const bench = {
  /** Empties the media cache folder. */
  clear: async () => {
    await caches.delete(PLAYER_CACHE_FOLDER);
  },
  /** A download through the player's record, from its start to the cached copy. */
  coldDownload: (url: string) => {
    const record = PlayerService.instance.download(url);
    const start = performance.now();
    record.download();
    return timed(
      (next) => record.status.subscribe(next),
      (s) => s instanceof PlayerDownloadStatusComplete,
      (s) => s instanceof PlayerDownloadStatusError,
    ).then(() => performance.now() - start);
  },
  /** The same file fetched and read whole, nothing else. */
  bareFetch: async (url: string) => {
    const start = performance.now();
    const response = await fetch(url, { cache: 'no-store' });
    await response.arrayBuffer();
    return performance.now() - start;
  },
  /** A new player bloc of a cached address, from its creation to its ready state. */
  readyFromCache: (url: string) => {
    const start = performance.now();
    const bloc = PlayerService.instance.getBloc(PlayerAudioBloc, url);
    return timed(
      (next) => bloc.states.subscribe(next),
      (s) => s instanceof PlayerAudioBlocReady,
      (s) => s instanceof PlayerBlocError,
    ).then(() => performance.now() - start);
  },
  /** The cached copy's bytes read straight from Cache Storage. */
  bareRead: async (url: string) => {
    const { folder, name } = splitCachePath(mediaCachePath(url));
    const start = performance.now();
    const stored = await (await caches.open(folder)).match(entryKey(name));
    if (!stored) throw new Error('Nothing cached.');
    const bytes = (await stored.arrayBuffer()).byteLength;
    return { ms: performance.now() - start, bytes };
  },
};

(window as unknown as { __bench: typeof bench }).__bench = bench;
document.documentElement.dataset.ready = 'true';
