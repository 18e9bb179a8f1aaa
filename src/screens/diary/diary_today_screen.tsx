/*
 * Shows the form for a single day: a heading, a large emotion picker and the date form. The picker
 * and the form get the same date from the shared month service, so the two cannot drift onto
 * different days. The form's own date header and emotion button are switched off here.
 */
import Box from '@mui/material/Box';
import { TextConstants } from '../../app/common/constants/text_constants';
import { textStyleCss } from '../../app/common/styles/text_style';
import { useObservable } from '../../common/stateful';
import { DiaryMonthNavService } from '../../services/diary_month_nav_service';
import { TextStyles } from '../../styles/text_styles';
import { DiaryDateForm } from '../../widgets/diary/diary_date_form';
import { DiaryEmotionPicker } from '../../widgets/diary/diary_emotion_picker';

/** Today's emotion and texts; after midnight it moves to the new day by itself. */
export function DiaryTodayScreen() {
  const service = DiaryMonthNavService.instance;
  // The plain value beside the stream gives the first render a day to show.
  const today = useObservable(service.today$, service.today);
  return (
    <Box sx={{ py: '24px', maxWidth: 600, mx: 'auto' }}>
      <Box
        component="h2"
        sx={{
          ...textStyleCss(TextStyles.SerifSubheading),
          textAlign: 'center',
          m: 0,
          mb: '16px',
          px: '24px',
        }}
      >
        {TextConstants.howWasYourDay}
      </Box>
      <DiaryEmotionPicker date={today} large />
      <Box sx={{ height: 16 }} />
      <DiaryDateForm date={today} showDateHeader={false} showEmotionButton={false} />
    </Box>
  );
}
