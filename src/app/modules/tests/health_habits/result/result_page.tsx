/*
 * Shows one health-habit result out of an observable store. An effect copies the route's id into
 * the store and starts the load; the render shows a loader until the store has that id and is
 * done, then either the result or a failure block with a retry. The score bars stay full until
 * their card has been seen inside the page's own scroller. Stars go straight into the store, which
 * the caller owns, so they outlast the page.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useSeen } from '../../../../../screens/assessment/result/assessment_traits';
import { traitScoreText } from '../../../../../screens/assessment/result/score_text';
import { AnalyticConstants } from '../../../../../services/analytic_constants';
import { AnalyticsService } from '../../../../../services/analytics_service';
import { AppReview } from '../../../../../widgets/app_review';
import { FailureRetry } from '../../../../../widgets/failure_retry';
import { assetUrl } from '../../../../common/constants/assets';
import { directText, TextConstants } from '../../../../common/constants/text_constants';
import { capitalize } from '../../../../common/extensions/string_extension';
import { DateParse } from '../../../../common/helpers/date_parse';
import type { HealthHabitResulDatatModel } from '../../../../common/models/tests/health_habit/health_habit_test_model';
import { AppColors } from '../../../../common/styles/app_colors';
import { toCssColor } from '../../../../common/styles/color';
import { EdgeInsets } from '../../../../common/styles/edge_insets';
import { useScale } from '../../../../common/styles/screen_util';
import { textStyleCss } from '../../../../common/styles/text_style';
import { TextStyles } from '../../../../common/styles/text_styles';
import { AutoSizeText } from '../../../../common/widgets/buttons/auto_size_text';
import { CardRegular } from '../../../../common/widgets/cards/card_regular';
import { HeadingThin } from '../../../../common/widgets/heading_thin';
import { LinearPercentIndicator } from '../../../../common/widgets/linear_percent_indicator';
import { Loading } from '../../../../common/widgets/loading';
import { RatingBar } from '../../../../common/widgets/rating_bar';
import { HeadingScaffold } from '../../../../common/widgets/scaffolds/heading_scaffold';
import { TintedImage } from '../../../../common/widgets/tinted_image';
import { HEALTH_HABIT_TYPE_LOOKS, resultLabel } from '../health_habit_types';
import type { ResultStore } from './result_store';

const ICON_TINT = 0xff3e5061;

/** The three scores, each with its bar; the bars run down to their scores once all of them were seen. */
function ScoreCard({
  result,
  scroller,
}: {
  result: HealthHabitResulDatatModel;
  /**
   * The scrolling box belongs to the page; useSeen gets it together with the card's own ref.
   */
  scroller: React.RefObject<HTMLDivElement | null>;
}) {
  const { s, sp } = useScale();
  // Goes from false to true once and is never set back. A reload swaps the page for the loader and
  // unmounts this card, so the bars wait at full again afterwards.
  const [animate, setAnimate] = useState(false);
  const card = useRef<HTMLDivElement>(null);
  // The empty dependency list keeps one and the same callback across renders; nothing in it can go
  // stale, as React never changes a state setter.
  useSeen(
    card,
    scroller,
    useCallback(() => setAnimate(true), []),
  );
  return (
    <CardRegular margin={EdgeInsets.symmetric({ horizontal: 16 })} padding={EdgeInsets.all(16)}>
      <Box
        ref={card}
        data-testid="resultCard"
        sx={{ display: 'flex', flexDirection: 'column', gap: `${s(16)}px` }}
      >
        {HEALTH_HABIT_TYPE_LOOKS.map((look) => {
          // A missing score is treated as 0 for both the text and the bar. The bar wants a
          // fraction, so 73 becomes 0.73, while 120 is held at 1 and -5 at 0.
          const score = look.score(result) ?? 0;
          const label = resultLabel(look.type);
          return (
            <Box key={look.type} data-type={look.type}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: `${s(8)}px` }}>
                <TintedImage src={look.icon} width={s(24)} height={s(24)} color={ICON_TINT} />
                <Box
                  sx={{
                    ...textStyleCss(TextStyles.LiterataRegular),
                    color: toCssColor(AppColors.darkSlate),
                    fontSize: sp(30),
                    lineHeight: 1.2,
                    display: 'flex',
                    justifyContent: 'space-between',
                    alignItems: 'baseline',
                    flex: 1,
                    minWidth: 0,
                    gap: `${s(8)}px`,
                  }}
                >
                  <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
                    <AutoSizeText text={label} fontSize={sp(30)} minFontSize={sp(16)} />
                  </Box>
                  <Box component="span" sx={{ flexShrink: 0 }}>
                    {traitScoreText(score)}
                  </Box>
                </Box>
              </Box>
              {/* Full until the card was seen, then a new bar that runs from full down to the score. */}
              <LinearPercentIndicator
                key={animate ? 'running' : 'waiting'}
                percent={animate ? Math.min(1, Math.max(0, score / 100)) : 1}
                animate={animate}
                label={label}
              />
            </Box>
          );
        })}
      </Box>
    </CardRegular>
  );
}

/**
 * An observer of its own because it reads store.ratingValue: a tap on the stars redraws this card,
 * while the page around it, which doesn't read that field, stays as it is.
 */
const AnalysisCard = observer(function AnalysisCard({
  result,
  store,
}: {
  result: HealthHabitResulDatatModel;
  store: ResultStore;
}) {
  const { s } = useScale();
  // The rating is stored before the review request starts, and that request is not awaited, so the
  // stars don't wait for it. Each tap on five stars asks again, even when five was already set.
  const rate = (stars: number) => {
    store.setRatingValue(stars);
    if (stars === 5) void AppReview.request();
  };
  // The three descriptions have a fixed number and order, mental, physical, habit, the only reason
  // their index can serve as key. The rating bar starts from the stored value, so stars given on
  // an earlier result show up here as well.
  return (
    <CardRegular margin={EdgeInsets.symmetric({ horizontal: 16 })}>
      <Box
        component="img"
        src={assetUrl('assets/img/health_habits_description.jpg')}
        alt=""
        sx={{ display: 'block', width: '100%', height: s(160), objectFit: 'cover' }}
      />
      <Box sx={{ px: `${s(16)}px`, pt: `${s(16)}px` }}>
        <Box component="h3" sx={{ ...textStyleCss(TextStyles.SerifSubheading), m: 0, mb: `${s(8)}px` }}>
          {capitalize(directText('tabAnalysis'))}
        </Box>
        {[result.descriptionMental, result.descriptionPhysical, result.descriptionHabit].map((text, i) => (
          <Box
            key={i}
            component="p"
            sx={{ ...textStyleCss(TextStyles.SerifParagraph), m: 0, mb: `${s(12)}px` }}
          >
            {text}
          </Box>
        ))}
        <RatingBar
          title={TextConstants.whatDidYouThinkAboutThisTest}
          initialRating={store.ratingValue}
          onChange={rate}
        />
      </Box>
    </CardRegular>
  );
});

export interface ResultPageProps {
  /** The result's id as the route gives it. */
  id: string;
  /**
   * Passed in and never disposed here. With the same store, a second page finds the earlier stars
   * and the last loaded result.
   */
  store: ResultStore;
}

/** One health-habit result: its three scores with their bars, the analysis and a rating of the test. */
export const ResultPage = observer(function ResultPage({ id, store }: ResultPageProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const { s } = useScale();

  // Runs after the first render and again when the id or the store changes, so moving to another
  // id in place logs and loads anew.
  useEffect(() => {
    AnalyticsService.instance.logGeneric(AnalyticConstants.odHealthhabitsResult);
    // Must come before getResultData, which takes no argument and reads store.id as it starts. The
    // other way round it would load the previous id, or an empty one on a fresh store.
    store.setId(id);
    void store.getResultData();
  }, [id, store]);

  // The id check covers the render before the effect has run: a reused store may still say id '41'
  // and not loading while the route already asks for '42'. Without it that render would show the
  // failure block for a moment.
  if (store.isLoading || store.id !== id) return <Loading backgroundColor={AppColors.white} />;
  // Null when the held result was loaded for another id. After a failed reload of the same id the
  // earlier result is still found, so the page shows it and not the failure block.
  const result = store.resultOf(id);
  // The message falls back to the generic text both when there is no error object and when it has
  // no message. The retry needs no id, since the check above has made sure that store.id is the
  // one of this route.
  if (!result) {
    // A failed load says so and offers a retry; it never shows another result under this id.
    return (
      <HeadingScaffold
        heading={TextConstants.result}
        body={
          <FailureRetry
            message={store.errorMessage?.generic ?? TextConstants.genericError}
            onRetry={() => void store.getResultData()}
          />
        }
      />
    );
  }
  // The date in the heading is when the result was created, not the day it is opened. The scroller
  // ref sits on the box that holds the score card, so both mount and unmount together.
  return (
    <HeadingScaffold
      heading={TextConstants.evaluationOfDay(DateParse.toStringWithFormat(result.created))}
      body={
        <Box
          ref={scroller}
          data-testid="health-habit-result"
          sx={{ height: '100%', overflowY: 'auto', backgroundColor: toCssColor(AppColors.white) }}
        >
          <HeadingThin text={TextConstants.result} margin={EdgeInsets.symmetric({ horizontal: 24 })} />
          <Box sx={{ height: s(8) }} />
          <ScoreCard result={result} scroller={scroller} />
          <Box sx={{ height: s(16) }} />
          <AnalysisCard result={result} store={store} />
          <Box sx={{ height: s(32) }} />
        </Box>
      }
    />
  );
});
