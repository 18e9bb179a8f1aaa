import type { AudioPlayer, Unlisten } from './media_players';

/**
 * An audio player whose implementation is made on first use. A failed load (the code could not be
 * fetched) is tried again at the next call; listeners given before are attached once it is made.
 */
export function deferredAudioPlayer(create: () => Promise<AudioPlayer>): AudioPlayer {
  let made: AudioPlayer | null = null;
  let making: Promise<AudioPlayer> | null = null;
  const waiting = new Set<(player: AudioPlayer) => void>();
  const get = (): Promise<AudioPlayer> => {
    if (made) return Promise.resolve(made);
    making ??= create().then(
      (player) => {
        made = player;
        for (const attach of [...waiting]) attach(player);
        waiting.clear();
        return player;
      },
      (error: unknown) => {
        making = null;
        throw error;
      },
    );
    return making;
  };
  const listen =
    <T>(pick: (p: AudioPlayer) => (listener: (value: T) => void) => Unlisten) =>
    (listener: (value: T) => void): Unlisten => {
      if (made) return pick(made).call(made, listener);
      let remove: Unlisten = () => {};
      const attach = (player: AudioPlayer) => {
        remove = pick(player).call(player, listener);
      };
      waiting.add(attach);
      void get().catch(() => undefined);
      return () => {
        waiting.delete(attach);
        remove();
      };
    };
  const call =
    <A extends unknown[], R>(pick: (p: AudioPlayer) => (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      const player = await get();
      return pick(player).apply(player, args);
    };
  return {
    onDurationChanged: listen((p) => p.onDurationChanged),
    onPositionChanged: listen((p) => p.onPositionChanged),
    onPlayerStateChanged: listen((p) => p.onPlayerStateChanged),
    play: call((p) => p.play),
    resume: call((p) => p.resume),
    pause: call((p) => p.pause),
    stop: call((p) => p.stop),
    release: call((p) => p.release),
    dispose: call((p) => p.dispose),
    seek: call((p) => p.seek),
    getDuration: call((p) => p.getDuration),
    getCurrentPosition: call((p) => p.getCurrentPosition),
    setReleaseMode: call((p) => p.setReleaseMode),
    setVolume: call((p) => p.setVolume),
  };
}
