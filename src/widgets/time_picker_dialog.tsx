/*
 * Shows a modal dialog for choosing an hour and a minute from native selects, and returns the
 * choice as a promise. `showTimePicker` opens the view through the overlay host, and the view ends
 * it through `control`: OK closes with the two values, Cancel closes with none. The hour is kept
 * as 0 to 23 on either clock; the 12-hour form only converts it for display and back again on
 * change.
 */
import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import NativeSelect from '@mui/material/NativeSelect';
import { useId, useState } from 'react';
import { TextConstants } from '../app/common/constants/text_constants';
import { textStyleCss } from '../app/common/styles/text_style';
import { type OverlayControl, showOverlay } from '../platform/overlay_hosts';
import { OverlayDialog } from '../platform/overlay_views';
import type { TimeOfDay } from '../app/common/helpers/time_of_day';
import { TextStyles } from '../styles/text_styles';
import { ButtonWhite } from './buttons/button_white';

const pad = (n: number) => String(n).padStart(2, '0');
const HOURS_24 = Array.from({ length: 24 }, (_, h) => h);
/**
 * Runs from 1 to 12, since a 12-hour clock has no hour 0; midnight and noon both show as 12.
 */
const HOURS_12 = Array.from({ length: 12 }, (_, i) => i + 1);
const MINUTES = Array.from({ length: 60 }, (_, m) => m);

interface TimePickerViewProps {
  control: OverlayControl<TimeOfDay>;
  initial: TimeOfDay;
  use24Hour: boolean;
}

function TimePickerView({ control, initial, use24Hour }: TimePickerViewProps) {
  const titleId = useId();
  // `initial` only seeds the state on the first render; a later change of the prop doesn't move
  // the selects.
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);
  // Derived from the hour rather than stored, so the period can't disagree with it. The hour
  // select shows ((hour + 11) % 12) + 1: 0 gives 12, 12 gives 12 and 13 gives 1.
  const pm = hour >= 12;
  // Shared by the selects and the colon between them, so they line up; the period select overrides
  // the font size with a smaller one.
  const select = { ...textStyleCss(TextStyles.SansBoldLargeDark), fontSize: 24, minWidth: 60 };
  return (
    <OverlayDialog
      control={control}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { borderRadius: '4px', margin: '24px' } } }}
    >
      <DialogTitle id={titleId} sx={textStyleCss(TextStyles.SansBoldSubheading)}>
        {TextConstants.reminderTime}
      </DialogTitle>
      <DialogContent>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '4px',
            flexWrap: 'wrap',
          }}
        >
          <NativeSelect
            value={use24Hour ? hour : ((hour + 11) % 12) + 1}
            onChange={(e) => {
              const picked = Number(e.target.value);
              // The remainder turns 12 into 0 before the half-day is added: 12 becomes 0 in the
              // morning and 12 in the afternoon, and 5 in the afternoon becomes 17. The current
              // period is kept when the hour changes, just as the period select keeps the hour
              // within its half-day.
              setHour(use24Hour ? picked : (picked % 12) + (pm ? 12 : 0));
            }}
            inputProps={{ 'aria-label': TextConstants.timePickerHour }}
            sx={select}
            autoFocus
          >
            {(use24Hour ? HOURS_24 : HOURS_12).map((h) => (
              <option key={h} value={h}>
                {use24Hour ? pad(h) : h}
              </option>
            ))}
          </NativeSelect>
          <Box component="span" aria-hidden sx={select}>
            :
          </Box>
          <NativeSelect
            value={minute}
            onChange={(e) => setMinute(Number(e.target.value))}
            inputProps={{ 'aria-label': TextConstants.timePickerMinute }}
            sx={select}
          >
            {MINUTES.map((m) => (
              <option key={m} value={m}>
                {pad(m)}
              </option>
            ))}
          </NativeSelect>
          {!use24Hour && (
            <NativeSelect
              value={pm ? 'pm' : 'am'}
              onChange={(e) => setHour((hour % 12) + (e.target.value === 'pm' ? 12 : 0))}
              inputProps={{ 'aria-label': TextConstants.timePickerPeriod }}
              sx={{ ...select, fontSize: 18, ml: '8px' }}
            >
              <option value="am">{TextConstants.timePickerAm}</option>
              <option value="pm">{TextConstants.timePickerPm}</option>
            </NativeSelect>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <ButtonWhite label={TextConstants.cancel} action={() => control.close()} />
        <ButtonWhite label={TextConstants.ok} action={() => control.close({ hour, minute })} />
      </DialogActions>
    </OverlayDialog>
  );
}

/**
 * Older kit: asks for a time of day, on the language's own clock (12 or 24 hours) whatever the
 * device's setting. Resolves with the picked time, `undefined` when cancelled.
 */
export function showTimePicker(initial: TimeOfDay, use24Hour: boolean): Promise<TimeOfDay | undefined> {
  return showOverlay<TimeOfDay>((control) => (
    <TimePickerView control={control} initial={initial} use24Hour={use24Hour} />
  ));
}
