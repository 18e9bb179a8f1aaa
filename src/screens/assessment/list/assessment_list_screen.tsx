/*
 * Draws the tests tab from the bloc's state: a failure message with a retry comes first, then a
 * loader until a list state arrives, then the card for the next assessment and the earlier
 * results. The start button and the result rows push addresses of the assessment module. When the
 * screen goes away, or its bloc is replaced, the next-assessment record is loaded once more and
 * passed to the root module's repository.
 */
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { AppModule } from '../../../app/app_module';
import { AppNav } from '../../../app/common/constants/app_paths';
import { assetUrl } from '../../../app/common/constants/assets';
import { TextConstants } from '../../../app/common/constants/text_constants';
import { DateParse } from '../../../app/common/helpers/date_parse';
import { AppColors } from '../../../app/common/styles/app_colors';
import { toCssColor } from '../../../app/common/styles/color';
import { readableOn } from '../../../app/common/styles/contrast';
import { EdgeInsets } from '../../../app/common/styles/edge_insets';
import { textStyleCss } from '../../../app/common/styles/text_style';
import { isProgrammingError } from '../../../common/error_kind';
import { useBloc } from '../../../common/stateful';
import { useBlocView } from '../use_bloc_view';
import { AssessmentsRepository } from '../../../data/assessments/assessments_repository';
import {
  AssessmentResultModel,
  type AssessmentResultListModel,
} from '../../../models/assessments/assessment_result_model';
import { CrashesService } from '../../../services/crashes_service';
import { TextStyles } from '../../../styles/text_styles';
import { ButtonIconBlue, ButtonIconGreen } from '../../../widgets/buttons/button_icon';
import { CardRegular } from '../../../widgets/cards/card_regular';
import { FailureRetry } from '../../../widgets/failure_retry';
import { Loading } from '../../../widgets/loading';
import { SubheadingDescription } from '../../../widgets/subheading_description';
import { AssessmentPaths } from '../assessment_paths';
import { scoreText } from '../result/score_text';
import {
  AssessmentListBloc,
  AssessmentListBlocAvailable,
  AssessmentListBlocWait,
} from './assessment_list_bloc';

function nextText(state: AssessmentListBlocAvailable | AssessmentListBlocWait): string {
  // An available state carries no day count, so it is settled first. After that only exactly 1
  // reads as tomorrow: 2 gives the plural text with 2, and 0 also takes the plural.
  if (state instanceof AssessmentListBlocAvailable) return TextConstants.newAssessmentAvailable;
  return state.remainingDays === 1
    ? TextConstants.unavailableTomorrow
    : TextConstants.unavailablePlural(state.remainingDays);
}

/** The white circle at a result row's end: the score in its colour on the favourable scale. */
function ScoreCircle({ score }: { score: number }) {
  // Hidden from assistive technology because the row passes the same score to its button as
  // `semanticValue`. The mask is opaque over the first 80%, about 26 of the 32 pixels, then fades
  // to nothing at the right edge, so text too wide for the circle fades out there.
  return (
    <Box
      aria-hidden
      data-score={score}
      sx={{
        width: 32,
        height: 32,
        flexShrink: 0,
        mr: '16px',
        borderRadius: '32px',
        backgroundColor: toCssColor(AppColors.white),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        fontFamily: "'Roboto Condensed', 'Roboto', sans-serif",
        fontWeight: 700,
        fontSize: 16,
        whiteSpace: 'nowrap',
        color: toCssColor(readableOn(AssessmentResultModel.scoreColor(score, { favorable: true }))),
        maskImage: 'linear-gradient(to right, #000 80%, transparent)',
      }}
    >
      {scoreText(score)}
    </Box>
  );
}

function ResultRow({ result }: { result: AssessmentResultModel }) {
  const date = DateParse.toStringWithFormat(result.created);
  // A missing score counts as 0, and the circle's text, its colour and the spoken value all use
  // this same number.
  const score = result.score ?? 0;
  // The path is built without `isFirst`, so the result page opens as not first.
  return (
    <Box sx={{ mb: '16px' }}>
      <ButtonIconGreen
        icon={<img src={assetUrl('assets/icons/ic_assessment_result.png')} alt="" />}
        label={date}
        trailing={<ScoreCircle score={score} />}
        semanticValue={scoreText(score)}
        action={() => void AppNav.push(AssessmentPaths.result(result.uuid ?? ''))}
      />
    </Box>
  );
}

function ListPage({
  state,
  results,
}: {
  /**
   * The loading state is left out of the type, and `results` cannot be null: the caller rules out
   * both before rendering this page.
   */
  state: AssessmentListBlocAvailable | AssessmentListBlocWait;
  results: AssessmentResultListModel;
}) {
  // Decides the start button and also the padding under the text: with the button, its own box
  // supplies the space below, so the outer padding drops to 0.
  const available = state instanceof AssessmentListBlocAvailable;
  // Rows are keyed by uuid, with the position as fallback for a result that has none. The start
  // button pushes the address with its placeholder unfilled, which the route reads as not first.
  return (
    <Box data-testid="assessment-list" sx={{ backgroundColor: toCssColor(AppColors.white) }}>
      <Box sx={{ height: 27 }} />
      <Box
        component="h2"
        sx={{ ...textStyleCss(TextStyles.SerifSubheading), textAlign: 'center', m: 0, px: 3 }}
      >
        {TextConstants.howIsYourMentalFitness}
      </Box>
      <Box sx={{ px: 3 }}>
        <Box
          component="img"
          src={assetUrl('assets/img/assessment_list.jpg')}
          alt=""
          sx={{ display: 'block', width: '100%', height: 'auto' }}
        />
      </Box>
      <Box sx={{ height: 11 }} />
      <CardRegular margin={EdgeInsets.only({ left: 16, right: 16, bottom: 16 })}>
        <Box sx={{ px: 2, pb: available ? 0 : 2 }}>
          <SubheadingDescription subheading={TextConstants.newAssessment} description={nextText(state)} />
          {available ? (
            <Box sx={{ pt: '17px', pb: '8px' }}>
              <ButtonIconBlue
                icon={<img src={assetUrl('assets/icons/ic_assessment_new.png')} alt="" />}
                label={TextConstants.newAssessmentStart}
                action={() => void AppNav.push('/assessment/new/:isFirst')}
              />
            </Box>
          ) : null}
        </Box>
      </CardRegular>
      <Box sx={{ height: 16 }} />
      <CardRegular margin={EdgeInsets.symmetric({ horizontal: 16 })}>
        <Box sx={{ px: 2 }}>
          <SubheadingDescription subheading={TextConstants.oldAssessments} />
          <Box sx={{ height: 9 }} />
          {results.results.map((result, index) => (
            <ResultRow key={result.uuid ?? index} result={result} />
          ))}
        </Box>
      </CardRegular>
      <Box sx={{ height: 24 }} />
    </Box>
  );
}

/**
 * Hands the reloaded next-assessment record to the badges of the home shell and the menu, which
 * listen to the root module's repository; failures after the page is gone show nothing.
 */
async function refreshBadges(bloc: AssessmentListBloc): Promise<void> {
  // The caller discards this promise, so an error that escaped would become an unhandled
  // rejection; both the load and the hand-over therefore sit inside the try.
  try {
    // Works although the screen is already going away, because this bloc method emits no state and
    // just returns the record.
    const next = await bloc.refreshBadge();
    // The record is dropped when `peek` yields no repository.
    AppModule.current.injector.peek(AssessmentsRepository)?.takeNext(next);
  } catch (error) {
    // Only programming errors are reported. Other failures, such as a request that did not get
    // through, end here, and the badges keep what they had.
    if (isProgrammingError(error))
      CrashesService.instance.nonFatalError(error, error instanceof Error ? (error.stack ?? null) : null, {
        context: 'AssessmentListScreenState.refreshBadge',
      });
  }
}

export interface AssessmentListScreenProps {
  /** Tests give their own bloc. */
  createBloc?: () => AssessmentListBloc;
}

/** The tests tab: the next-assessment card and the previous results, each opening its result. */
export function AssessmentListScreen({ createBloc }: AssessmentListScreenProps) {
  const bloc = useBloc(createBloc ?? (() => new AssessmentListBloc()));
  const { state, failure } = useBlocView(bloc);

  // Leaving the page brings the badges up to date, whether anything changed or not.
  useEffect(() => () => void refreshBadges(bloc), [bloc]);

  // The returns start after the last hook, since React needs the same hooks in the same order on
  // each render. A failure is tested first, so it hides any list state still held.
  if (failure !== null) return <FailureRetry message={failure} onRetry={() => void bloc.retry()} />;
  // Besides showing the loader, this check narrows the state to the two classes that carry
  // `results`.
  if (!(state instanceof AssessmentListBlocAvailable || state instanceof AssessmentListBlocWait))
    return <Loading backgroundColor={AppColors.white} />;
  // Null results differ from an empty list: null gives this bare box, while an empty list still
  // draws the whole page with both cards.
  if (!state.results) return <Box data-testid="assessment-list" />;
  return <ListPage state={state} results={state.results} />;
}
