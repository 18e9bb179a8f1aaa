/*
 * Shows the large audio card and swaps its body as the player state of an address changes. The
 * card gets a bloc for the address, subscribes to its state and picks the downloading, error or
 * ready view. Taps and drags go back to the bloc as play, pause, seek or reload, and their effect
 * returns through the hooks as new state. The props types and the sender of the play event are
 * also used by the mini player, so a change to them reaches both.
 */
import { TextConstants } from '../../../app/common/constants/text_constants';
import { AppColors } from '../../../app/common/styles/app_colors';
import { toCssColor } from '../../../app/common/styles/color';
import type { EdgeInsets } from '../../../app/common/styles/edge_insets';
import { textStyleCss } from '../../../app/common/styles/text_style';
import { PlayerAudioBloc } from '../../../common/player/player_audio_bloc';
import {
  PlayerAudioBlocReady,
  PlayerBlocDownloading,
  PlayerBlocError,
} from '../../../common/player/player_bloc';
import { AnalyticConstants } from '../../../services/analytic_constants';
import { AnalyticsService } from '../../../services/analytics_service';
import { TextStyles } from '../../../styles/text_styles';
import { ButtonWhite } from '../../buttons/button_white';
import { CardRaised } from '../../cards/card_regular';
import { useAudioReady, usePlayerBloc, usePlayerState, useReleaseOnLeave } from './player_hooks';
import {
  FEATURED_PAUSE_ICON,
  FEATURED_PLAY_ICON,
  LoaderDisc,
  PlayerPicture,
  PlayPauseButton,
  ThinProgressBar,
  translucentWhite,
  whiteTextCss,
} from './player_parts';
import { PlayerSlider } from './player_slider';
import { playerTimeText, remainingMs } from './player_time';

/** What every content player takes from the content view that creates it. */
export interface ContentPlayerProps {
  /** Outer margin of the card. */
  margin?: EdgeInsets;
  /** The media address. */
  url: string;
  /** Release the address's player when the view leaves the screen (contents of a tool page). */
  release?: boolean;
  /** Sent with the analytics event. */
  sessionId?: number | null;
  toolId?: string | null;
}

/**
 * Shared by the ready, downloading and error views, so the card keeps its height when one replaces
 * another.
 */
const HEIGHT = 144;

/** "od_player_play" with the player's kind and the content's session and tool. */
export function logPlayerPlay(
  type: 'featured_audio' | 'mini_audio',
  sessionId: number | null,
  toolId: string | null,
) {
  // Both ids are sent even when null, so the event has the same three keys whether the content
  // belongs to a session, a tool or neither.
  AnalyticsService.instance.logGeneric(AnalyticConstants.odPlayerPlay, {
    parameters: { type, session_id: sessionId, tool_id: toolId },
  });
}

/** The large card of an audio content marked featured. */
export function ContentPlayerFeaturedAudio({
  margin,
  url,
  release = false,
  sessionId = null,
  toolId = null,
}: ContentPlayerProps) {
  // The hooks run before the state is tested, since React needs the same hook order on every
  // render. The hook that needs a ready state sits in the ready component, which is mounted only
  // in that state.
  const bloc = usePlayerBloc(PlayerAudioBloc, url);
  useReleaseOnLeave(url, release);
  const state = usePlayerState(bloc);
  let body = null;
  // A state that matches none of the three branches leaves `body` null and the card empty, as
  // happens before the download reports its first progress.
  if (state instanceof PlayerBlocDownloading)
    body = <ContentPlayerFeaturedAudioDownloading percent={state.percent} />;
  else if (state instanceof PlayerBlocError)
    body = <ContentPlayerFeaturedAudioError retry={() => bloc.reload()} />;
  else if (state instanceof PlayerAudioBlocReady) {
    body = (
      <ContentPlayerFeaturedAudioReady ready={state} bloc={bloc} sessionId={sessionId} toolId={toolId} />
    );
  }
  return (
    <div data-player="featured-audio" data-url={url}>
      <CardRaised margin={margin}>{body}</CardRaised>
    </div>
  );
}

/**
 * Props of the ready view in both the featured and the mini player. `ready` feeds the displayed
 * values, while `bloc` receives the commands.
 */
export interface AudioReadyProps {
  ready: PlayerAudioBlocReady;
  bloc: PlayerAudioBloc;
  sessionId: number | null;
  toolId: string | null;
}

export function ContentPlayerFeaturedAudioReady({ ready, bloc, sessionId, toolId }: AudioReadyProps) {
  const { duration, position, playerState } = useAudioReady(ready);
  // Both times sit 24 above the bottom edge, over the slider, which is pinned to the bottom
  // itself.
  const time = { ...whiteTextCss(), position: 'absolute', bottom: 24 } as const;
  return (
    <PlayerPicture height={HEIGHT}>
      <div
        style={{
          position: 'absolute',
          top: 16,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <PlayPauseButton
          playing={playerState === 'playing'}
          size={80}
          playIcon={FEATURED_PLAY_ICON}
          pauseIcon={FEATURED_PAUSE_ICON}
          onPause={() => bloc.pause()}
          onPlay={() => {
            // The event follows every tap on play, so resuming after a pause logs again; pausing
            // logs nothing.
            bloc.play();
            logPlayerPlay('featured_audio', sessionId, toolId);
          }}
        />
      </div>
      <span style={{ ...time, left: 16 }}>{playerTimeText(position)}</span>
      <span style={{ ...time, right: 16 }}>{playerTimeText(remainingMs(duration, position))}</span>
      <div style={{ position: 'absolute', left: 8, right: 8, bottom: 0 }}>
        <PlayerSlider
          light
          position={position}
          duration={duration}
          onSeek={(value) => void bloc.seek(value)}
        />
      </div>
    </PlayerPicture>
  );
}

/**
 * The percent is expected on a 0 to 100 scale: 37 is announced and printed as is, and becomes a
 * fraction of 0.37 for the bar. The two texts in the disc are hidden from screen readers because
 * the progressbar's label already carries the message.
 */
export function ContentPlayerFeaturedAudioDownloading({ percent }: { percent: number }) {
  return (
    <PlayerPicture height={HEIGHT}>
      <div
        role="progressbar"
        aria-label={TextConstants.miniAudioDownloading(percent)}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LoaderDisc>
          <span aria-hidden style={{ ...textStyleCss(TextStyles.SansRegularLarge), lineHeight: 1.1 }}>
            {percent}%
          </span>
          <span
            aria-hidden
            style={{ ...textStyleCss(TextStyles.SansRegular), fontSize: 11, lineHeight: 1.2 }}
          >
            {TextConstants.featuredAudioDownloading}
          </span>
        </LoaderDisc>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <ThinProgressBar
          fraction={percent / 100}
          track={translucentWhite}
          fill={toCssColor(AppColors.white)}
        />
      </div>
    </PlayerPicture>
  );
}

/**
 * Keeps the bar at the bottom edge although there is no progress to show: the fraction is null,
 * and track and fill share one colour so no filled part stands out. `retry` comes from the card
 * and reloads the bloc, whose next state replaces this view.
 */
export function ContentPlayerFeaturedAudioError({ retry }: { retry: () => void }) {
  return (
    <PlayerPicture height={HEIGHT}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          padding: '0 16px',
        }}
      >
        <span role="alert" style={{ ...whiteTextCss(), textAlign: 'center' }}>
          {TextConstants.featuredError}
        </span>
        <ButtonWhite label={TextConstants.retry} action={retry} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <ThinProgressBar fraction={null} track={translucentWhite} fill={translucentWhite} />
      </div>
    </PlayerPicture>
  );
}
