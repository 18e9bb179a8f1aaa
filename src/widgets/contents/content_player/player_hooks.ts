import { useEffect, useState } from 'react';
import { EMPTY } from 'rxjs';
import type { BlocEvent } from '../../../common/bloc/bloc';
import type { APlayerBloc, APlayerBlocState, PlayerAudioBlocReady } from '../../../common/player/player_bloc';
import { PlayerService, type PlayerBlocKind } from '../../../common/player/player_service';
import type { AudioPlayerState } from '../../../platform/media_players/media_players';
import { useObservable } from '../../../common/stateful';

/** The address's bloc, taken once when the view is created; a later address does not change it. */
export function usePlayerBloc<B extends APlayerBloc>(kind: PlayerBlocKind<B>, url: string): B {
  const [bloc] = useState(() => PlayerService.instance.getBloc(kind, url));
  return bloc;
}

/** Releases the address's bloc when the view leaves, when `release` is set. */
export function useReleaseOnLeave(url: string, release: boolean): void {
  const [at] = useState({ url, release });
  useEffect(() => () => (at.release ? PlayerService.instance.disposeBloc(at.url) : undefined), [at]);
}

/** The bloc's state, re-rendering on each new one. */
export function usePlayerState(bloc: APlayerBloc): BlocEvent<APlayerBlocState> {
  const [states] = useState(() => (bloc.isClosed ? EMPTY : bloc.states));
  return useObservable(states, bloc.currentState);
}

/** What an audio ready view shows: duration and position (0 until reported) and whether it plays. */
export function useAudioReady(ready: PlayerAudioBlocReady): {
  duration: number;
  position: number;
  playerState: AudioPlayerState | null;
} {
  const duration = useObservable(ready.duration, 0);
  const position = useObservable(ready.position, 0);
  const playerState = useObservable<AudioPlayerState | null>(ready.playerState, null);
  return { duration, position, playerState };
}
