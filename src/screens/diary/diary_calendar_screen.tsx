import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { skip } from 'rxjs';
import { DiaryMonthNavService } from '../../services/diary_month_nav_service';
import { DiaryDateForm } from '../../widgets/diary/diary_date_form';
import { DiaryMonth } from '../../widgets/diary/diary_month';
import { DiaryMonthNav } from '../../widgets/diary/diary_month_nav';

/** The month grid; a tap on a day up to today opens that day's form under it. */
export function DiaryCalendarScreen() {
  const service = DiaryMonthNavService.instance;
  const [today, setToday] = useState(service.today);
  const [selected, setSelected] = useState(service.today);
  /** Counts the taps: each one builds the form again, the day already selected too. */
  const [taps, setTaps] = useState(0);
  const todayRef = useRef(today);

  useEffect(() => {
    // The month first: a month other than the current one opens with no day selected.
    const months = service.monthNav$.subscribe((month) => {
      setSelected(month === todayRef.current.slice(0, 7) ? todayRef.current : '');
    });
    const days = service.today$.pipe(skip(1)).subscribe((day) => {
      todayRef.current = day;
      setToday(day);
      setSelected(day);
    });
    return () => {
      months.unsubscribe();
      days.unsubscribe();
    };
  }, [service]);

  const tap = (date: string) => {
    if (date === '' || date > todayRef.current) return;
    setSelected(date);
    setTaps((n) => n + 1);
  };

  return (
    <Box sx={{ pb: '24px', maxWidth: 600, mx: 'auto' }}>
      <DiaryMonthNav />
      <DiaryMonth onTap={tap} selected={selected} today={today} rebuild={taps} />
      {selected !== '' && (
        <Box sx={{ mt: '12px' }}>
          <DiaryDateForm date={selected} showDateHeader showEmotionButton rebuild={taps} />
        </Box>
      )}
    </Box>
  );
}
