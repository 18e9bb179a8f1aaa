import { useCallback, useEffect, useReducer } from 'react';
import { TextConstants } from '../../../app/common/constants/text_constants';
import {
  PlayerBlocDownloading,
  PlayerBlocError,
  PlayerVideoBlocReady,
} from '../../../common/player/player_bloc';
import { PlayerVideoBloc } from '../../../common/player/player_video_bloc';
import type { VideoController } from '../../../platform/media_players/media_players';
import { platform } from '../../../platform/platform';
import { CardRaised } from '../../cards/card_regular';
import { VideoPlayerView } from '../../video_player_view';
import type { ContentPlayerProps } from './content_player_featured_audio';
import { ContentPlayerMiniDownloading, ContentPlayerMiniError } from './content_player_mini';
import { usePlayerBloc, usePlayerState, useReleaseOnLeave } from './player_hooks';
import { AnimatedSize } from './player_parts';
import { PlayerType } from '../../../models/contents/content_model';

/** The card of a video content. It sends no analytics event. */
export function ContentPlayerVideo({ margin, url, release = false }: ContentPlayerProps) {
  const bloc = usePlayerBloc(PlayerVideoBloc, url);
  useReleaseOnLeave(url, release);
  const state = usePlayerState(bloc);
  let body = null;
  if (state instanceof PlayerBlocDownloading)
    body = <ContentPlayerMiniDownloading type={PlayerType.video} percent={state.percent} />;
  else if (state instanceof PlayerBlocError)
    body = <ContentPlayerMiniError type={PlayerType.video} retry={() => bloc.reload()} />;
  else if (state instanceof PlayerVideoBlocReady)
    body = <ContentPlayerVideoReady controller={state.controller} />;
  return (
    <div data-player="video" data-url={url}>
      <CardRaised margin={margin}>{body && <AnimatedSize>{body}</AnimatedSize>}</CardRaised>
    </div>
  );
}

/**
 * The video in a view with its own controls over the bloc's controller. Full screen turns the
 * screen to landscape; leaving it turns it back to portrait.
 */
export function ContentPlayerVideoReady({ controller }: { controller: VideoController }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const remove = controller.addListener(redraw);
    // Once after the first frame, for a controller that changed before the listener was in place.
    redraw();
    return remove;
  }, [controller]);
  // The element leaves with the view (its ref is then null); the bloc's controller stays.
  const attach = useCallback((element: HTMLVideoElement | null) => controller.attach(element), [controller]);
  const fullScreen = useCallback(
    (on: boolean) => void platform().mediaPlayers.setFullScreenOrientation(on),
    [],
  );
  if (!controller.source) return null;
  return (
    <VideoPlayerView
      src={controller.source}
      aspectRatio={controller.aspectRatio}
      label={TextConstants.playerVideo}
      mediaRef={attach}
      onFullScreenChange={fullScreen}
    />
  );
}
