import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState } from 'react';
import { FeatureDiscoveryWidget } from '../../../../widgets/overlay/feature_discovery_widget';
import { OverlayWidget, StepKey } from '../../../../widgets/overlay/overlay_widget';
import { sessionRoute } from '../../../../widgets/contents/content_routes';
import { Nav } from '../../../../platform/router/navigator';
import { assetUrl } from '../../../common/constants/assets';
import { TextConstants } from '../../../common/constants/text_constants';
import { TrackSessionStatus } from '../../../common/enums/track_session_status_enum';
import type { TrackSessionModel } from '../../../common/models/track/tracks_model';
import { AppColors } from '../../../common/styles/app_colors';
import { toCssColor, type Color } from '../../../common/styles/color';
import { useScale } from '../../../common/styles/screen_util';
import { copyTextStyle, textStyleCss } from '../../../common/styles/text_style';
import { TextStyles } from '../../../common/styles/text_styles';
import { ButtonWhite } from '../../../common/widgets/buttons/button_white';
import { visuallyHidden } from './visually_hidden';
import { isOnScreen, isShown, scrollIntoViewEased, TUTORIAL_DELAY_MS } from './tracks_tutorial';

export const COMMUNITY_PATH = '/newCommunity/';
const STARTED_ICON = 'assets/icons/ic_track_session_status_started.png';
const FINISHED_ICON = 'assets/icons/ic_track_session_status_finished_new.png';
const COMMUNITY_ICON = 'assets/icons/cummunity_chat.png';
const ARROW = 'assets/img/onboarding_arrow_down_from_right.png';

const GREEN = 0xff77c570;
const PURPLE = 0xff7b4d73;
const MORE_GREEN = 0xff70a886;

/** Statuses that count as progress; every other value, and none, is not started. */
export function hasProgress(status: TrackSessionStatus | null): boolean {
  return (
    status === TrackSessionStatus.started ||
    status === TrackSessionStatus.restarted ||
    status === TrackSessionStatus.finished
  );
}

interface StatusLook {
  ring: Color;
  fill: Color;
  number: Color;
}

function lookOf(status: TrackSessionStatus | null): StatusLook {
  if (status === TrackSessionStatus.finished || status === TrackSessionStatus.restarted)
    return { ring: GREEN, fill: GREEN, number: AppColors.white };
  if (status === TrackSessionStatus.started) return { ring: PURPLE, fill: PURPLE, number: AppColors.white };
  return { ring: AppColors.lightSlate, fill: AppColors.white, number: AppColors.lightSlate };
}

/** How many finished marks fit on the status line of a screen `width` wide, with marks `pitch` apart. */
export function finishedMarksThatFit(width: number, pitch: number, finishedCount: number): number {
  return Math.max(0, Math.min(Math.floor((width - 70 - 40 - pitch - 32) / pitch), finishedCount));
}

/** The row's progress in words, for assistive technology. */
function statusWords(session: TrackSessionModel): string {
  const count = session.finishedCount ?? 0;
  const words = [
    session.status === TrackSessionStatus.started
      ? TextConstants.statusStarted
      : session.status === TrackSessionStatus.restarted
        ? TextConstants.trackSessionStatusRestarted
        : session.status === TrackSessionStatus.finished
          ? TextConstants.trackSessionStatusFinished
          : TextConstants.trackSessionStatusBlank,
  ];
  if (count > 0) words.push(TextConstants.trackSessionFinishedCount(count));
  return words.join('. ');
}

function StatusLine({ session, width }: { session: TrackSessionModel; width: number }) {
  const { s } = useScale();
  const status = session.status;
  const count = session.finishedCount ?? 0;
  const shown = count > 0 ? finishedMarksThatFit(width, s(20), count) : 0;
  const started = status === TrackSessionStatus.started;
  return (
    <Box aria-hidden sx={{ display: 'flex', alignItems: 'center', minHeight: s(16) }}>
      {started || status === TrackSessionStatus.restarted ? (
        <img src={assetUrl(STARTED_ICON)} width={s(16)} height={s(16)} alt="" style={{ marginRight: s(4) }} />
      ) : null}
      {Array.from({ length: shown }, (_, i) => (
        <img
          key={i}
          data-mark="finished"
          src={assetUrl(FINISHED_ICON)}
          width={s(16)}
          height={s(16)}
          alt=""
          style={{ marginRight: s(4) }}
        />
      ))}
      {count - shown >= 1 ? (
        <Box
          component="span"
          data-mark="more"
          sx={{
            ...textStyleCss(copyTextStyle(TextStyles.SansSmallBold, { color: MORE_GREEN })),
            mr: `${s(4)}px`,
          }}
        >
          {`+${count - shown}`}
        </Box>
      ) : null}
      <Box
        component="span"
        sx={{
          ...textStyleCss(copyTextStyle(TextStyles.SansSmall, { color: PURPLE })),
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {started ? TextConstants.statusStarted.toUpperCase() : ''}
      </Box>
    </Box>
  );
}

function TutorialCard({ onContinue }: { onContinue: () => void }) {
  const { s } = useScale();
  return (
    <Box
      sx={{
        backgroundColor: toCssColor(AppColors.white),
        borderRadius: `${s(4)}px`,
        padding: `${s(24)}px`,
      }}
    >
      <Box component="h2" sx={{ ...textStyleCss(TextStyles.SansBoldSubheading), m: 0 }}>
        {TextConstants.sessionCommunityOverlayTitle}
      </Box>
      <Box component="p" sx={{ ...textStyleCss(TextStyles.SansRegular), m: `${s(8)}px 0 ${s(16)}px` }}>
        {TextConstants.sessionCommunityOverlayText}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <ButtonWhite action={onContinue} label={TextConstants.continueTxt} bigText />
      </Box>
    </Box>
  );
}

export interface TracksTrackSessionProps {
  /** The track's number. */
  index: number | null;
  session: TrackSessionModel;
  /** Runs `refreshTracks` with the flag once the opened page closes. */
  refresh: (force: boolean) => void;
  /** The row points new users at its community icon; read once, when the row is created. */
  tutorialMark: boolean;
  /** The community tutorial's continue: stores that it was seen. */
  onDismissTutorial: () => void;
  /** Width of the list: how many finished marks fit. */
  width: number;
}

/** One session of a track: its number on the track's line, its title and progress, its community. */
export function TracksTrackSession({
  index,
  session,
  refresh,
  tutorialMark,
  onDismissTutorial,
  width,
}: TracksTrackSessionProps) {
  const { s, metrics } = useScale();
  const overlay = OverlayWidget.of();
  const [marked] = useState(tutorialMark);
  const [stepKey] = useState(() => new StepKey(`tracks.community.${session.id ?? ''}`));
  const row = useRef<HTMLDivElement>(null);
  const look = lookOf(session.status);

  useEffect(() => {
    if (!marked) return;
    let live = true;
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    void (async () => {
      await wait(TUTORIAL_DELAY_MS);
      if (!live || !isShown(row.current)) return;
      await scrollIntoViewEased(row.current);
      await wait(TUTORIAL_DELAY_MS);
      if (live && isOnScreen(stepKey.element)) overlay.show([stepKey]);
    })();
    return () => {
      live = false;
    };
  }, [marked, overlay, stepKey]);

  const openSession = async () => {
    const route = sessionRoute(session.id);
    if (route === null) return;
    await Nav.get().pushNamed(route);
    refresh(true);
  };

  const openCommunity = async () => {
    await Nav.get().pushNamed(COMMUNITY_PATH, { sessionId: session.id });
    refresh(true);
  };

  const dismissTutorial = () => {
    onDismissTutorial();
    overlay.dismiss();
  };

  const title = session.title ?? '';
  return (
    <Box
      ref={row}
      data-testid="tracks-session"
      data-session={session.id ?? ''}
      data-track={index ?? ''}
      data-status={session.status ?? 'none'}
      sx={{ position: 'relative', minHeight: s(64) }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: s(24),
          height: s(24),
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `${s(2)}px solid ${toCssColor(look.ring)}`,
          backgroundColor: toCssColor(look.fill),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...textStyleCss(copyTextStyle(TextStyles.SansSmallBold, { color: look.number })),
        }}
      >
        {session.index ?? ''}
      </Box>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: s(11.5),
          top: s(24),
          bottom: 0,
          width: '1px',
          backgroundColor: toCssColor(look.ring),
        }}
      />
      <Box sx={{ marginLeft: `${s(36)}px`, transform: `translateY(-${s(4)}px)`, display: 'flex' }}>
        <ButtonBase
          onClick={() => void openSession()}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'block',
            textAlign: 'start',
            paddingBottom: `${s(21)}px`,
            borderRadius: `${s(4)}px`,
            '&.Mui-focusVisible': { outline: `2px solid ${toCssColor(AppColors.blue)}` },
          }}
        >
          <Box component="span" sx={visuallyHidden}>
            {TextConstants.trackSessionLabel(session.index ?? '', title, statusWords(session))}
          </Box>
          <Box aria-hidden component="span" sx={{ display: 'block' }}>
            <Box component="span" sx={{ ...textStyleCss(TextStyles.SansBoldSubheading), display: 'block' }}>
              {title}
            </Box>
            <Box
              component="span"
              sx={{
                ...textStyleCss(TextStyles.SansRegular),
                display: 'block',
                mt: `${s(7)}px`,
                mb: `${s(6)}px`,
              }}
            >
              {session.description ?? ''}
            </Box>
            <StatusLine session={session} width={width} />
          </Box>
        </ButtonBase>
        <FeatureDiscoveryWidget
          stepKey={stepKey}
          shape="circle"
          contentWidth={metrics.screenWidth * 0.8}
          overlayOpacity={0.75}
          label={TextConstants.sessionCommunityOverlayTitle}
          content={<TutorialCard onContinue={dismissTutorial} />}
          pointer={<img src={assetUrl(ARROW)} width={72} height={80} alt="" style={{ margin: 8 }} />}
        >
          <ButtonBase
            aria-label={TextConstants.trackSessionCommunity(title)}
            onClick={() => void openCommunity()}
            sx={{
              flex: 'none',
              alignSelf: 'flex-start',
              width: Math.max(s(30), 44),
              height: Math.max(s(30), 44),
              borderRadius: '50%',
              '&.Mui-focusVisible': { outline: `2px solid ${toCssColor(AppColors.blue)}` },
            }}
          >
            <img src={assetUrl(COMMUNITY_ICON)} width={s(30)} height={s(30)} alt="" />
          </ButtonBase>
        </FeatureDiscoveryWidget>
      </Box>
    </Box>
  );
}
