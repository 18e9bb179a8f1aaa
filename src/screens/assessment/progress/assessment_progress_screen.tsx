/*
 * Draws the progress tab from the bloc's state: a failure with a retry, a loader, an
 * encouragement, or the charts. The loaded scores take two paths. The overall scores go to a line
 * chart, which reverses them and keeps a ten-point window that a pointer drag moves; the traits go
 * to two blocks of cards, favorable and unfavorable, with one bar per score. The window start is
 * held in points, not pixels, and the measured width turns finger movement into points. Scores run
 * from 0 to 100 throughout, and a missing one counts as 0.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { assetUrl } from '../../../app/common/constants/assets';
import { TextConstants } from '../../../app/common/constants/text_constants';
import { capitalize } from '../../../app/common/extensions/string_extension';
import { DateParse } from '../../../app/common/helpers/date_parse';
import { AppColors } from '../../../app/common/styles/app_colors';
import { toCssColor } from '../../../app/common/styles/color';
import { EdgeInsets } from '../../../app/common/styles/edge_insets';
import { textStyleCss } from '../../../app/common/styles/text_style';
import { useBloc } from '../../../common/stateful';
import { useBlocView } from '../use_bloc_view';
import type {
  AssessmentProgressModel,
  AssessmentProgressResultScoreModel,
  AssessmentProgressResultTraitModel,
} from '../../../models/assessments/assessment_progress_model';
import { AssessmentResultModel } from '../../../models/assessments/assessment_result_model';
import { TextStyles } from '../../../styles/text_styles';
import { CardRegular } from '../../../widgets/cards/card_regular';
import { ChartArrows } from '../../../widgets/charts/chart_arrows';
import { chartDateLabel } from '../../../widgets/charts/chart_labels';
import { LineChart } from '../../../widgets/charts/lazy_line_chart';
import { FailureRetry } from '../../../widgets/failure_retry';
import { LinearPercentIndicator } from '../../../widgets/linear_percent_indicator';
import { Loading } from '../../../widgets/loading';
import { SubheadingDescription } from '../../../widgets/subheading_description';
import { traitScoreText } from '../result/score_text';
import { AssessmentProgressBloc, AssessmentProgressLoaded } from './assessment_progress_bloc';

/** Labels the chart shows at a time; more points slide in by dragging. */
export const CHART_WINDOW = 10;
/**
 * Upper limit for the 16:9 plot, reached once the box is about 617 pixels wide; wider boxes get a
 * flatter chart.
 */
const MAX_CHART_HEIGHT = 330;
/**
 * Side padding of the chart box in pixels. The height and drag calculations subtract it twice, so
 * the padding and the sums have to use the same value.
 */
const SIDE = 15;
const AXIS_GREY = '#9e9e9e';

/** Where the window starts: at the first point, or with more than fit, at the middle point (n ÷ 2). */
export function windowStart(count: number): number {
  return count > CHART_WINDOW ? Math.floor(count / 2) : 0;
}

/** The last start a drag may reach: the window may hold the last points, and its first start. */
function lastStart(count: number): number {
  // With 30 points the last ten set the limit: 30 - 10 = 20. With 15 the middle start wins, 7 over
  // 5, so the window runs from 7 to 16 and leaves room after the last point at 14. Without that
  // third term the first drag event would make the window jump back from its opening position.
  return Math.max(0, count - CHART_WINDOW, windowStart(count));
}

/** The element's width, followed while it changes (a guess until it is measured). */
function useWidth(guess: number): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(guess);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // A width of zero, as in a hidden element or a DOM without layout, is ignored, so the last
    // good width or the guess stays in use.
    const measure = () => element.clientWidth > 0 && setWidth(element.clientWidth);
    measure();
    // Without ResizeObserver the width is measured once and then stays fixed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** The overall score of each result, newest on the right; dragged sideways when there are more than fit. */
function ProgressChart({ scores }: { scores: readonly AssessmentProgressResultScoreModel[] }) {
  // The list arrives newest first. It is copied before reversing because reverse works in place
  // and would reorder the model's own array.
  const points = [...scores].reverse();
  const count = points.length;
  const [box, width] = useWidth(330);
  // May be a fraction while a drag runs and is a whole number at rest.
  const [start, setStart] = useState(() => windowStart(count));
  // Where the gesture began, in pixels and in points; null when no drag is running. It is a ref
  // because the handlers need it at once and a change to it needs no new render.
  const drag = useRef<{ x: number; start: number } | null>(null);
  const [dragging, setDragging] = useState(false);
  // A reload that changes the number of points moves the window back to its default start, for
  // example from 5 to 6 when 11 points become 12. A reload with the same count keeps the place the
  // user dragged to.
  useEffect(() => setStart(windowStart(count)), [count]);

  // At a width of 330 this is 300 * 9 / 16 = 168.75. The chart below also applies a floor of 120
  // for narrow boxes.
  const height = Math.min(MAX_CHART_HEIGHT, ((width - 2 * SIDE) * 9) / 16);
  // Pixels of drag per point: ten points have nine gaps between them, so the divisor is one less
  // than the window.
  const step = (width - 2 * SIDE) / (CHART_WINDOW - 1);
  const slides = count > CHART_WINDOW;
  const labels = points.map((p) => chartDateLabel(p.created));

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!slides) return;
    drag.current = { x: event.clientX, start };
    setDragging(true);
    // Capture keeps the move and end events coming to this element after the pointer leaves it.
    // The optional call allows for environments that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const from = drag.current;
    // Moves without a drag, such as a hovering mouse, are ignored. A box no wider than its padding
    // gives a step of zero or less, which would divide by zero or turn the direction round.
    if (!from || step <= 0) return;
    // Measured from the start of the gesture rather than from the previous event, so errors do not
    // add up. Moving right lowers the start and brings older points into view: from 5, a move of
    // 100 pixels at 33.3 per point gives 2.
    const moved = from.start - (event.clientX - from.x) / step;
    setStart(Math.min(lastStart(count), Math.max(0, moved)));
  };
  const onPointerEnd = () => {
    // Both release and cancel end up here, also when no drag had begun. Rounding afterwards cannot
    // pass the limits, since 0 and the last start are whole numbers.
    if (!drag.current) return;
    drag.current = null;
    setDragging(false);
    // The window comes to rest on a point.
    setStart((at) => Math.round(at));
  };

  // The range includes both ends, so a start of 5 shows 5 to 14, ten places. A single point is
  // centred between -1 and 1, and the lower bound of 1 on the last case keeps the range from being
  // empty or reversed when there are no points.
  const range = slides
    ? { min: start, max: start + CHART_WINDOW - 1 }
    : count === 1
      ? { min: -1, max: 1 }
      : { min: 0, max: Math.max(1, count - 1) };
  // Describes every point, including those outside the window, from oldest to newest. The date
  // labels contain line breaks for the axis, which become spaces here.
  const summary = points
    .map((p, i) => `${labels[i]!.replaceAll('\n', ' ')}: ${traitScoreText(p.score ?? 0)}`)
    .join(', ');

  // The measured box is the one that carries the padding, and clientWidth includes padding; that
  // is why the sums above take it off.
  return (
    <Box ref={box} sx={{ px: `${SIDE}px` }}>
      <Box
        data-testid="progress-chart"
        data-window-start={Math.round(start)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        // The chart's own sideways drag; a vertical one still scrolls the page.
        sx={{ touchAction: slides ? 'pan-y' : 'auto', cursor: slides ? 'grab' : 'default' }}
      >
        <LineChart
          series={[
            {
              id: 'score',
              label: TextConstants.howAreYouEvolving,
              color: toCssColor(AppColors.white),
              lineWidth: 2,
              markerRadius: 3.5,
              points: points.map((p, i) => ({ x: i, y: p.score ?? 0 })),
            },
          ]}
          xKind="index"
          xRange={range}
          yRange={{ min: 0, max: 100 }}
          height={Math.max(120, height)}
          label={TextConstants.howAreYouEvolving}
          summary={summary}
          backgroundArea="plot"
          backgroundImage={assetUrl('assets/img/assessment_chart_background.jpg')}
          // Changes animate, but a drag moves the lines with the finger.
          animate={!dragging}
          // Room for the first and the last label beside their points.
          margin={{ top: 10, right: 32, bottom: 0, left: 24 }}
          xAxis={{
            show: true,
            ticks: points.map((_, i) => i),
            // Ticks are point indexes, so the value looks up the label directly; an index with no
            // point gets an empty text.
            format: (x) => labels[Number(x)] ?? '',
            size: 64,
            tickSize: 20,
            color: AXIS_GREY,
            labelStyle: { fontSize: 12, color: 'rgba(0, 0, 0, 0.87)' },
            everyLabel: true,
          }}
          yAxis={{
            show: true,
            ticks: [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100],
            // Keeps the ticks at every ten but prints no numbers beside them.
            format: () => '',
            size: 8,
            color: AXIS_GREY,
          }}
        />
      </Box>
      <Box sx={{ mb: '20px' }}>
        <ChartArrows show={slides} />
      </Box>
    </Box>
  );
}

/** One trait's scores, one bar per result in list order. */
function TraitCard({ trait, favorable }: { trait: AssessmentProgressResultTraitModel; favorable: boolean }) {
  // Lower-cased once for both the heading and the accessible name of each bar; a trait without a
  // name gives an empty heading.
  const name = (trait.name ?? '').toLowerCase();
  return (
    <Box sx={{ mb: '16px' }}>
      <CardRegular
        margin={EdgeInsets.symmetric({ horizontal: 16 })}
        padding={EdgeInsets.symmetric({ horizontal: 16 })}
      >
        <Box sx={{ height: 11 }} />
        <Box
          component="h4"
          sx={{
            m: 0,
            fontFamily: "'Roboto', sans-serif",
            fontWeight: 700,
            fontSize: 14,
            color: toCssColor(AppColors.grey),
          }}
        >
          {name}
        </Box>
        <Box sx={{ height: 13 }} />
        {trait.scores.map((point, i) => {
          const score = point.score ?? 0;
          const date = DateParse.toStringWithFormat(point.created);
          // The meter carries the accessible name and value, so the visible date and bar inside it
          // are hidden from assistive technology to avoid reading them twice. The bar takes a
          // fraction: 73 becomes 0.73, anything above 100 is held at 1, and 0 is drawn as 0.01 so
          // that a sliver stays visible. The meter itself still reports the real score.
          return (
            <Box
              key={i}
              role="meter"
              aria-label={`${name} ${date}`}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={score}
              aria-valuetext={traitScoreText(score)}
              sx={{ display: 'flex', alignItems: 'center', mb: '8px' }}
            >
              <Box
                aria-hidden
                sx={{
                  ...textStyleCss(TextStyles.SansSmall),
                  width: 96,
                  height: 16,
                  lineHeight: '16px',
                  flexShrink: 0,
                }}
              >
                {date}
              </Box>
              <Box aria-hidden sx={{ flex: 1, minWidth: 0 }}>
                <LinearPercentIndicator
                  percent={score === 0 ? 0.01 : Math.min(1, score / 100)}
                  progressColor={AssessmentResultModel.scoreColor(score, { favorable })}
                />
              </Box>
            </Box>
          );
        })}
        <Box sx={{ height: 8 }} />
      </CardRegular>
    </Box>
  );
}

function TraitBlock({
  title,
  description,
  traits,
  favorable,
}: {
  title: string;
  description: string;
  traits: readonly AssessmentProgressResultTraitModel[];
  /**
   * Handed down to the score colour, so the same score can be coloured differently in the two
   * blocks.
   */
  favorable: boolean;
}) {
  // Cards are keyed by trait id, with the list position as a fallback when the id is missing.
  return (
    <>
      <Box sx={{ px: '40px' }}>
        <SubheadingDescription subheading={title} description={description} />
      </Box>
      <Box sx={{ height: 8 }} />
      {traits.map((trait, i) => (
        <TraitCard key={trait.id ?? i} trait={trait} favorable={favorable} />
      ))}
    </>
  );
}

/**
 * Expects at least two scores, which the screen checks before rendering it. Both trait blocks
 * share one component and differ only in texts, list and the favorable flag.
 */
function ProgressView({ progress }: { progress: AssessmentProgressModel }) {
  return (
    <Box data-testid="assessment-progress" sx={{ backgroundColor: toCssColor(AppColors.white) }}>
      <Box sx={{ height: 27 }} />
      <Box
        component="h2"
        sx={{ ...textStyleCss(TextStyles.SerifSubheading), textAlign: 'center', m: 0, px: 3 }}
      >
        {TextConstants.howAreYouEvolving}
      </Box>
      <Box sx={{ height: 27 }} />
      <ProgressChart scores={progress.scores} />
      <Box sx={{ height: 32 }} />
      <TraitBlock
        title={TextConstants.favorableTitle}
        description={TextConstants.favorableDescription}
        traits={progress.favorableTraits}
        favorable
      />
      <Box sx={{ height: 16 }} />
      <TraitBlock
        title={TextConstants.unfavorableTitle}
        description={TextConstants.unfavorableDescription}
        traits={progress.unfavorableTraits}
        favorable={false}
      />
      <Box sx={{ height: 8 }} />
    </Box>
  );
}

/** Fewer than two results: an encouraging word in place of the charts. */
function SingleView() {
  return (
    <Box
      data-testid="assessment-progress-single"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 3,
        py: 3,
        boxSizing: 'border-box',
        backgroundColor: toCssColor(AppColors.white),
      }}
    >
      <Box
        component="img"
        src={assetUrl('assets/img/assessment_progress.jpg')}
        alt=""
        sx={{ width: '100%', maxWidth: 332, height: 'auto' }}
      />
      <Box component="h2" sx={{ ...textStyleCss(TextStyles.SerifSubheading), m: 0, mt: 3 }}>
        {capitalize(TextConstants.evolution)}
      </Box>
      <Box component="p" sx={{ ...textStyleCss(TextStyles.SansRegular), m: 0, mt: 1 }}>
        {TextConstants.progressMessage}
      </Box>
    </Box>
  );
}

export interface AssessmentProgressScreenProps {
  /** Tests give their own bloc. */
  createBloc?: () => AssessmentProgressBloc;
}

/** The evolution tab: the overall score over time and every trait's scores as bars. */
export function AssessmentProgressScreen({ createBloc }: AssessmentProgressScreenProps) {
  const bloc = useBloc(createBloc ?? (() => new AssessmentProgressBloc()));
  const { state, failure } = useBlocView(bloc);

  // Checked before the state, because a reload can fail after an earlier one succeeded; the
  // failure then replaces the charts that were showing. The promise is dropped on purpose, as
  // retry sends load errors through the bloc's own error handling.
  if (failure !== null) return <FailureRetry message={failure} onRetry={() => void bloc.retry()} />;
  // Covers the first load and a running retry. The check also narrows the type, so progress can be
  // read below.
  if (!(state instanceof AssessmentProgressLoaded)) return <Loading backgroundColor={AppColors.white} />;
  const progress = state.progress;
  // With no result, or one, there is no progress to draw yet.
  if (!progress || progress.scores.length < 2) return <SingleView />;
  return <ProgressView progress={progress} />;
}
