/*
 * Shows the assessment area as a heading above two tabs and logs an analytics event when the tab
 * changes. The tab widget hands over its move function through `register`, and the screen keeps it
 * in a ref. When the bloc reports a new result, the subscription calls that function to bring up
 * the progress tab.
 */
import { useCallback, useEffect, useRef } from 'react';
import { TextConstants } from '../../../app/common/constants/text_constants';
import { AppColors } from '../../../app/common/styles/app_colors';
import { toCssColor, withOpacity } from '../../../app/common/styles/color';
import { useScale } from '../../../app/common/styles/screen_util';
import { HeadingScaffold } from '../../../app/common/widgets/scaffolds/heading_scaffold';
import { useBloc } from '../../../common/stateful';
import { AnalyticConstants } from '../../../services/analytic_constants';
import { AnalyticsService } from '../../../services/analytics_service';
import { TopTabs } from '../../../widgets/top_tabs';
import { AssessmentListScreen } from '../list/assessment_list_screen';
import { AssessmentProgressScreen } from '../progress/assessment_progress_screen';
import { AssessmentScreenBloc } from './assessment_screen_bloc';

/**
 * Keyed by the tab's position in `headers` and `views` below, so reordering the tabs means
 * changing these keys too.
 */
const TAB_EVENTS: Record<number, string> = {
  0: AnalyticConstants.odAssessmentList,
  1: AnalyticConstants.odAssessmentProgress,
};

/** The assessment area: the tests (results list) and the evolution (progress) tabs. */
export function AssessmentScreen({ createBloc }: { createBloc?: () => AssessmentScreenBloc }) {
  const bloc = useBloc(createBloc ?? (() => new AssessmentScreenBloc()));
  // Null until the tabs have registered; a result that arrives before then moves nothing.
  const animateToTab = useRef<((index: number) => void) | null>(null);
  const { s } = useScale();

  // The kind of state is not checked, since the bloc emits just one; another state class added
  // there would also move the tab.
  useEffect(() => {
    // A fresh result: a user coming back from it sees the progress.
    const subscription = bloc.states.subscribe(() => animateToTab.current?.(1));
    return () => subscription.unsubscribe();
  }, [bloc]);

  const register = useCallback((animateTo: (index: number) => void) => {
    animateToTab.current = animateTo;
  }, []);

  // An index without an entry in the table logs nothing.
  const onChange = useCallback((index: number) => {
    const event = TAB_EVENTS[index];
    if (event) AnalyticsService.instance.logGeneric(event, { parameters: {} });
  }, []);

  return (
    <HeadingScaffold
      heading={TextConstants.assessment}
      backgroundColor={AppColors.white}
      appBarShadow={`0 0 ${s(12)}px ${toCssColor(withOpacity(AppColors.darkSlateBlue, 0.15))}`}
      body={
        <TopTabs
          headers={[TextConstants.tests.toLowerCase(), TextConstants.evolution]}
          views={[<AssessmentListScreen key="list" />, <AssessmentProgressScreen key="progress" />]}
          register={register}
          onChange={onChange}
        />
      }
    />
  );
}
