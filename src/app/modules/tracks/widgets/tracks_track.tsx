import Collapse from '@mui/material/Collapse';
import Fade from '@mui/material/Fade';
import { startTransition, useId, useRef, useState } from 'react';
import { EdgeInsets } from '../../../common/styles/edge_insets';
import { useScale } from '../../../common/styles/screen_util';
import type { TrackModel } from '../../../common/models/track/tracks_model';
import { CardRaised } from '../../../common/widgets/cards/card_regular';
import { TracksHelper } from '../tracks_helper';
import { hasProgress, TracksTrackSession } from './tracks_track_session';
import { TracksTrackHeader } from './tracks_track_header';

export const CARD_MS = 400;

/**
 * The tutorial marks of a card's rows, decided as the card is first built: a row is marked when
 * the tutorial was not dismissed, the card is open, the row above it has progress and the row
 * itself has none.
 */
export function tutorialMarks(track: TrackModel, dismissed: boolean): boolean[] {
  const sessions = track.sessions ?? [];
  return sessions.map(
    (session, i) =>
      !dismissed &&
      track.isExpanded &&
      i > 0 &&
      hasProgress(sessions[i - 1]!.status) &&
      !hasProgress(session.status),
  );
}

export interface TracksTrackProps {
  track: TrackModel;
  refresh: (force: boolean) => void;
  /** The stored community-tutorial flag, known before any row is created. */
  tutorialDismissed: boolean;
  onDismissTutorial: () => void;
  /** Width of the list. */
  width: number;
}

/** One track: its header, and its session rows while the card is open. */
export function TracksTrack({
  track,
  refresh,
  tutorialDismissed,
  onDismissTutorial,
  width,
}: TracksTrackProps) {
  const { s } = useScale();
  const [, rebuild] = useState(0);
  const rowsId = useId();
  // Each mark counts once, for the row created first after the card was built.
  const marks = useRef<boolean[] | null>(null);
  marks.current ??= tutorialMarks(track, tutorialDismissed);

  const toggle = (value: boolean | undefined) => {
    const open = value ?? false;
    void TracksHelper.addTrackToList(track.index, open);
    track.isExpanded = open;
    // The header answers the tap at once; the rows follow without holding up its next frame.
    startTransition(() => rebuild((n) => n + 1));
  };

  const takeMark = (i: number) => {
    const mark = marks.current?.[i] ?? false;
    if (marks.current && mark) marks.current[i] = false;
    return mark;
  };

  const sessions = track.sessions ?? [];
  return (
    <div
      data-testid="tracks-track"
      data-index={track.index ?? ''}
      data-expanded={track.isExpanded}
      // Cards out of view are neither laid out nor painted until they come near.
      style={{ contentVisibility: 'auto', containIntrinsicSize: `auto ${s(216) + 24}px` }}
    >
      <CardRaised opacity={0.1} margin={EdgeInsets.only({ left: 24, right: 24, bottom: 24 })}>
        <TracksTrackHeader
          track={track}
          isExpanded={track.isExpanded}
          onToggle={toggle}
          controls={track.isExpanded ? rowsId : undefined}
        />
        <Collapse in={track.isExpanded} timeout={CARD_MS} unmountOnExit>
          <Fade in={track.isExpanded} timeout={CARD_MS}>
            <div id={rowsId} role="list" style={{ padding: `${s(32)}px ${s(20)}px 0` }}>
              {sessions.map((session, i) => (
                <div role="listitem" key={session.id ?? `i${i}`}>
                  <TracksTrackSession
                    index={track.index}
                    session={session}
                    refresh={refresh}
                    tutorialMark={takeMark(i)}
                    onDismissTutorial={onDismissTutorial}
                    width={width}
                  />
                </div>
              ))}
            </div>
          </Fade>
        </Collapse>
      </CardRaised>
    </div>
  );
}
