/*
 * Lays out the month held by the shared DiaryMonthNavService as rows of day cells. The service
 * cuts the month into weeks of date texts, and each text goes to a DiaryMonthDay, which obtains
 * and draws its own entry. The selection, today's date and the tap handler come from the holder;
 * no choice is stored here.
 */
import Box from '@mui/material/Box';
import { AppColors } from '../../app/common/styles/app_colors';
import { TextConstants } from '../../app/common/constants/text_constants';
import { textStyleCss } from '../../app/common/styles/text_style';
import { useObservable } from '../../common/stateful';
import { DiaryMonthNavService } from '../../services/diary_month_nav_service';
import { TextStyles } from '../../styles/text_styles';
import { CardRaised } from '../cards/card_regular';
import { DiaryMonthDay } from './diary_month_day';
import { EdgeInsets } from '../../app/common/styles/edge_insets';

export interface DiaryMonthProps {
  onTap: (date: string) => void;
  /** "" when no day is selected. */
  selected: string;
  /**
   * The cells compare it with their dates as text, so it has to be a zero-padded yyyy-MM-dd.
   */
  today: string;
  /** Changes whenever the holder builds the grid again. */
  rebuild?: unknown;
}

/** Weekday numbers as `TextConstants.weekday` counts them, Sunday first. */
const HEADER_WEEKDAYS = [7, 1, 2, 3, 4, 5, 6];
const HEADER_COLOR = AppColors.grey;

/** The shown month as a grid of day cells under the weekday initials, Sunday first. */
export function DiaryMonth({ onTap, selected, today, rebuild }: DiaryMonthProps) {
  const service = DiaryMonthNavService.instance;
  const month = useObservable(service.monthNav$, service.getMonthNav());
  // Each week has to start on Sunday to line up with the header.
  const weeks = DiaryMonthNavService.getMonthDaysByWeek(month);
  // Rows and columns are keyed by position, so a cell outlives a change of month and gets its new
  // date as a prop. The rebuild text joins the month and the holder's value, such as
  // "2024-03.undefined", so a change of either reaches the cell's bloc. Without the test for "",
  // blank cells would count as selected whenever no day is.
  return (
    <Box role="group" aria-label={TextConstants.calendar}>
      <CardRaised
        margin={EdgeInsets.symmetric({ horizontal: 24 })}
        padding={EdgeInsets.symmetric({ horizontal: 8, vertical: 8 })}
      >
        <Box aria-hidden sx={{ display: 'flex' }}>
          {HEADER_WEEKDAYS.map((weekday) => (
            <Box
              key={weekday}
              sx={{
                ...textStyleCss({ ...TextStyles.SansRegular, color: HEADER_COLOR }),
                flex: 1,
                height: 24,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {TextConstants.weekday(weekday).charAt(0)}
            </Box>
          ))}
        </Box>
        {weeks.map((week, row) => (
          <Box key={row} sx={{ display: 'flex' }}>
            {week.map((date, column) => (
              <Box key={column} sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
                <DiaryMonthDay
                  date={date}
                  selected={date !== '' && date === selected}
                  today={today}
                  onTap={onTap}
                  rebuild={`${month}.${String(rebuild)}`}
                />
              </Box>
            ))}
          </Box>
        ))}
      </CardRaised>
    </Box>
  );
}
