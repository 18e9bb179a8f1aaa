/*
 * Plays a level change with two rings stacked in one box. Both mount together, so the hidden new
 * ring first runs an empty fill as long as the old ring's. When that run ends, it receives its
 * real percent and starts over, now in view. Within a ring, the fill and the point count are
 * separate tweens that share a run key.
 */
import { useState } from 'react';
import { AppColors } from '../../../app/common/styles/app_colors';
import type { Color } from '../../../app/common/styles/color';
import { copyTextStyle, textStyleCss } from '../../../app/common/styles/text_style';
import { slowMiddle, useTween } from '../helpers/tween';
import { usePrefersReducedMotion } from '../helpers/reduced_motion';
import { TextStyles } from '../styles/text_styles';
import { PercentRing } from './percent_ring';

const RADIUS = 62;
const LINE_WIDTH = 13;
const FILL_MS = 1000;
/**
 * The same length as the fill, so a ring and its points arrive together.
 */
const COUNT_MS = 1000;
const CROSS_FADE_MS = 500;

export interface LevelUpProps {
  oldLevel: string;
  newLevel: string;
  /** The new level's progress, 0 to 1. */
  newPercent: number;
  oldColor: Color;
  newColor: Color;
  startPoints: number;
  endPoints: number;
  previousLevelMaxPoints: number;
  /** Called when the old level's ring has filled. */
  onEnd?: () => void;
}

function CountUp({ from, to, color, runKey }: { from: number; to: number; color: Color; runKey: unknown }) {
  // The curve is symmetric: from 80 to 100 the count shows 90 at half time and lingers around it.
  const value = useTween(from, to, COUNT_MS, { curve: slowMiddle, runKey });
  return (
    <span
      data-testid="level-up-points"
      style={{ ...textStyleCss(copyTextStyle(TextStyles.points, { color, fontSize: 18 })), marginTop: 5 }}
    >
      {`${Math.round(value)} pts.`}
    </span>
  );
}

function Ring({
  level,
  color,
  percent,
  from,
  to,
  runKey,
  onFilled,
}: {
  level: string;
  color: Color;
  percent: number;
  from: number;
  to: number;
  runKey: unknown;
  onFilled: () => void;
}) {
  // The end of this run moves the sequence on. The old ring's end swaps the rings; the new ring's
  // first end supplies its percent, and its second end sets the same percent again, which changes
  // nothing.
  const fill = useTween(0, percent, FILL_MS, { onEnd: onFilled, runKey });
  return (
    // A white inside keeps the numbers readable over Ruvo's wings.
    <PercentRing radius={RADIUS} lineWidth={LINE_WIDTH} percent={fill} color={color} fill={AppColors.white}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span
          style={{ ...textStyleCss(copyTextStyle(TextStyles.level, { color, fontSize: 54 })), lineHeight: 1 }}
        >
          {level}
        </span>
        <CountUp from={from} to={to} color={color} runKey={runKey} />
      </div>
    </PercentRing>
  );
}

/**
 * The level change: the old level's ring fills and counts its points up to the old maximum,
 * then cross-fades to the new level's ring, which counts on and fills to the new percent.
 */
export function LevelUp(props: LevelUpProps) {
  const [second, setSecond] = useState(false);
  // Stays 0 until the new ring's first run ends. It is also that ring's run key, so a change from
  // 0 to 0.4 restarts both the fill and the count, the count again from the old maximum.
  const [secondPercent, setSecondPercent] = useState(0);
  const reduced = usePrefersReducedMotion();
  // With reduced motion the tweens jump to their ends, so the rings swap without a fade too.
  const fade = reduced ? 'none' : `opacity ${CROSS_FADE_MS}ms ease-in-out`;
  return (
    <div
      data-testid="level-up"
      data-ring={second ? 'new' : 'old'}
      style={{ position: 'relative', width: RADIUS * 2, height: RADIUS * 2 }}
    >
      <div
        style={{ position: 'absolute', inset: 0, opacity: second ? 0 : 1, transition: fade }}
        aria-hidden={second}
      >
        <Ring
          level={props.oldLevel}
          color={props.oldColor}
          percent={1}
          from={props.startPoints}
          to={props.previousLevelMaxPoints}
          runKey="old"
          onFilled={() => {
            setSecond(true);
            props.onEnd?.();
          }}
        />
      </div>
      <div
        style={{ position: 'absolute', inset: 0, opacity: second ? 1 : 0, transition: fade }}
        aria-hidden={!second}
      >
        <Ring
          level={props.newLevel}
          color={props.newColor}
          percent={secondPercent}
          from={props.previousLevelMaxPoints}
          to={props.endPoints}
          runKey={secondPercent}
          onFilled={() => setSecondPercent(props.newPercent)}
        />
      </div>
    </div>
  );
}
