/*
 * Draws one session row of a track and opens its two destinations. The session's status picks the
 * colours and icons, and its finished count becomes a run of marks cut to the list width, with the
 * remainder as a number. Both buttons push a page, wait for it to close and then ask the parent to
 * refresh. For a row marked at creation, an effect waits until the row is shown, scrolls it into
 * place and puts the tutorial overlay on the community button; unmounting ends that sequence.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { FeatureDiscoveryWidget } from '../../../../widgets/overlay/feature_discovery_widget';
import { OverlayWidget, StepKey } from '../../../../widgets/overlay/overlay_widget';
import { sessionRoute } from '../../../../widgets/contents/content_routes';
import { AppNav } from '../../../common/constants/app_paths';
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
import { TRACKS_BUTTON } from './tracks_styles';
import { visuallyHidden } from './visually_hidden';
import { isOnScreen, isShown, scrollIntoViewEased, TUTORIAL_DELAY_MS, untilShown } from './tracks_tutorial';

/**
 * The session id is not part of this path; openCommunity passes it beside the path as an argument.
 */
export const COMMUNITY_PATH = '/newCommunity/' as const;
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

/**
 * Colours of the numbered circle. The ring colour also paints the vertical line below it, so
 * circle and line change together.
 */
interface StatusLook {
  ring: Color;
  fill: Color;
  number: Color;
}

/**
 * Restarted shares the finished look, so the circle stays green during another run. The two are
 * told apart in StatusLine, where restarted gets the started icon and finished does not.
 */
function lookOf(status: TrackSessionStatus | null): StatusLook {
  if (status === TrackSessionStatus.finished || status === TrackSessionStatus.restarted)
    return { ring: GREEN, fill: GREEN, number: AppColors.white };
  if (status === TrackSessionStatus.started) return { ring: PURPLE, fill: PURPLE, number: AppColors.white };
  return { ring: AppColors.lightSlate, fill: AppColors.white, number: AppColors.lightSlate };
}

/** How many finished marks fit on the status line of a screen `width` wide, with marks `pitch` apart. */
export function finishedMarksThatFit(width: number, pitch: number, finishedCount: number): number {
  // The fixed widths and one spare pitch come off first, and the rest is divided into whole marks.
  // With width 360 and pitch 20 that is (360 - 142 - 20) / 20 = 9.9, so 9 marks at most; a count
  // of 4 gives 4. On a width of 150 the division is negative, and the outer max turns it into 0,
  // which keeps the array length in StatusLine valid.
  return Math.max(0, Math.min(Math.floor((width - 70 - 40 - pitch - 32) / pitch), finishedCount));
}

/** The row's progress in words, for assistive technology. */
function statusWords(session: TrackSessionModel): string {
  const count = session.finishedCount ?? 0;
  // Starts with one phrase for the status, where null or any unlisted value takes the blank
  // wording. A started session with two earlier finishes therefore reads as two phrases joined by
  // a full stop.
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

/**
 * Shows the started icon, the finished marks, the overflow number and the status word, in that
 * order. Only started has a visible word; the other statuses leave that last span empty.
 */
function StatusLine({ session, width }: { session: TrackSessionModel; width: number }) {
  const { s } = useScale();
  const status = session.status;
  const count = session.finishedCount ?? 0;
  // The pitch s(20) has to match what one mark takes up: an s(16) icon plus its s(4) right margin.
  // If 9 of 12 marks fit, the line ends with "+3"; when all fit, the difference is 0 and no number
  // appears.
  const shown = count > 0 ? finishedMarksThatFit(width, s(20), count) : 0;
  const started = status === TrackSessionStatus.started;
  // Marks may not shrink, so on a narrow row it is the status word that gives way and ends in an
  // ellipsis.
  const mark = { marginRight: s(4), flex: 'none' } as const;
  return (
    <span style={{ display: 'flex', alignItems: 'center', minHeight: s(16) }}>
      {started || status === TrackSessionStatus.restarted ? (
        <img src={assetUrl(STARTED_ICON)} width={s(16)} height={s(16)} alt="" style={mark} />
      ) : null}
      {Array.from({ length: shown }, (_, i) => (
        <img
          key={i}
          data-mark="finished"
          src={assetUrl(FINISHED_ICON)}
          width={s(16)}
          height={s(16)}
          alt=""
          style={mark}
        />
      ))}
      {count - shown >= 1 ? (
        <span
          data-mark="more"
          style={{ ...textStyleCss(copyTextStyle(TextStyles.SansSmallBold, { color: MORE_GREEN })), ...mark }}
        >
          {`+${count - shown}`}
        </span>
      ) : null}
      <span
        style={{
          ...textStyleCss(copyTextStyle(TextStyles.SansSmall, { color: PURPLE })),
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {started ? TextConstants.statusStarted.toUpperCase() : ''}
      </span>
    </span>
  );
}

/**
 * The card keeps no state: its button just calls onContinue, which the row uses both to record the
 * tutorial as seen and to close the overlay.
 */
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

/**
 * The number drawn in the circle is session.index. The index given here reaches only the
 * data-track attribute.
 */
export interface TracksTrackSessionProps {
  /** The track's number. */
  index: number | null;
  /**
   * Missing title, description or number are drawn as empty text and a missing finished count is
   * taken as 0, so a partly filled session still renders.
   */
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
  // Used by the effect and by dismissTutorial. It is also an effect dependency, so a different
  // overlay object would abort the running tutorial and start it again.
  const overlay = OverlayWidget.of();
  // Frozen at the first render. When the parent clears tutorialMark after the tutorial is
  // dismissed, the effect does not rerun, and setting it later does not start a tutorial on an
  // existing row.
  const [marked] = useState(tutorialMark);
  // The initializer runs once, so the effect and FeatureDiscoveryWidget share one key object for
  // the life of the row. A key built on each render would change the effect's dependencies and
  // restart the waits every time.
  const [stepKey] = useState(() => new StepKey(`tracks.community.${session.id ?? ''}`));
  const row = useRef<HTMLDivElement>(null);
  const look = lookOf(session.status);

  // When a scroll is needed, the overlay appears about 2.5 seconds after the row is first shown: a
  // 1000 ms wait, a 500 ms scroll and another 1000 ms wait.
  useEffect(() => {
    const element = row.current;
    if (!marked || !element) return;
    // One controller per run of the effect. Aborting it stops the observer inside untilShown, and
    // the checks after the waits read the same signal.
    const ended = new AbortController();
    // These timers are not cleared on abort. They still fire, which is why the signal has to be
    // tested again after a wait.
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    void (async () => {
      // The delays run from when the row is first seen, not while its tab is built out of sight.
      await untilShown(element, ended.signal);
      await wait(TUTORIAL_DELAY_MS);
      // The user may have switched tabs or left during the delay, and a hidden row must not move
      // the scroll position.
      if (ended.signal.aborted || !isShown(element)) return;
      await scrollIntoViewEased(element);
      await wait(TUTORIAL_DELAY_MS);
      // Tests the element held by the step key, not the row, because that is what the overlay
      // points at. If the user has scrolled it out of the viewport by now, the overlay is not
      // shown in this run.
      if (!ended.signal.aborted && isOnScreen(stepKey.element)) overlay.show([stepKey]);
    })();
    return () => ended.abort();
  }, [marked, overlay, stepKey]);

  // A session without a route opens nothing and triggers no refresh. Otherwise the refresh waits
  // for the pushed page to close, so that progress made there can show in the list.
  const openSession = async () => {
    const route = sessionRoute(session.id);
    if (route === null) return;
    await AppNav.push(route);
    refresh(true);
  };

  // Only a null id stops this; an id of 0 would still open the page.
  const openCommunity = async () => {
    if (session.id === null) return;
    await AppNav.push(COMMUNITY_PATH, { sessionId: session.id });
    refresh(true);
  };

  // Reports the tutorial as seen before closing the overlay. The frozen mark keeps this from
  // restarting the effect, even if the parent rerenders with tutorialMark off.
  const dismissTutorial = () => {
    onDismissTutorial();
    overlay.dismiss();
  };

  // A null title becomes empty text here once, for the heading and for both button labels.
  const title = session.title ?? '';
  // The circle, the line and the visible texts are aria-hidden because the visually hidden label
  // already speaks number, title and status; new visible information has to be added to that label
  // too. The line starts at s(24), right under the circle, and at scale 1 its left edge of 11.5
  // plus half its 1 px width gives 12, the circle's centre. The community icon scales freely, but
  // its button never gets smaller than 44 px.
  return (
    <div
      ref={row}
      data-testid="tracks-session"
      data-session={session.id ?? ''}
      data-track={index ?? ''}
      data-status={session.status ?? 'none'}
      style={{ position: 'relative', minHeight: s(64) }}
    >
      <div
        aria-hidden
        style={{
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
      </div>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: s(11.5),
          top: s(24),
          bottom: 0,
          width: 1,
          backgroundColor: toCssColor(look.ring),
        }}
      />
      <div style={{ marginLeft: s(36), transform: `translateY(-${s(4)}px)`, display: 'flex' }}>
        <button
          type="button"
          className={TRACKS_BUTTON}
          onClick={() => void openSession()}
          style={{
            position: 'relative',
            flex: 1,
            minWidth: 0,
            display: 'block',
            paddingBottom: s(21),
            borderRadius: s(4),
          }}
        >
          <span style={visuallyHidden}>
            {TextConstants.trackSessionLabel(session.index ?? '', title, statusWords(session))}
          </span>
          <span aria-hidden style={{ display: 'block' }}>
            <span style={{ ...textStyleCss(TextStyles.SansBoldSubheading), display: 'block' }}>{title}</span>
            <span
              style={{
                ...textStyleCss(TextStyles.SansRegular),
                display: 'block',
                marginTop: s(7),
                marginBottom: s(6),
              }}
            >
              {session.description ?? ''}
            </span>
            <StatusLine session={session} width={width} />
          </span>
        </button>
        <FeatureDiscoveryWidget
          stepKey={stepKey}
          shape="circle"
          contentWidth={metrics.screenWidth * 0.8}
          overlayOpacity={0.75}
          label={TextConstants.sessionCommunityOverlayTitle}
          content={<TutorialCard onContinue={dismissTutorial} />}
          pointer={<img src={assetUrl(ARROW)} width={72} height={80} alt="" style={{ margin: 8 }} />}
        >
          <button
            type="button"
            className={TRACKS_BUTTON}
            aria-label={TextConstants.trackSessionCommunity(title)}
            onClick={() => void openCommunity()}
            style={{
              flex: 'none',
              alignSelf: 'flex-start',
              width: Math.max(s(30), 44),
              height: Math.max(s(30), 44),
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={assetUrl(COMMUNITY_ICON)} width={s(30)} height={s(30)} alt="" />
          </button>
        </FeatureDiscoveryWidget>
      </div>
    </div>
  );
}
