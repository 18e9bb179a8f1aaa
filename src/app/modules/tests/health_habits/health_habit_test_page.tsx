/*
 * Shows the health-habit start page and keeps it in step with its store. Mounting logs the visit
 * and starts a load; the store's loading flag, error and last record then decide between loader,
 * retry and content. The content hands the next date to the due card, the whole record to the
 * chart and single results to the cards. Errors travel twice: a reaction opens the dialog, while
 * the body shows the retry underneath. Coming back from the questionnaire starts another load, so
 * the due date and the results are fetched anew.
 */
import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { traitScoreText } from '../../../../screens/assessment/result/score_text';
import { AnalyticConstants } from '../../../../services/analytic_constants';
import { AnalyticsService } from '../../../../services/analytics_service';
import { AppNav } from '../../../common/constants/app_paths';
import { assetUrl } from '../../../common/constants/assets';
import { TextConstants } from '../../../common/constants/text_constants';
import { DateHelper } from '../../../common/helpers/date_helper';
import { DateParse } from '../../../common/helpers/date_parse';
import { ErrorHelper } from '../../../common/helpers/error_helper';
import type {
  HealthHabitResultModel,
  HealthHabitTestModel,
} from '../../../common/models/tests/health_habit/health_habit_test_model';
import { AppColors } from '../../../common/styles/app_colors';
import { toCssColor } from '../../../common/styles/color';
import { readableOn } from '../../../common/styles/contrast';
import { EdgeInsets } from '../../../common/styles/edge_insets';
import { useScale } from '../../../common/styles/screen_util';
import { textStyleCss } from '../../../common/styles/text_style';
import { TextStyles } from '../../../common/styles/text_styles';
import { ButtonWidget } from '../../../common/widgets/buttons/button_primary';
import { CardDisabled } from '../../../common/widgets/cards/card_disabled';
import { CardRegular } from '../../../common/widgets/cards/card_regular';
import { ImageWithLoader } from '../../../common/widgets/image_with_loader';
import { Loading } from '../../../common/widgets/loading';
import { ReLoad } from '../../../common/widgets/re_load';
import { HeadingScaffold } from '../../../common/widgets/scaffolds/heading_scaffold';
import { TintedImage } from '../../../common/widgets/tinted_image';
import { GraphicWidget } from './graphic/graphic_widget';
import type { GraphicStore } from './graphic/graphic_store';
import { HealthHabitPaths } from './health_habit_paths';
import type { HealthHabitTestStore } from './health_habit_test_store';
import { HEALTH_HABIT_TYPE_LOOKS } from './health_habit_types';

const GREY = AppColors.lightSlateOnCard;

/** One earlier result: its date and its three scores; a tap opens it. */
export function TestCardWidget({ result }: { result: HealthHabitResultModel }) {
  const { s } = useScale();
  const date = DateParse.toStringWithFormat(result.created);
  // The scores follow the order of HEALTH_HABIT_TYPE_LOOKS, and a null score is written like a 0.
  // The text shows a tenth of the stored value, so 73 reads 7,3 and 100 reads 10,0. The icon takes
  // the type's colour as it is, the number a version of it passed through readableOn. Opening a
  // result is not awaited, so returning from it does not reload the list here.
  return (
    <CardRegular margin={EdgeInsets.only({ left: 16, right: 16, bottom: 12 })}>
      <ButtonBase
        onClick={() => void AppNav.push(HealthHabitPaths.result(result.id))}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: `${s(8)}px`,
          padding: `${s(12)}px ${s(16)}px`,
          '&.Mui-focusVisible': { outline: `2px solid ${toCssColor(AppColors.blue)}`, outlineOffset: -2 },
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${s(8)}px`, minWidth: 0 }}>
          <img src={assetUrl('assets/icons/ic_menu_health_habits.png')} width={s(24)} height={s(24)} alt="" />
          <Box component="span" sx={{ ...textStyleCss(TextStyles.SansRegular), whiteSpace: 'nowrap' }}>
            {date}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${s(10)}px` }}>
          {HEALTH_HABIT_TYPE_LOOKS.map((look) => (
            <Box
              key={look.type}
              data-type={look.type}
              sx={{ display: 'flex', alignItems: 'center', gap: `${s(3)}px` }}
            >
              <TintedImage src={look.icon} width={s(16)} height={s(16)} color={look.color} />
              <Box
                component="span"
                sx={{ ...textStyleCss(TextStyles.SansSmallBold), color: toCssColor(readableOn(look.color)) }}
              >
                {traitScoreText(look.score(result) ?? 0)}
              </Box>
            </Box>
          ))}
        </Box>
      </ButtonBase>
    </CardRegular>
  );
}

/** The invitation to a due test, or how many days until the next one. */
function DueCard({ nextTest, onTest }: { nextTest: Date | null; onTest: () => void }) {
  const { s } = useScale();
  // A missing next date is replaced by the present moment, which gives zero days and so the
  // invitation.
  const days = DateHelper.daysForDate(nextTest ?? new Date());
  // Only a full day or more holds the test back: 30 hours ahead gives 1 and the disabled card, 20
  // hours ahead falls through to the button, as does a date in the past.
  if (days >= 1) {
    // The heading spreads this style and then its own text style over it. Later keys win in an
    // object literal, so the heading sets the colour once more at the end to stay grey.
    const grey = { ...textStyleCss(TextStyles.SansRegular), color: toCssColor(GREY), m: 0 };
    return (
      <CardDisabled margin={EdgeInsets.all(16)}>
        <Box
          component="h2"
          sx={{ ...grey, ...textStyleCss(TextStyles.SansBoldSubheading), color: toCssColor(GREY) }}
        >
          {TextConstants.newTest}
        </Box>
        <Box component="p" sx={grey}>
          {TextConstants.newTestInXDays(days)}
        </Box>
      </CardDisabled>
    );
  }
  return (
    <CardRegular margin={EdgeInsets.all(16)} padding={EdgeInsets.all(16)}>
      <Box component="h2" sx={{ ...textStyleCss(TextStyles.SansBoldSubheading), m: 0, mb: `${s(12)}px` }}>
        {TextConstants.newTestAvailable}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <ButtonWidget action={onTest}>
          <Box
            component="span"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: `${s(6)}px`,
              ...textStyleCss(TextStyles.RobotoWhite),
            }}
          >
            <AddIcon aria-hidden sx={{ color: toCssColor(AppColors.white), fontSize: s(20) }} />
            {TextConstants.doTest}
          </Box>
        </ButtonWidget>
      </Box>
    </CardRegular>
  );
}

/**
 * Draws a loaded record; the page mounts it only when there is one. The header image, the due card
 * and the bottom space appear with or without results.
 */
function Content({
  data,
  graphicStore,
  onTest,
}: {
  data: HealthHabitTestModel;
  graphicStore: GraphicStore;
  onTest: () => void;
}) {
  const { s } = useScale();
  // A null list and an empty one are treated alike: both lead to the explanatory text in place of
  // chart and cards.
  const results = data.results ?? [];
  // The cards keep the order of the received list, while the chart sorts a copy by index for
  // itself. Result ids serve as React keys, so they have to be unique within the list.
  return (
    <Box
      data-testid="health-habit-test"
      sx={{ height: '100%', overflowY: 'auto', backgroundColor: toCssColor(AppColors.white) }}
    >
      <ImageWithLoader address={data.imageHeader} />
      <DueCard nextTest={data.nextTest} onTest={onTest} />
      {results.length > 0 ? (
        <>
          <GraphicWidget evolutionData={data} store={graphicStore} />
          <Box
            component="h2"
            sx={{
              ...textStyleCss(TextStyles.SansBoldSubheading),
              m: 0,
              px: `${s(16)}px`,
              pt: `${s(24)}px`,
              pb: `${s(12)}px`,
            }}
          >
            {TextConstants.yourPreviousTests}
          </Box>
          {results.map((result) => (
            <TestCardWidget key={result.id} result={result} />
          ))}
        </>
      ) : (
        <Box sx={{ px: `${s(24)}px`, py: `${s(24)}px`, textAlign: 'center' }}>
          <Box component="h2" sx={{ ...textStyleCss(TextStyles.SerifSubheading), m: 0, mb: `${s(8)}px` }}>
            {TextConstants.healthHabitTestTitle}
          </Box>
          <Box component="p" sx={{ ...textStyleCss(TextStyles.SansRegular), m: 0 }}>
            {TextConstants.followEvolutionOfResults}
          </Box>
        </Box>
      )}
      <Box sx={{ height: s(24) }} />
    </Box>
  );
}

/**
 * The page reads these stores and calls their actions but does not dispose them; that is up to
 * whoever created them.
 */
export interface HealthHabitTestPageProps {
  store: HealthHabitTestStore;
  graphicStore: GraphicStore;
}

/** The health-habit start page: the due card, the evolution chart and the earlier results. */
export const HealthHabitTestPage = observer(function HealthHabitTestPage({
  store,
  graphicStore,
}: HealthHabitTestPageProps) {
  // Has to keep its identity between renders, because the mount effect depends on it. A new
  // function on each render would start a load, the load would cause a render, and so on without
  // end.
  const loadData = useCallback(() => void store.getEvolutionData(), [store]);

  // Returns the reaction's disposer as the effect's cleanup, so no dialog opens after the page is
  // left. A reaction does not run for the value it first sees, so a message already in the store
  // at mount opens no dialog.
  useEffect(
    () =>
      // Every load clears the message first, so each failed load shows the dialog once.
      reaction(
        () => store.errorMessage,
        (error) => {
          // The message turns null both when a load starts and when the dialog is dismissed;
          // neither may open a dialog.
          if (error === null) return;
          // An empty service text falls back to the general one, hence || and not ??. Dismissing
          // clears the message, which also takes the retry away if an earlier record is still
          // there.
          void ErrorHelper.showGenericError(null, error.generic || TextConstants.genericError, () =>
            store.setErrorMessage(null),
          );
        },
      ),
    [store],
  );

  useEffect(() => {
    AnalyticsService.instance.logGeneric(AnalyticConstants.odHealthhabitsList);
    loadData();
  }, [loadData]);

  // The push settles when the questionnaire closes. Its result is ignored and the load runs either
  // way, so it does not matter whether answers were submitted.
  const onTest = useCallback(async () => {
    await AppNav.push(HealthHabitPaths.newTest);
    loadData();
  }, [loadData]);

  const retry = (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ReLoad action={loadData} />
    </Box>
  );

  let body;
  // Loading comes first, so a reload covers the earlier record with the loader.
  if (store.isLoading) body = <Loading backgroundColor={AppColors.white} />;
  else if (store.errorMessage !== null) body = retry;
  else if (store.evolutionData !== null)
    body = <Content data={store.evolutionData} graphicStore={graphicStore} onTest={() => void onTest()} />;
  else body = retry;

  return (
    <HeadingScaffold heading={TextConstants.healthHabitTest} backgroundColor={AppColors.white} body={body} />
  );
});
