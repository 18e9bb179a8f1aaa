/*
 * Draws a month's emotions as a line over a background picture, with faces marking the scale on
 * the left and day numbers below. The bloc supplies the entries; everything else, from the points
 * and month length to the spoken summary, is derived from them on each render. Faces, line and day
 * numbers are positioned separately and line up only because they share the same plot height and
 * margins, so those constants must change together.
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { assetUrl } from '../../app/common/constants/assets';
import { TextConstants } from '../../app/common/constants/text_constants';
import { AppColors } from '../../app/common/styles/app_colors';
import { toCssColor } from '../../app/common/styles/color';
import { EdgeInsets } from '../../app/common/styles/edge_insets';
import { textStyleCss } from '../../app/common/styles/text_style';
import type { ABlocState } from '../../common/bloc/bloc';
import { useBloc } from '../../common/stateful';
import type { DiaryModel } from '../../models/diaries/diary_model';
import { TextStyles } from '../../styles/text_styles';
import { CardRaised, CardRegular } from '../../widgets/cards/card_regular';
import { LineChart } from '../../widgets/charts/lazy_line_chart';
import { AssetIcon, dateParts, dayHeading, EMOTIONS_TOP_DOWN } from '../../widgets/diary/diary_emotions';
import { DiaryChartBloc, DiaryChartBlocData, DiaryChartBlocLoading } from './diary_chart_bloc';

/**
 * The total height is split between plot and day bar: 240 - 24 leaves 216 for the plot.
 */
const HEIGHT = 240;
const DAY_BAR = 24;
const PLOT = HEIGHT - DAY_BAR;
const ICONS = 24;
/** Room above value 7 and beside days 1 and 31, so the markers there stay whole. */
const PLOT_MARGIN = { top: 16, right: 10, bottom: 0, left: 10 };
const BACKGROUND = 'assets/img/diary_chart_background.png';
const DAY_BAR_COLOR = 0xff3e5061;
/**
 * Used for the scale when there are no entries to take the month's length from.
 */
const EMPTY_MONTH_LENGTH = 30;

/** The chart's points: each day with an emotion, at its day of the month. */
export function chartPoints(entries: readonly DiaryModel[]): { x: number; y: number }[] {
  // An emotion below 1 means none was recorded, so that day gives no point instead of one at zero.
  // An entry for the 5th with emotion 6 becomes { x: 5, y: 6 }.
  return entries.filter((e) => e.emotion >= 1).map((e) => ({ x: dateParts(e.date).day, y: e.emotion }));
}

/** Height of value `v` (0 to 7) from the top of the plot. */
const yOf = (v: number) => PLOT_MARGIN.top + ((PLOT - PLOT_MARGIN.top - PLOT_MARGIN.bottom) * (7 - v)) / 7;

/** The month's emotions as a white line over the coloured scale, with the emotion faces and day marks. */
export function DiaryChart({ shown = true }: { shown?: boolean }) {
  const bloc = useBloc(() => new DiaryChartBloc());
  // The first render comes before the subscription, so a loading state fills the gap until the
  // bloc's own states arrive.
  const [state, setState] = useState<ABlocState>(new DiaryChartBlocLoading());
  useEffect(() => {
    const subscription = bloc.states.subscribe(setState);
    return () => subscription.unsubscribe();
  }, [bloc]);

  // Loading and failure count as no entries: the chart keeps its size and scale and shows the
  // empty notice.
  const entries = state instanceof DiaryChartBlocData ? state.entries : [];
  // The bloc delivers one entry per day in day order, with or without an emotion, so the last
  // entry's day is the month's length: 31 for an entry list ending on the 31st.
  const length = entries.length > 0 ? dateParts(entries.at(-1)!.date).day : EMPTY_MONTH_LENGTH;
  const points = chartPoints(entries);
  const empty = points.length === 0;
  // Fixed marks plus the last day, so a 31-day month shows 1, 5, 10, 15, 20, 25 and 31. DayBar
  // uses the numbers as keys, so length has to be above 25 for them to stay distinct.
  const ticks = [1, 5, 10, 15, 20, 25, length];
  // The picture put into words for the chart's summary, using the same filter as the points so
  // that both tell of the same days.
  const summary = entries
    .filter((e) => e.emotion >= 1)
    .map((e) => `${dayHeading(e.date)}: ${TextConstants.emotion(e.emotion)}`)
    .join('. ');

  // Faces are placed with yOf, which spreads 216 - 16 = 200 pixels over seven steps: value 7 sits
  // at 16, value 1 at about 187 and value 0 at 216. Half an icon is subtracted to centre each face
  // on its value. The empty notice is padded by the width of the face column, which centres it
  // over the plot instead of the whole card.
  return (
    <CardRaised margin={EdgeInsets.symmetric({ horizontal: 24, vertical: 12 })}>
      <Box
        data-testid="diary-chart"
        data-points={points.length}
        sx={{ position: 'relative', height: HEIGHT, display: 'flex' }}
      >
        <Box aria-hidden sx={{ position: 'relative', width: ICONS + 8, flex: 'none' }}>
          {EMOTIONS_TOP_DOWN.map((n) => (
            <img
              key={n}
              src={assetUrl(AssetIcon.diaryEmotion(n))}
              alt=""
              width={ICONS}
              height={ICONS}
              style={{ position: 'absolute', left: 4, top: yOf(n) - ICONS / 2 }}
            />
          ))}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Box
            sx={{
              height: PLOT,
              backgroundImage: `url("${assetUrl(BACKGROUND)}")`,
              backgroundSize: '100% 100%',
            }}
          >
            {shown && (
              <LineChart
                series={[{ id: '1', points, color: '#ffffff', lineWidth: 2, markerRadius: 3.5 }]}
                xKind="index"
                xRange={{ min: 1, max: length }}
                yRange={{ min: 0, max: 7 }}
                height={PLOT}
                margin={PLOT_MARGIN}
                label={TextConstants.diaryChartLabel}
                summary={empty ? TextConstants.chartEmpty : summary}
              />
            )}
          </Box>
          <DayBar length={length} ticks={ticks} />
        </Box>
        {empty && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              backgroundColor: 'rgba(0, 0, 0, 0.1875)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pl: `${ICONS + 8}px`,
            }}
          >
            <CardRegular margin={EdgeInsets.all(16)} padding={EdgeInsets.all(12)}>
              <Box component="p" sx={{ ...textStyleCss(TextStyles.SansRegular), m: 0, textAlign: 'center' }}>
                {TextConstants.chartEmpty}
              </Box>
            </CardRegular>
          </Box>
        )}
      </Box>
    </CardRaised>
  );
}

/** The day numbers under the plot, each at its day's place. */
function DayBar({ length, ticks }: { length: number; ticks: number[] }) {
  // Hidden from assistive technology, like the faces, since the chart's summary already names the
  // days.
  return (
    <Box
      aria-hidden
      sx={{ position: 'relative', height: DAY_BAR, backgroundColor: toCssColor(DAY_BAR_COLOR) }}
    >
      {ticks.map((day) => {
        // The day's position as a fraction of the month: in a 31-day month day 1 gives 0, day 16
        // gives 0.5 and day 31 gives 1. A length of 1 would divide by zero, so it falls back to
        // the left end. The style below applies the fraction to the width inside the plot margins
        // and takes off 10px, half a label, to centre the number on its point.
        const share = length > 1 ? (day - 1) / (length - 1) : 0;
        return (
          <Box
            key={day}
            sx={{
              ...textStyleCss({ ...TextStyles.SansSmall, color: AppColors.white }),
              position: 'absolute',
              top: 0,
              width: 20,
              height: DAY_BAR,
              lineHeight: `${DAY_BAR}px`,
              textAlign: 'center',
              // The day's place in the plot, kept inside the bar at both ends.
              left: `clamp(0px, calc(${PLOT_MARGIN.left}px + (100% - ${PLOT_MARGIN.left + PLOT_MARGIN.right}px) * ${share} - 10px), calc(100% - 20px))`,
            }}
          >
            {day}
          </Box>
        );
      })}
    </Box>
  );
}
