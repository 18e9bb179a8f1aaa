/*
 * Plays a session's audio over its blurred picture and hands the way the user left to the
 * navigator as the pop result. `Play` draws the frame and does the closing, `PlayPlayer` follows
 * the bloc through download, failure and readiness, and `PlayPlayerReady` shows the controls.
 * Commands go down to the bloc, while position, duration and player state come back as streams
 * that redraw the controls. Back and read leave the audio running; reaching the end pauses it and
 * closes the page. The ready player also runs the share tutorial and the message shown after
 * adding a favourite.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../app/common/constants/assets';
import { TextConstants } from '../../../app/common/constants/text_constants';
import { useStillShown } from '../../../app/common/helpers/use_still_shown';
import { AppColors } from '../../../app/common/styles/app_colors';
import { toCssColor } from '../../../app/common/styles/color';
import { useScale } from '../../../app/common/styles/screen_util';
import { copyTextStyle, textStyleCss } from '../../../app/common/styles/text_style';
import { PlayerAudioBloc } from '../../../common/player/player_audio_bloc';
import {
  PlayerAudioBlocReady,
  PlayerBlocDownloading,
  PlayerBlocError,
} from '../../../common/player/player_bloc';
import { PlayResult, type PlayScreenModel } from '../../../models/tracks/play_screen_model';
import { Nav } from '../../../platform/router/navigator';
import { AnalyticConstants } from '../../../services/analytic_constants';
import { AnalyticsService } from '../../../services/analytics_service';
import { TextStyles } from '../../../styles/text_styles';
import { isDarkMode } from '../../../widgets/contents/content_build_mixin';
import {
  useAudioReady,
  usePlayerBloc,
  usePlayerState,
} from '../../../widgets/contents/content_player/player_hooks';
import {
  FEATURED_PAUSE_ICON,
  FEATURED_PLAY_ICON,
  PlayPauseButton,
  whiteTextCss,
} from '../../../widgets/contents/content_player/player_parts';
import { PlayerSlider } from '../../../widgets/contents/content_player/player_slider';
import { playerTimeText, remainingMs } from '../../../widgets/contents/content_player/player_time';
import { FeatureDiscoveryWidget } from '../../../widgets/overlay/feature_discovery_widget';
import { OverlayWidget, StepKey } from '../../../widgets/overlay/overlay_widget';
import { NetworkImage } from '../../../widgets/image_loader';
import {
  PLAY_PLAYER_HEIGHT,
  PlayPlayerDownloading,
  PlayPlayerError,
} from '../../../widgets/play/play_player_waiting';
import { ShareContinueButton, ShareToolsCard, SMALL_SCREEN_HEIGHT } from './session_share_card';
import { ShareTool } from '../../../widgets/share_tool/share_tool';
import { ToolFavoriteButtonPlay } from '../../../widgets/tools/tool_favorite_button';

const BACK_ICON = 'assets/icons/ic_back_white.png';
const READ_ICON = 'assets/icons/ic_session_play_read.png';
const BACKWARD_ICON = 'assets/icons/ic_session_play_backward.png';
const FORWARD_ICON = 'assets/icons/ic_session_play_forward.png';
const TUTORIAL_ARROW = 'assets/img/onboarding_arrow_down_from_right.png';

/** Each skip of the session audio. */
export const SKIP_SECONDS = 15;
/** How long the favourite message stays. */
export const FAVORITE_MESSAGE_MS = 4000;
/**
 * Keeps the player area below the header; the player is centred vertically in the height that is
 * left.
 */
const PLAYER_TOP = 128;

/**
 * `ButtonBase` removes the browser's own outline, so keyboard focus would be hard to see without
 * this. White stands out against the dark background.
 */
const focusRing = { '&.Mui-focusVisible': { outline: `2px solid ${toCssColor(AppColors.white)}` } };

export interface PlayProps {
  model: PlayScreenModel;
}

/** The session's audio over its blurred picture; closes with what the user chose (`PlayResult`). */
export function Play({ model }: PlayProps) {
  const { session } = model;
  const { metrics } = useScale();
  // Closing only pops the route and gives no command to the player, which is why the audio can go
  // on after back or read.
  const close = (result: number) => Nav.get().pop(result);
  // The layers paint in source order. The blur affects what lies behind it, so it must follow the
  // picture and precede the header and player, which stay sharp. In the header, the two side slots
  // are both 96 wide, which keeps the title centred though their buttons differ. A session whose
  // `audioUrl` is null or empty gets no player, but back and read still work.
  return (
    <Box
      data-testid="session-play"
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', bgcolor: '#1f242c' }}
    >
      <Box aria-hidden sx={{ position: 'absolute', inset: 0 }}>
        <NetworkImage
          url={session.thumb}
          imageHeight={metrics.screenHeight}
          loaderHeight={metrics.screenHeight}
        />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          backdropFilter: 'blur(15px)',
          backgroundColor: 'rgba(255, 255, 255, 0)',
        }}
      />
      <Box
        component="header"
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          pt: 'env(safe-area-inset-top, 0px)',
          display: 'flex',
          alignItems: 'flex-start',
        }}
      >
        <Box sx={{ width: 96, flex: 'none', pl: '16px', pt: '8px', boxSizing: 'border-box' }}>
          <ButtonBase
            aria-label={TextConstants.appBarBack}
            onClick={() => close(PlayResult.back)}
            sx={{ width: 40, height: 40, borderRadius: '50%', ...focusRing }}
          >
            <img src={assetUrl(BACK_ICON)} width={24} height={24} alt="" />
          </ButtonBase>
        </Box>
        <Box
          component="h1"
          sx={{
            ...textStyleCss(copyTextStyle(TextStyles.SerifSubheading, { color: AppColors.white })),
            flex: 1,
            minWidth: 0,
            textAlign: 'center',
            m: 0,
            pt: '15px',
            textShadow: '0 1px 3px rgba(0, 0, 0, 0.35)',
          }}
        >
          {session.title ?? ''}
        </Box>
        <Box
          sx={{
            width: 96,
            height: 56,
            flex: 'none',
            pt: '16px',
            pr: '16px',
            boxSizing: 'border-box',
            display: 'flex',
            justifyContent: 'flex-end',
          }}
        >
          <ButtonBase
            onClick={() => close(PlayResult.read)}
            sx={{
              height: 24,
              px: '8px',
              gap: '4px',
              borderRadius: '12px',
              border: `1px solid ${toCssColor(AppColors.white)}`,
              color: toCssColor(AppColors.white),
              ...textStyleCss(copyTextStyle(TextStyles.SansMedium, { color: AppColors.white, fontSize: 13 })),
              ...focusRing,
            }}
          >
            <img src={assetUrl(READ_ICON)} width={16} height={16} alt="" />
            {TextConstants.read}
          </ButtonBase>
        </Box>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: PLAYER_TOP,
          bottom: 0,
          left: 0,
          right: 0,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {session.audioUrl ? (
          <PlayPlayer model={model} url={session.audioUrl} onCompleted={() => close(PlayResult.completed)} />
        ) : null}
      </Box>
    </Box>
  );
}

interface PlayPlayerProps {
  model: PlayScreenModel;
  /**
   * Comes from `session.audioUrl` after `Play` has checked that it isn't empty, so the player area
   * has no case for a missing address.
   */
  url: string;
  onCompleted: () => void;
}

/** The player area: the download, its failure with a retry, or the ready player. Never releases the bloc. */
function PlayPlayer({ model, url, onCompleted }: PlayPlayerProps) {
  const bloc = usePlayerBloc(PlayerAudioBloc, url);
  const state = usePlayerState(bloc);
  // Stays null for a state that is none of the three below. The box keeps its fixed height even
  // then, so the layout doesn't jump between states.
  let body = null;
  if (state instanceof PlayerBlocError) body = <PlayPlayerError retry={() => bloc.reload()} />;
  else if (state instanceof PlayerBlocDownloading) body = <PlayPlayerDownloading percent={state.percent} />;
  else if (state instanceof PlayerAudioBlocReady)
    body = <PlayPlayerReady model={model} ready={state} bloc={bloc} onCompleted={onCompleted} />;
  return <Box sx={{ width: '100%', height: PLAY_PLAYER_HEIGHT }}>{body}</Box>;
}

/**
 * `ready` is the side to read from and `bloc` the side to command; both must belong to the same
 * player, or the controls would act on one audio and show another.
 */
interface PlayPlayerReadyProps {
  model: PlayScreenModel;
  ready: PlayerAudioBlocReady;
  bloc: PlayerAudioBloc;
  onCompleted: () => void;
}

/**
 * Keeps no playback state of its own: a tap goes to the bloc, and the button, times and slider
 * change when the streams report the effect.
 */
function PlayPlayerReady({ model, ready, bloc, onCompleted }: PlayPlayerReadyProps) {
  const { session, sessionItemId, showTutorial, onTutorialViewed } = model;
  const { duration, position, playerState } = useAudioReady(ready);
  const { metrics } = useScale();
  // A screen exactly at the limit counts as small. The choice affects the tutorial card and its
  // button, not the player controls.
  const small = metrics.screenHeight <= SMALL_SCREEN_HEIGHT;
  const dark = isDarkMode();
  const overlay = OverlayWidget.of();
  // Made once and kept, because the overlay and `FeatureDiscoveryWidget` are given the same key,
  // and a new key per render would rerun the tutorial effect each time.
  const [stepKey] = useState(() => new StepKey('play.share'));
  const [messageOpacity, setMessageOpacity] = useState(0);
  const stillShown = useStillShown();
  // `Play` passes a new function on each render. Reading it through a ref keeps it out of the
  // subscription's dependencies; otherwise each render would subscribe again and replay the last
  // state again.
  const completed = useRef(onCompleted);
  // Layout effects run before ordinary effects in the same commit, so the ref is up to date by the
  // time the subscription below is made.
  useLayoutEffect(() => {
    completed.current = onCompleted;
  });

  useEffect(() => {
    // The player's last state replays to a new listener: only a completion heard here closes the page.
    let replaying = true;
    // The stream calls this listener with its last value during `subscribe` itself, while
    // `replaying` is still true. Opening on an audio that is already completed therefore does
    // nothing, and a 'completed' that arrives later pauses and closes.
    const subscription = ready.playerState.subscribe((value) => {
      if (replaying || value !== 'completed') return;
      // The bloc lives on after the page, so it is paused before the close removes the page.
      bloc.pause();
      completed.current();
    });
    // Must come after `subscribe`: cleared any earlier, the replayed 'completed' would close the
    // page the moment it opens.
    replaying = false;
    // The audio may finish after the user has left. Without this, the old listener would then pop
    // whatever page is on top.
    return () => subscription.unsubscribe();
  }, [ready, bloc]);

  useEffect(() => {
    if (!showTutorial) return;
    // Waits for the next frame, when the step's widget is already mounted. If the page goes away
    // first, the cleanup cancels the request, so the overlay doesn't open for a page that is gone.
    const frame = requestAnimationFrame(() => overlay.show([stepKey]));
    return () => cancelAnimationFrame(frame);
  }, [showTutorial, overlay, stepKey]);
  // Separate from the effect above so that its cleanup runs on unmount or with a different
  // overlay, not when `showTutorial` changes. Leaving by any control thus takes the tutorial away
  // too.
  useEffect(() => () => overlay.dismiss(), [overlay]);

  const onFavorite = (isFavorite: boolean) => {
    // Removing a favourite shows no message, because the text speaks of adding one.
    if (!isFavorite) return;
    setMessageOpacity(1);
    // The text stays in the page and only its opacity changes: a favourite added at 0 ms starts to
    // fade at 4000 ms and is gone 240 ms later.
    setTimeout(() => {
      // The timer isn't cancelled on unmount, so it checks that the page is still there before
      // setting state.
      if (stillShown()) setMessageOpacity(0);
    }, FAVORITE_MESSAGE_MS);
  };

  // Without an audio tool the share button, the favourite button and the message are left out. The
  // 48 by 56 box around the share button remains, so the tutorial still has a place to point at.
  const tool = session.audioTool;
  // Shared by the two time texts, which add just their side. `as const` keeps `position` a literal
  // type, as the style prop requires.
  const time = { ...whiteTextCss(), position: 'absolute', top: 75 } as const;
  // Links the tutorial card to its title for assistive technology; a generated id can't clash with
  // another element on the page.
  const titleId = useId();
  return (
    <Box sx={{ position: 'relative', width: '100%', height: PLAY_PLAYER_HEIGHT }}>
      <Box
        sx={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}
      >
        <PlayPauseButton
          playing={playerState === 'playing'}
          size={80}
          playIcon={FEATURED_PLAY_ICON}
          pauseIcon={FEATURED_PAUSE_ICON}
          onPause={() => bloc.pause()}
          onPlay={() => {
            // Logged at each press of play, so resuming after a pause counts again; pausing logs
            // nothing.
            bloc.play();
            AnalyticsService.instance.logGeneric(AnalyticConstants.odSessionPlay, {
              parameters: { session_id: session.id },
            });
          }}
        />
      </Box>
      <span style={{ ...time, left: 32 }} data-testid="play-elapsed">
        {playerTimeText(position)}
      </span>
      <span style={{ ...time, right: 32, textAlign: 'right' }} data-testid="play-remaining">
        {playerTimeText(remainingMs(duration, position))}
      </span>
      <Box sx={{ position: 'absolute', top: 80.5, left: 0, right: 2 }}>
        <PlayerSlider
          light
          position={position}
          duration={duration}
          onSeek={(value) => void bloc.seek(value)}
        />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 136,
          left: 64,
          right: 64,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <SkipButton
          icon={BACKWARD_ICON}
          label={TextConstants.sessionPlayBackward}
          onTap={() => void bloc.backward(SKIP_SECONDS)}
        />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <FeatureDiscoveryWidget
            stepKey={stepKey}
            contentWidth={metrics.screenWidth * 0.8}
            overlayOpacity={0.75}
            label={TextConstants.shareHealth}
            pointer={
              <img src={assetUrl(TUTORIAL_ARROW)} width={72} height={80} alt="" style={{ margin: 8 }} />
            }
            content={
              <ShareToolsCard
                small={small}
                dark={dark}
                labelledBy={titleId}
                pictureHeight={[145, 125]}
                gaps={[
                  [19, 12],
                  [15, 5],
                  [24, 5],
                ]}
                action={
                  <ShareContinueButton
                    small={small}
                    dark={dark}
                    onContinue={() => {
                      // Pressing continue is what reports the tutorial as seen. The dismissal on
                      // unmount doesn't, so leaving the page early sends no report from here.
                      onTutorialViewed();
                      overlay.dismiss();
                    }}
                  />
                }
              />
            }
          >
            <Box
              sx={{ width: 48, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              {tool ? <ShareTool sessionItem={sessionItemId} toolId={tool} light iconSize={24} /> : null}
            </Box>
          </FeatureDiscoveryWidget>
          {tool ? <ToolFavoriteButtonPlay toolId={tool} onChanged={onFavorite} /> : null}
        </Box>
        <SkipButton
          icon={FORWARD_ICON}
          label={TextConstants.sessionPlayForward}
          onTap={() => void bloc.forward(SKIP_SECONDS)}
        />
      </Box>
      {tool ? (
        <Box
          aria-hidden={messageOpacity === 0 || undefined}
          sx={{
            ...whiteTextCss(),
            position: 'absolute',
            bottom: 5,
            left: '50%',
            width: 192,
            ml: '-96px',
            textAlign: 'center',
            opacity: messageOpacity,
            transition: 'opacity 240ms',
          }}
        >
          {TextConstants.audioToolFavoriteAdded}
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * The picture has an empty alt text, so `label` is the button's only accessible name. The distance
 * is set by the caller: with `SKIP_SECONDS` at 15, forward from 00:00 gives 00:15 and backward
 * returns to 00:00.
 */
function SkipButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      centerRipple
      sx={{ width: 48, height: 48, borderRadius: '50%', ...focusRing }}
    >
      <img src={assetUrl(icon)} width={48} height={48} alt="" />
    </ButtonBase>
  );
}
