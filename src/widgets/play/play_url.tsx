/*
 * Renders an audio card that follows its media from loading to playback. The outer component draws
 * the picture and the padded area, the middle one gets the bloc for the address and chooses a view
 * by its current state, and the last one shows the controls once the audio is ready. Commands go
 * from the controls to the bloc, while position, duration and player state come back through the
 * ready state's streams. Playback is paused at the end of the audio and when the controls go away.
 */
import { useEffect, useRef } from 'react';
import { PlayerAudioBloc } from '../../common/player/player_audio_bloc';
import {
  PlayerAudioBlocReady,
  PlayerBlocDownloading,
  PlayerBlocError,
  PlayerBlocGenerating,
} from '../../common/player/player_bloc';
import type { EventParameters } from '../../platform/analytics/analytics';
import { AnalyticConstants } from '../../services/analytic_constants';
import { AnalyticsService } from '../../services/analytics_service';
import { useAudioReady, usePlayerBloc, usePlayerState } from '../contents/content_player/player_hooks';
import {
  FEATURED_PAUSE_ICON,
  FEATURED_PLAY_ICON,
  PlayerPicture,
  PlayPauseButton,
  whiteTextCss,
} from '../contents/content_player/player_parts';
import { PlayerSlider } from '../contents/content_player/player_slider';
import { playerTimeText, remainingMs } from '../contents/content_player/player_time';
import { PlayPlayerDownloading, PlayPlayerError, PlayPlayerGenerating } from './play_player_waiting';

/**
 * With 24 pixels of padding above and below, a height of 160 leaves 112 for the player. The
 * waiting, error and ready views all take that same height, so the card does not jump between
 * states.
 */
const CARD_HEIGHT = 160;
const CARD_PADDING = 24;
/** What the card leaves for its player between its paddings. */
const PLAYER_HEIGHT = CARD_HEIGHT - 2 * CARD_PADDING;

export interface PlayUrlProps {
  /** The media address; it needs no sign-in token. */
  url: string;
  /** Sent as they are with "od_play_url" on each start of playback. */
  analyticsParameters?: EventParameters;
}

/**
 * An audio card for any media address. It never releases the address's player: a card shown again
 * for the address plays on the same one. Leaving the card pauses the audio.
 */
export function PlayUrl({ url, analyticsParameters = {} }: PlayUrlProps) {
  return (
    <div data-player="play-url" data-url={url} style={{ borderRadius: 4, overflow: 'hidden' }}>
      <PlayerPicture height={CARD_HEIGHT}>
        <div
          style={{
            position: 'absolute',
            inset: `${CARD_PADDING}px 0`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <PlayPlayerUrl url={url} onComplete={() => {}} analyticsParameters={analyticsParameters} />
        </div>
      </PlayerPicture>
    </div>
  );
}

export interface PlayPlayerUrlProps {
  url: string;
  /**
   * Runs after the bloc has been told to pause at the end of the audio.
   */
  onComplete: () => void;
  analyticsParameters: EventParameters;
}

/**
 * Maps each bloc state to one view. The retry reloads the same bloc, so the new attempt shows up
 * here as further state changes without a remount.
 */
export function PlayPlayerUrl({ url, onComplete, analyticsParameters }: PlayPlayerUrlProps) {
  const bloc = usePlayerBloc(PlayerAudioBloc, url);
  const state = usePlayerState(bloc);
  if (state instanceof PlayerBlocGenerating) return <PlayPlayerGenerating height={PLAYER_HEIGHT} />;
  if (state instanceof PlayerBlocDownloading)
    return <PlayPlayerDownloading percent={state.percent} height={PLAYER_HEIGHT} />;
  if (state instanceof PlayerBlocError)
    return <PlayPlayerError retry={() => bloc.reload()} height={PLAYER_HEIGHT} />;
  if (state instanceof PlayerAudioBlocReady) {
    return (
      <PlayUrlReady
        ready={state}
        bloc={bloc}
        onComplete={onComplete}
        analyticsParameters={analyticsParameters}
      />
    );
  }
  // A state that matches none of the cases leaves the card's picture with nothing on it.
  return null;
}

export interface PlayUrlReadyProps {
  ready: PlayerAudioBlocReady;
  bloc: PlayerAudioBloc;
  onComplete: () => void;
  analyticsParameters: EventParameters;
}

/**
 * Needs the ready state and the bloc it came from: it listens to the first and sends play, pause
 * and seek to the second.
 */
export function PlayUrlReady({ ready, bloc, onComplete, analyticsParameters }: PlayUrlReadyProps) {
  const { duration, position, playerState } = useAudioReady(ready);
  // The ref always holds the newest callback, so the effect need not depend on it. PlayUrl passes
  // a new function on each render; as a dependency it would rerun the effect, and the cleanup
  // would pause the audio in the middle of playback.
  const completed = useRef(onComplete);
  completed.current = onComplete;
  useEffect(() => {
    // The end of playback pauses (so the bloc no longer counts as playing), then tells the embedder.
    const subscription = ready.playerState.subscribe((state) => {
      if (state !== 'completed') return;
      bloc.pause();
      completed.current();
    });
    // Runs on unmount and also when the ready state or the bloc changes. Unsubscribing first means
    // that nothing caused by this last pause can reach the embedder's callback.
    return () => {
      subscription.unsubscribe();
      bloc.pause();
    };
  }, [ready, bloc]);
  // The fixed minimum width keeps the slider from shifting as the digits of the times change.
  const time = { ...whiteTextCss(), flexShrink: 0, minWidth: 40 } as const;
  return (
    <div style={{ position: 'relative', width: '100%', height: PLAYER_HEIGHT }}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <PlayPauseButton
          playing={playerState === 'playing'}
          size={80}
          playIcon={FEATURED_PLAY_ICON}
          pauseIcon={FEATURED_PAUSE_ICON}
          onPause={() => bloc.pause()}
          onPlay={() => {
            // The event follows every press of play, so resuming after a pause sends it again.
            bloc.play();
            AnalyticsService.instance.logGeneric(AnalyticConstants.odPlayUrl, {
              parameters: analyticsParameters,
            });
          }}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 16,
          right: 16,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
        }}
      >
        <span style={time}>{playerTimeText(position)}</span>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
          <PlayerSlider
            light
            position={position}
            duration={duration}
            onSeek={(value) => void bloc.seek(value)}
          />
        </div>
        <span style={{ ...time, textAlign: 'right' }}>{playerTimeText(remainingMs(duration, position))}</span>
      </div>
    </div>
  );
}
