/*
 * Draws the reminder switch with a time button below it, and turns each action into a complete new
 * `RemindersModel` passed to `onChanged`. Nothing is stored here: the switch and the time change
 * on screen only when the parent hands back a new `reminders`. The time travels as text, is parsed
 * for display and for the picker, and becomes text again once a time is picked.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { TextConstants } from '../../../app/common/constants/text_constants';
import {
  formatTimeOfDay,
  readTimeOfDay,
  timeText,
  uses24HourClock,
} from '../../../app/common/helpers/time_of_day';
import {
  DEFAULT_REMINDER_TIME,
  type RemindersModel,
} from '../../../app/common/models/reminders/reminders_model';
import { toCssColor } from '../../../app/common/styles/color';
import { textStyleCss } from '../../../app/common/styles/text_style';
import { L10nService } from '../../../services/l10n_service';
import { TextStyles } from '../../../styles/text_styles';
import { showTimePicker } from '../../../widgets/time_picker_dialog';
import { SwitchRow } from '../../../app/common/widgets/switch_row';

/**
 * Also colours the focus outline of the time button, whichever look the button has.
 */
const ENABLED = 0xff246bb3;
// Grey, yet 4.5:1 on white: the switched-off time still reads.
const DISABLED = 0xff6b7883;
const BORDER = 0xffdee4ea;

/** The record after the reminder switch went to `value`: both flags follow it, the time is kept. */
export function withReminderSwitch(reminders: RemindersModel, value: boolean): RemindersModel {
  // `time` is copied into `reminderUniqueTime` so that switching does not lose the time on show:
  // with the switch going off, both flags become false and the time goes along unchanged.
  return reminders.copyWith({ reminders: value, reminderUnique: value, reminderUniqueTime: reminders.time });
}

/**
 * Shows the time in the current locale and opens the picker on click. `enabledLook` changes only
 * the colour and the data attribute; the button stays clickable while the reminder is off.
 */
function ManageNotificationsTimeButton({
  time,
  enabledLook,
  onChanged,
}: {
  time: string;
  enabledLook: boolean;
  onChanged: (time: string) => void;
}) {
  const tag = L10nService.currentLocale.toLanguageTag();
  // A text that cannot be read falls back to the default time, so the label and the picker's
  // starting value agree. The `!` relies on `DEFAULT_REMINDER_TIME` being readable.
  const value = readTimeOfDay(time) ?? readTimeOfDay(DEFAULT_REMINDER_TIME)!;
  const shown = formatTimeOfDay(value, tag);
  const color = toCssColor(enabledLook ? ENABLED : DISABLED);
  const pick = async () => {
    // The picker uses the same locale tag as the label for its 12 or 24 hour clock. Without a
    // picked time `onChanged` is not called, so nothing is saved.
    const picked = await showTimePicker(value, uses24HourClock(tag));
    if (picked) onChanged(timeText(picked));
  };
  return (
    <ButtonBase
      onClick={() => void pick()}
      aria-label={`${TextConstants.reminderTime}: ${shown}`}
      data-enabled-look={enabledLook}
      sx={{
        width: '100%',
        mt: '12px',
        py: '12px',
        px: '16px',
        boxSizing: 'border-box',
        backgroundColor: '#ffffff',
        border: `1px solid ${toCssColor(BORDER)}`,
        borderRadius: '4px',
        display: 'flex',
        justifyContent: 'center',
        gap: '8px',
        color,
        '&.Mui-focusVisible': { outline: `2px solid ${toCssColor(ENABLED)}` },
      }}
    >
      <AccessTimeIcon sx={{ color }} />
      <Box
        component="span"
        sx={{
          ...textStyleCss(TextStyles.SansBoldLargeDark),
          color,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {shown}
      </Box>
    </ButtonBase>
  );
}

/**
 * The reminder switch and its time, shared by the notification settings and the reminder pop-up.
 * Nothing shows while the settings have no reminder flag.
 */
export function ManageNotificationReminders({
  reminders,
  onChanged,
}: {
  reminders: RemindersModel;
  onChanged: (reminders: RemindersModel) => void;
}): ReactNode {
  // Only null hides the controls; false goes on and draws the switch in its off position, with the
  // time button still there.
  if (reminders.reminders === null) return null;
  return (
    <Box data-testid="reminder-controls">
      <SwitchRow
        label={TextConstants.sessionReminder}
        checked={reminders.reminders}
        onChange={(value) => onChanged(withReminderSwitch(reminders, value))}
      />
      <ManageNotificationsTimeButton
        time={reminders.time}
        enabledLook={reminders.isOn}
        onChanged={(time) => onChanged(reminders.copyWith({ reminderUniqueTime: time }))}
      />
    </Box>
  );
}
