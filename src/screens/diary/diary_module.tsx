import { DiaryModelFieldExt } from '../../models/diaries/diary_model';
import { child, type RouteContext, type RouteModule } from '../../platform/router/routes';
import { DiaryAnalysisDetailScreen } from './diary_analysis_detail_screen';
import { DiaryCalendarScreen } from './diary_calendar_screen';
import { DiaryScreen } from './diary_screen';

/** The route data's "hasReferencePsychologist": true only when its text form is "true". */
function hasReferencePsychologist(context: RouteContext): boolean {
  const data = context.data;
  if (typeof data !== 'object' || data === null) return false;
  return String((data as Record<string, unknown>).hasReferencePsychologist) === 'true';
}

/** The diary's pages, at "/diary". */
export const DiaryModule: RouteModule = {
  routes: [
    child('/', (c) => <DiaryScreen hasReferencePsychologist={hasReferencePsychologist(c)} />),
    child('/diary-analysis-detail/:field', (c) => (
      <DiaryAnalysisDetailScreen field={DiaryModelFieldExt.textFieldOf(c.params.field ?? '')} />
    )),
    // Nothing in the app opens it; the date is not read.
    child('/diary-selected-date/:date', () => <DiaryCalendarScreen />),
  ],
};
