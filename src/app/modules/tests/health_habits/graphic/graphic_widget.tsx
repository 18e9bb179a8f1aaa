/*
 * Draws the evolution of the three health-habit scores as a line chart, with buttons that pick the
 * line to colour. GraphicWidget sorts the results once per render and passes them to Chart, which
 * derives points, date labels and a spoken summary from that same list. The selected type lives in
 * the store: a button writes it, and Chart and TypeButtons observe it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { traitScoreText } from '../../../../../screens/assessment/result/score_text';
import { ChartArrows } from '../../../../../widgets/charts/chart_arrows';
import { chartDateLabel } from '../../../../../widgets/charts/chart_labels';
import { type ChartSeries, LineChart } from '../../../../../widgets/charts/lazy_line_chart';
import { assetUrl } from '../../../../common/constants/assets';
import { TextConstants } from '../../../../common/constants/text_constants';
import { HealthHabitTestTypeEnum } from '../../../../common/models/tests/health_habit/health_habit_enums';
import type {
  HealthHabitResultModel,
  HealthHabitTestModel,
} from '../../../../common/models/tests/health_habit/health_habit_test_model';
import { AppColors } from '../../../../common/styles/app_colors';
import { toCssColor } from '../../../../common/styles/color';
import { readableOn } from '../../../../common/styles/contrast';
import { useScale } from '../../../../common/styles/screen_util';
import { textStyleCss } from '../../../../common/styles/text_style';
import { TextStyles } from '../../../../common/styles/text_styles';
import {
  chartButtonLabel,
  HEALTH_HABIT_TYPE_LOOKS,
  healthHabitTypeLook,
  UNSELECTED_BUTTON,
  UNSELECTED_LINE,
} from '../health_habit_types';
import type { GraphicStore } from './graphic_store';

/** More results than this show the arrow pictures under the chart. */
const ARROWS_ABOVE = 10;
/** The lines in the order they are drawn (the selected one goes last, on top of the grey ones). */
const DRAW_ORDER = [
  HealthHabitTestTypeEnum.habitScore,
  HealthHabitTestTypeEnum.mentalScore,
  HealthHabitTestTypeEnum.physicalScore,
];
const AXIS_GREY = '#9e9e9e';
const LABEL_COLOUR = 'rgba(0, 0, 0, 0.87)';

/** The results by ascending "index", in a list of their own (the page's list keeps its order). */
export function byIndex(results: readonly HealthHabitResultModel[]): HealthHabitResultModel[] {
  // sort works in place, hence the copy; sorting the caller's array directly would reorder the
  // list the page still uses.
  return [...results].sort((a, b) => a.index - b.index);
}

/** One line per type over the results in index order; an absent score is plotted as 0. */
export function healthHabitSeries(
  results: readonly HealthHabitResultModel[],
  selected: HealthHabitTestTypeEnum,
): ChartSeries[] {
  // Moves the selected type to the end and keeps the others in order: with mentalScore selected
  // the lines are drawn habit, physical, mental. The selected type is thus in the list exactly
  // once.
  const order = [...DRAW_ORDER.filter((type) => type !== selected), selected];
  return order.map((type) => {
    const look = healthHabitTypeLook(type);
    return {
      id: type,
      label: chartButtonLabel(type).replaceAll('\n', ' '),
      color: toCssColor(type === selected ? look.color : UNSELECTED_LINE),
      lineWidth: 2,
      markerRadius: 4,
      points: results.map((result, i) => ({ x: i, y: look.score(result) ?? 0 })),
    };
  });
}

/** In words, for screen readers: each type's scores from the first result to the last. */
function summaryOf(results: readonly HealthHabitResultModel[]): string {
  // Follows the order of the buttons rather than the drawing order, so the text stays the same
  // when another type is selected. An absent score is read as 0, in agreement with the plotted
  // point.
  return HEALTH_HABIT_TYPE_LOOKS.map(
    (look) =>
      `${chartButtonLabel(look.type).replaceAll('\n', ' ')}: ${results
        .map(
          (r) => `${chartDateLabel(r.created).replaceAll('\n', ' ')} ${traitScoreText(look.score(r) ?? 0)}`,
        )
        .join(', ')}`,
  ).join('. ');
}

/**
 * Observes the store itself, because GraphicWidget is no observer: a tap redraws the buttons and
 * the chart without rendering the heading again.
 */
const TypeButtons = observer(function TypeButtons({ store }: { store: GraphicStore }) {
  const { s } = useScale();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-around', gap: `${s(4)}px`, px: `${s(8)}px` }}>
      {HEALTH_HABIT_TYPE_LOOKS.map((look) => {
        // One flag drives both the pressed state for screen readers and the background, so the two
        // cannot disagree. The background passes the type's colour through readableOn while the
        // chart line uses it directly, so the two shades may differ.
        const selected = store.selectedTestType === look.type;
        return (
          <ButtonBase
            key={look.type}
            aria-pressed={selected}
            onClick={() => store.setSelectedTestType(look.type)}
            sx={{
              width: s(100),
              height: s(34),
              borderRadius: `${s(4)}px`,
              backgroundColor: toCssColor(selected ? readableOn(look.color) : UNSELECTED_BUTTON),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: `${s(4)}px`,
              px: `${s(4)}px`,
              '&.Mui-focusVisible': { outline: `2px solid ${toCssColor(AppColors.blue)}`, outlineOffset: 2 },
            }}
          >
            <img src={assetUrl(look.icon)} width={s(18)} height={s(18)} alt="" />
            <Box
              component="span"
              sx={{
                ...textStyleCss(TextStyles.RobotoWhite),
                fontSize: s(11),
                lineHeight: 1.15,
                whiteSpace: 'pre-line',
                textAlign: 'left',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {chartButtonLabel(look.type)}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
});

/**
 * Plots by position in the list, not by the results' "index" values: results with indexes 3, 7 and
 * 9 sit at x 0, 1 and 2, evenly spaced. The points, ticks and labels all rely on these positions,
 * so they must come from the same list in the same order.
 */
const Chart = observer(function Chart({
  results,
  store,
}: {
  /**
   * Expected in ascending index order already; Chart does not sort again.
   */
  results: readonly HealthHabitResultModel[];
  store: GraphicStore;
}) {
  const { s } = useScale();
  // Entry i belongs to the point at x = i, which is how the axis finds its text below.
  const labels = results.map((r) => chartDateLabel(r.created));
  // The position of the last point: 4 for five results. The lower bound of 0 matters for an empty
  // list, where length - 1 would give -1 and the range would run backwards.
  const last = Math.max(0, results.length - 1);
  return (
    <Box sx={{ position: 'relative', px: `${s(8)}px` }}>
      <LineChart
        series={healthHabitSeries(results, store.selectedTestType)}
        xKind="index"
        // One result sits in the middle; more run from edge to edge.
        xRange={results.length === 1 ? { min: -1, max: 1 } : { min: 0, max: last }}
        yRange={{ min: 0, max: 100 }}
        height={s(280)}
        label={TextConstants.healthHabitTestTitle}
        summary={summaryOf(results)}
        backgroundArea="plot"
        backgroundImage={assetUrl('assets/img/health_habits_chart_background.png')}
        // Room for the first and the last label beside their points.
        margin={{ top: 12, right: 32, bottom: 0, left: 24 }}
        xAxis={{
          show: true,
          ticks: results.map((_, i) => i),
          // Turns a tick's position back into its date label; a position without a result gets an
          // empty text.
          format: (x) => labels[Number(x)] ?? '',
          size: 60,
          tickSize: 15,
          color: AXIS_GREY,
          labelStyle: { fontSize: 12, color: LABEL_COLOUR },
          everyLabel: true,
        }}
        yAxis={{
          show: true,
          ticks: [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100],
          // The ticks are drawn at every ten points but carry no numbers.
          format: () => '',
          size: 8,
          color: AXIS_GREY,
        }}
      />
      <ChartArrows show={results.length > ARROWS_ABOVE} />
    </Box>
  );
});

/** The evolution chart of the three scores over the earlier results, with the type to colour. */
export function GraphicWidget({
  evolutionData,
  store,
}: {
  /**
   * Its results may be null, which leaves out the chart but keeps the heading and the buttons. An
   * empty list still draws the chart, with axes and no points.
   */
  evolutionData: HealthHabitTestModel;
  /**
   * Shared by the chart and the buttons; both must get the same store, or a tap would not recolour
   * the lines.
   */
  store: GraphicStore;
}) {
  const { s } = useScale();
  // Sorted here, above everything that reads the list, so lines, labels and summary agree on the
  // order.
  const results = evolutionData.results ? byIndex(evolutionData.results) : null;
  return (
    <Box data-testid="health-habit-chart" sx={{ backgroundColor: toCssColor(AppColors.white) }}>
      <Box sx={{ px: `${s(16)}px`, pb: `${s(12)}px` }}>
        <Box component="h2" sx={{ ...textStyleCss(TextStyles.SansBoldSubheading), m: 0 }}>
          {TextConstants.healthHabitTestTitle}
        </Box>
        <Box component="p" sx={{ ...textStyleCss(TextStyles.SansRegular), m: 0 }}>
          {TextConstants.healthHabitTestDescription}
        </Box>
      </Box>
      {results ? <Chart results={results} store={store} /> : null}
      <TypeButtons store={store} />
    </Box>
  );
}
