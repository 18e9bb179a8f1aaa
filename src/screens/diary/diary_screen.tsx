import Box from '@mui/material/Box';
import { useState } from 'react';
import { TextConstants, directText } from '../../app/common/constants/text_constants';
import { AppColors } from '../../app/common/styles/app_colors';
import { HeadingScaffold } from '../../app/common/widgets/scaffolds/heading_scaffold';
import { AnalyticsService } from '../../services/analytics_service';
import { TopTabs } from '../../widgets/top_tabs';
import { DiaryAnalysisScreen } from './diary_analysis_screen';
import { DiaryCalendarScreen } from './diary_calendar_screen';
import { DiaryTodayScreen } from './diary_today_screen';

export interface DiaryScreenProps {
  /** A page of its own (the care tab holds the diary's place), not the home shell's diary tab. */
  hasReferencePsychologist: boolean;
}

const TAB_KEYS = ['tabBarToday', 'tabBarDiary', 'tabAnalysis'] as const;
const TAB_EVENTS = ['od_diary_today', 'od_diary_calendar', 'od_diary_analysis'] as const;

/** The emotional diary: today, the calendar and the month's analysis, in three top tabs. */
export function DiaryScreen({ hasReferencePsychologist }: DiaryScreenProps) {
  useState(() => AnalyticsService.instance.logGeneric(TAB_EVENTS[0]));
  // The chart draws once its tab has been shown: its library loads with it, not with the diary.
  const [analysisShown, setAnalysisShown] = useState(false);

  const onChange = (index: number) => {
    if (index === 2) setAnalysisShown(true);
    AnalyticsService.instance.logGeneric(TAB_EVENTS[index] ?? TAB_EVENTS[0]);
  };

  const tabs = (
    <TopTabs
      headers={TAB_KEYS.map((key) => {
        const label = directText(key);
        return hasReferencePsychologist ? label.toUpperCase() : label;
      })}
      views={[
        <DiaryTodayScreen key="today" />,
        <DiaryCalendarScreen key="calendar" />,
        <DiaryAnalysisScreen key="analysis" chartShown={analysisShown} />,
      ]}
      onChange={onChange}
    />
  );

  if (!hasReferencePsychologist) return <Box sx={{ height: '100%' }}>{tabs}</Box>;
  return (
    <HeadingScaffold heading={TextConstants.emotionalDiary} backgroundColor={AppColors.white} body={tabs} />
  );
}
