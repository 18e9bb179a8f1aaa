/*
 * Lays out the analysis tab: month navigation, the emotion chart and one card per text theme. A
 * single table keyed by diary field holds each theme's picture, texts and analytics event; the
 * cards here and the detail page both read from it, so they cannot drift apart. A tap on a card
 * turns its field into a route, which the diary's route table turns back into a field for the
 * detail page.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { TextConstants } from '../../app/common/constants/text_constants';
import { AppColors } from '../../app/common/styles/app_colors';
import { toCssColor } from '../../app/common/styles/color';
import { EdgeInsets } from '../../app/common/styles/edge_insets';
import { DiaryModelField, DiaryModelFieldExt, type DiaryTextField } from '../../models/diaries/diary_model';
import { Nav } from '../../platform/router/navigator';
import { pathSegment } from '../../platform/router/routes';
import { CardRegular } from '../../widgets/cards/card_regular';
import { DiaryMonthNav } from '../../widgets/diary/diary_month_nav';
import { ImageLoader } from '../../widgets/image_loader';
import { SubheadingDescription } from '../../widgets/subheading_description';
import { DiaryChart } from './diary_chart';

/** The analysis themes: each opens the month's texts of its field. */
export const ANALYSIS_THEMES: Readonly<
  Record<DiaryTextField, { image: string; title: () => string; description: () => string; event: string }>
> = {
  [DiaryModelField.good]: {
    image: 'assets/img/diary_analysis_good.jpg',
    // Titles and descriptions are functions so that the text is looked up when a card is drawn,
    // not when this module loads, which may come before the texts are set.
    title: () => TextConstants.diaryGoodTitle,
    description: () => TextConstants.diaryGoodDescription,
    event: 'od_diary_analysis_good',
  },
  [DiaryModelField.bad]: {
    image: 'assets/img/diary_analysis_bad.jpg',
    title: () => TextConstants.diaryBadTitle,
    description: () => TextConstants.diaryBadDescription,
    event: 'od_diary_analysis_bad',
  },
  [DiaryModelField.learning]: {
    image: 'assets/img/diary_analysis_learning.jpg',
    title: () => TextConstants.diaryLearningTitle,
    description: () => TextConstants.diaryLearningDescription,
    event: 'od_diary_analysis_learning',
  },
};

/**
 * Must stay equal to the path declared in DiaryModule, which repeats it as a literal; a change on
 * one side alone would leave the cards pointing at no route.
 */
const DETAIL_PATTERN = '/diary-analysis-detail/:field';

/** The route of a theme's detail page. */
export function detailPath(field: DiaryTextField): string {
  // The "/diary" prefix is where the module's routes are mounted. If getString gives "good" and
  // pathSegment leaves it unchanged, the result is "/diary/diary-analysis-detail/good".
  return `/diary${DETAIL_PATTERN.replace(':field', pathSegment(DiaryModelFieldExt.getString(field)))}`;
}

/**
 * The whole card is one button, so picture and text share a single tap target and focus stop. The
 * focus outline is drawn inward by its negative offset, keeping it within the button's edge.
 */
function ThemeCard({ field }: { field: DiaryTextField }) {
  const theme = ANALYSIS_THEMES[field];
  return (
    <CardRegular margin={EdgeInsets.symmetric({ horizontal: 24, vertical: 12 })}>
      <ButtonBase
        onClick={() => void Nav.get().pushNamed(detailPath(field))}
        sx={{
          display: 'block',
          width: '100%',
          textAlign: 'start',
          '&.Mui-focusVisible': { outline: `2px solid ${toCssColor(AppColors.blue)}`, outlineOffset: -2 },
        }}
      >
        {ImageLoader.fromAssets(theme.image, 160)}
        <Box sx={{ px: '16px', pb: '12px' }}>
          <SubheadingDescription subheading={theme.title()} description={theme.description()} />
        </Box>
      </ButtonBase>
    </CardRegular>
  );
}

/** The shown month's emotions on a chart, and the way to its good, hard and learned moments. */
export function DiaryAnalysisScreen({ chartShown = true }: { chartShown?: boolean }) {
  // The cards pass no month along: the detail page asks DiaryMonthNavService for it on opening.
  // chartShown lets DiaryScreen hold the chart back until this tab is first opened.
  return (
    <Box sx={{ pb: '24px', maxWidth: 600, mx: 'auto' }}>
      <DiaryMonthNav />
      <DiaryChart shown={chartShown} />
      <ThemeCard field={DiaryModelField.good} />
      <ThemeCard field={DiaryModelField.bad} />
      <ThemeCard field={DiaryModelField.learning} />
    </Box>
  );
}
