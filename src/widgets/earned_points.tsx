/*
 * Runs the badge through timers chained to the store's flag. With the flag raised at 0 ms, the
 * fade-in ends at 500, the hold ends at 1500 and lowers the flag, and that change starts the
 * fade-out, which ends at 2500. Only then are the content and size removed.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { AppStore } from '../app/app_store';
import { useScale } from '../app/common/styles/screen_util';
import { usePrefersReducedMotion } from '../ondavi_ruvo_lib/app/helpers/reduced_motion';
import { HexToColor } from '../ondavi_ruvo_lib/app/styles/hex_to_color';
import { CircularLevel } from '../ondavi_ruvo_lib/app/widgets/circular_level';

export const EARNED_POINTS_FADE_IN_MS = 500;
export const EARNED_POINTS_HOLD_MS = 1000;
export const EARNED_POINTS_FADE_OUT_MS = 1000;

/**
 * The app-wide earned-points badge above every page: it fades in while the app store's flag is
 * raised, holds a second, lowers the flag itself and fades out. Taps pass through to the page.
 */
export const EarnedPoints = observer(function EarnedPoints({ store }: { store: AppStore }) {
  const { s } = useScale();
  const reduced = usePrefersReducedMotion();
  const shown = store.showEarnedPoints;
  const model = store.activityModel;
  // Keeps the content mounted after the flag drops, so there is something to fade out.
  const [open, setOpen] = useState(false);
  const [duration, setDuration] = useState(EARNED_POINTS_FADE_IN_MS);
  // Lets the effect read the current duration without depending on it; as a dependency, a change
  // of duration would restart the fade timer.
  const durationRef = useRef(duration);
  const hold = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // True from the first raise until the fade-out ends, so a badge mounted with the flag down
  // starts no fade-out.
  const wasShown = useRef(false);

  useEffect(() => {
    if (!shown && !wasShown.current) return;
    wasShown.current = true;
    if (shown) setOpen(true);
    // The fade runs for the duration in force when it starts; its end decides what follows.
    const fade = setTimeout(() => {
      if (shown) {
        clearTimeout(hold.current);
        hold.current = setTimeout(() => {
          // Has to be set before the flag is lowered: the effect that follows takes its timeout
          // from here and would otherwise end the fade-out after 500 ms.
          durationRef.current = EARNED_POINTS_FADE_OUT_MS;
          setDuration(EARNED_POINTS_FADE_OUT_MS);
          store.setShowEarnedPoints(false);
        }, EARNED_POINTS_HOLD_MS);
      } else {
        durationRef.current = EARNED_POINTS_FADE_IN_MS;
        setDuration(EARNED_POINTS_FADE_IN_MS);
        setOpen(false);
        wasShown.current = false;
      }
    }, durationRef.current);
    // A flag that changes during a fade cancels that fade's ending, so an outdated step cannot
    // run.
    return () => clearTimeout(fade);
  }, [shown, store]);

  useEffect(() => () => clearTimeout(hold.current), []);

  // The flag counts too, because open is set only in the effect, after the first render with the
  // flag raised.
  const visible = open || shown;
  return (
    <div
      data-testid="earned-points"
      data-duration={duration}
      role="status"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: visible ? '100%' : 0,
        height: visible ? '100%' : 0,
        overflow: 'hidden',
        opacity: shown ? 1 : 0,
        transition: reduced ? 'none' : `opacity ${duration}ms linear`,
        pointerEvents: 'none',
        zIndex: 1400,
      }}
    >
      {visible && model && (
        <div style={{ position: 'absolute', left: s(20), top: s(40) }}>
          <CircularLevel
            text={`+ ${model.earnedPoints ?? 0}`}
            percent={model.levelPercentage ?? 0}
            color={new HexToColor(model.color).value}
            radius={25}
            lineWidth={8}
            fontSize={14}
          />
        </div>
      )}
    </div>
  );
});
