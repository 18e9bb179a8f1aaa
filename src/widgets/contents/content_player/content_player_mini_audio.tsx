/*
 * Shows an audio content as a single row and follows the same course as the featured card: bloc by
 * address, state by subscription, one body per state. Download and error rows come from the parts
 * shared with the video card, while the ready row is built here. Because the bloc belongs to the
 * address and not to the view, a mini and a featured player of one address show and control the
 * same playback.
 */
import { textStyleCss } from '../../../app/common/styles/text_style';
import { PlayerAudioBloc } from '../../../common/player/player_audio_bloc';
import {
  PlayerAudioBlocReady,
  PlayerBlocDownloading,
  PlayerBlocError,
} from '../../../common/player/player_bloc';
import { TextStyles } from '../../../styles/text_styles';
import { CardRegular } from '../../cards/card_regular';
import {
  logPlayerPlay,
  type AudioReadyProps,
  type ContentPlayerProps,
} from './content_player_featured_audio';
import { ContentPlayerMiniDownloading, ContentPlayerMiniError, MINI_ROW_HEIGHT } from './content_player_mini';
import { useAudioReady, usePlayerBloc, usePlayerState, useReleaseOnLeave } from './player_hooks';
import { PlayPauseButton } from './player_parts';
import { PlayerSlider } from './player_slider';
import { playerTimeText, remainingMs } from './player_time';
import { PlayerType } from '../../../models/contents/content_model';

/** The one-row player of an audio content (also the tracks tab's onboarding audio). */
export function ContentPlayerMiniAudio({
  margin,
  url,
  release = false,
  sessionId = null,
  toolId = null,
}: ContentPlayerProps) {
  // The bloc class and the address together select the player; the same pair in another card leads
  // to the same bloc.
  const bloc = usePlayerBloc(PlayerAudioBloc, url);
  // With the default of false the player outlives this view, and whoever owns the page has to
  // release it.
  useReleaseOnLeave(url, release);
  const state = usePlayerState(bloc);
  // Stays null until a known state arrives, which leaves an empty card on the page.
  let body = null;
  if (state instanceof PlayerBlocDownloading)
    body = <ContentPlayerMiniDownloading type={PlayerType.audio} percent={state.percent} />;
  else if (state instanceof PlayerBlocError)
    body = <ContentPlayerMiniError type={PlayerType.audio} retry={() => bloc.reload()} />;
  else if (state instanceof PlayerAudioBlocReady) {
    body = <ContentPlayerMiniAudioReady ready={state} bloc={bloc} sessionId={sessionId} toolId={toolId} />;
  }
  return (
    <div data-player="mini-audio" data-url={url}>
      <CardRegular margin={margin}>{body}</CardRegular>
    </div>
  );
}

/**
 * Lays the button beside a column with the slider above the two times. The right-hand time is what
 * is left, not the length: at 5,500 of 65,000 ms the row reads 00:05 and 00:59.
 */
export function ContentPlayerMiniAudioReady({ ready, bloc, sessionId, toolId }: AudioReadyProps) {
  const { duration, position, playerState } = useAudioReady(ready);
  const small = textStyleCss(TextStyles.SansSmall);
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: 12, height: MINI_ROW_HEIGHT, padding: '0 16px' }}
    >
      <PlayPauseButton
        playing={playerState === 'playing'}
        size={24}
        playIcon="assets/icons/ic_content_player_mini_play.png"
        pauseIcon="assets/icons/ic_content_player_mini_pause.png"
        onPause={() => bloc.pause()}
        onPlay={() => {
          // Logged on each start from this row, with `mini_audio` as the type that tells it apart
          // from the featured card.
          bloc.play();
          logPlayerPlay('mini_audio', sessionId, toolId);
        }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', paddingTop: 6 }}>
        <div style={{ padding: '0 8px', height: 20, display: 'flex', alignItems: 'center' }}>
          <PlayerSlider position={position} duration={duration} onSeek={(value) => void bloc.seek(value)} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', ...small }}>
          <span>{playerTimeText(position)}</span>
          <span>{playerTimeText(remainingMs(duration, position))}</span>
        </div>
      </div>
    </div>
  );
}
