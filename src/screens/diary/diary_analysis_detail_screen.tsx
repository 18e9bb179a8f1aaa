/*
 * Shows one text field of the diary for the days of the chosen month, as a column of editable
 * forms. A single read of today's diary runs first and serves as a probe: the forms are mounted
 * only once it succeeds, and a failure gives one notice with a retry. The list of days is fixed
 * when the page opens, so a later change of month or the passing of midnight does not alter it.
 */
import Box from '@mui/material/Box';
import { useCallback, useEffect, useState } from 'react';
import { injectAppDi } from '../../common/dependency_injection/dependency_injection';
import { ErrorHandler } from '../../errors/error_handler';
import type { DiaryTextField } from '../../models/diaries/diary_model';
import { AnalyticsService } from '../../services/analytics_service';
import { DiaryMonthNavService } from '../../services/diary_month_nav_service';
import { DiaryDateForm } from '../../widgets/diary/diary_date_form';
import { DiaryLoadError } from '../../widgets/diary/diary_notices';
import { ImageLoader } from '../../widgets/image_loader';
import { Loading } from '../../widgets/loading';
import { HeadingScaffold } from '../../widgets/scaffolds/heading_scaffold';
import { ANALYSIS_THEMES } from './diary_analysis_screen';

/** Whether the diary could be read: one notice for the page rather than one per day. */
function useDiaryRead(): { status: 'loading' | 'failed' | 'ready'; retry: () => void } {
  const [status, setStatus] = useState<'loading' | 'failed' | 'ready'>('loading');
  // Going back to "loading" first also takes the failure notice away during a retry. The stable
  // callback keeps the effect below from running again on each render.
  const read = useCallback(() => {
    setStatus('loading');
    void (async () => {
      try {
        // The diary returned is dropped; only whether the read succeeds matters here.
        await (await injectAppDi()).diariesRepository.getDiary(DiaryMonthNavService.getToday());
        setStatus('ready');
      } catch (error) {
        // Anything can be thrown in JavaScript, so a stack is passed on only for a real Error and
        // null otherwise.
        ErrorHandler.handle(error, { stackTrace: error instanceof Error ? (error.stack ?? null) : null });
        setStatus('failed');
      }
    })();
  }, []);
  useEffect(read, [read]);
  return { status, retry: read };
}

/** One text of every day of the shown month up to today, each editable where it stands. */
export function DiaryAnalysisDetailScreen({ field }: { field: DiaryTextField }) {
  const theme = ANALYSIS_THEMES[field];
  // The month and today as they were when the page opened.
  const [days] = useState(() => {
    const service = DiaryMonthNavService.instance;
    const today = DiaryMonthNavService.getToday();
    // Dates are compared as year-first text, which sorts like time. With today at "2024-05-10",
    // May keeps its first ten days, an earlier month keeps all of its days and a later one keeps
    // none, leaving the page without forms.
    return DiaryMonthNavService.getMonthDays(service.getMonthNav()).filter((date) => date <= today);
  });
  // The initializer is used for its side effect: it logs the opening on the first render and not
  // on later ones.
  useState(() => AnalyticsService.instance.logGeneric(theme.event));
  const { status, retry } = useDiaryRead();

  return (
    <HeadingScaffold
      heading={theme.title()}
      body={
        <Box sx={{ pb: '24px' }}>
          {ImageLoader.fromAssets(theme.image, 184)}
          <Box sx={{ maxWidth: 600, mx: 'auto', pt: '12px' }}>
            {status === 'failed' && <DiaryLoadError onRetry={retry} />}
            {status === 'loading' && <Loading />}
            {status === 'ready' &&
              days.map((date) => (
                <DiaryDateForm
                  key={date}
                  date={date}
                  showDateHeader
                  showEmotionButton={false}
                  field={field}
                />
              ))}
          </Box>
        </Box>
      }
    />
  );
}
