import Box from '@mui/material/Box';
import { forwardRef, useEffect, useRef } from 'react';
import { useScale } from '../../../app/common/styles/screen_util';
import { EdgeInsets } from '../../../app/common/styles/edge_insets';
import { textStyleCss } from '../../../app/common/styles/text_style';
import { LinearPainter } from '../../../app/common/widgets/linear_painter';
import {
  checkPercent,
  easeInOut,
  lerpColor,
  percentAnimationMs,
} from '../../../app/common/widgets/linear_percent_indicator';
import {
  AssessmentResultModel,
  type AssessmentResultTraitModel,
} from '../../../models/assessments/assessment_result_model';
import { TextStyles } from '../../../styles/text_styles';
import { CardRegular } from '../../../widgets/cards/card_regular';
import { SubheadingDescription } from '../../../widgets/subheading_description';
import { traitScoreText } from './score_text';
import { useTween } from './use_tween';

export interface TraitBarProps {
  /** 0..1. */
  percent: number;
  favorable: boolean;
  animate: boolean;
}

/**
 * A trait's bar: a favourable bar starts full and shrinks to the score, an unfavourable one grows
 * from empty; the colour moves along the trait's own scale.
 */
export function TraitBar({ percent, favorable, animate }: TraitBarProps) {
  checkPercent(percent);
  const t = easeInOut(useTween(animate, percentAnimationMs));
  const from = favorable ? 1 : 0;
  const started = t > 0;
  const progress = started ? from + (percent - from) * t : favorable ? 1 : 0.01;
  const fromColor = AssessmentResultModel.scoreColor(favorable ? 100 : 1, { favorable });
  const toColor = AssessmentResultModel.scoreColor(Math.trunc(percent * 100), { favorable });
  const color = started ? lerpColor(fromColor, toColor, t) : 0xff268074;
  return (
    <Box
      aria-hidden
      data-progress={progress}
      data-percent={percent}
      sx={{ minWidth: 0, height: 5, px: '10px' }}
    >
      <LinearPainter percent={progress} progressColor={color} height={5} />
    </Box>
  );
}

export interface AssessmentTraitsProps {
  title: string;
  description: string;
  traits: readonly AssessmentResultTraitModel[];
  favorable: boolean;
  animate: boolean;
}

/** A card of traits: each row is the trait's name and its bar, read out as the trait's score. */
export const AssessmentTraits = forwardRef<HTMLDivElement, AssessmentTraitsProps>(function AssessmentTraits(
  { title, description, traits, favorable, animate },
  ref,
) {
  const { metrics } = useScale();
  const nameWidth = metrics.screenWidth * 0.27;
  return (
    <Box ref={ref}>
      <CardRegular margin={EdgeInsets.symmetric({ horizontal: 16 })}>
        <Box sx={{ px: 2 }}>
          <SubheadingDescription subheading={title} description={description} />
        </Box>
        <Box sx={{ height: 9 }} />
        {/* One column of names as wide as the longest (at least 27 % of the screen), so bars line up. */}
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: `minmax(${nameWidth / 16}rem, max-content) 1fr`,
            rowGap: 1,
            columnGap: 1,
            px: 2,
          }}
        >
          {traits.map((trait, index) => {
            const score = trait.score ?? 0;
            const percent = score === 0 ? 0.01 : score / 100;
            return (
              <Box
                key={`${trait.id}-${index}`}
                role="meter"
                aria-label={trait.name ?? ''}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={score}
                aria-valuetext={traitScoreText(score)}
                sx={{
                  display: 'grid',
                  gridTemplateColumns: 'subgrid',
                  gridColumn: '1 / -1',
                  alignItems: 'center',
                  minHeight: '1rem',
                }}
              >
                <Box aria-hidden sx={{ ...textStyleCss(TextStyles.SansRegular), lineHeight: '1rem' }}>
                  {(trait.name ?? '').toLowerCase()}
                </Box>
                <TraitBar
                  percent={Math.min(1, Math.max(0, percent))}
                  favorable={favorable}
                  animate={animate}
                />
              </Box>
            );
          })}
        </Box>
        <Box sx={{ height: 8 }} />
      </CardRegular>
    </Box>
  );
});

/** The element lies wholly inside the container's visible part, or covers all of it. */
export function isSeen(element: DOMRect, view: DOMRect): boolean {
  const inside = element.top >= view.top - 1 && element.bottom <= view.bottom + 1;
  const covers = element.top <= view.top + 1 && element.bottom >= view.bottom - 1;
  return inside || covers;
}

/**
 * Calls `onSeen` whenever the element is wholly visible in its scroll container, and also when it
 * fills the container: a card taller than the screen is never wholly visible, and its bars must
 * still show the scores.
 */
export function useSeen(
  target: React.RefObject<HTMLElement | null>,
  container: React.RefObject<HTMLElement | null>,
  onSeen: () => void,
): void {
  const latest = useRef(onSeen);
  useEffect(() => {
    latest.current = onSeen;
  });
  useEffect(() => {
    const element = target.current;
    const view = container.current;
    if (!element || !view) return;
    let frame = 0;
    const check = () => {
      frame = 0;
      // A page hidden under another one has no size: nothing on it is seen.
      if (view.clientHeight === 0) return;
      if (isSeen(element.getBoundingClientRect(), view.getBoundingClientRect())) latest.current();
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(check);
    };
    check();
    view.addEventListener('scroll', schedule, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule);
    observer?.observe(view);
    observer?.observe(element);
    return () => {
      view.removeEventListener('scroll', schedule);
      observer?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [target, container]);
}
