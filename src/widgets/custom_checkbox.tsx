/*
 * Draws a small check box on top of the MUI Checkbox, replacing both of its icons with squares of
 * its own. It keeps no ticked state: `value` decides what is drawn, and a click only reports the
 * wanted value through `onChange`, so the tick changes once the parent passes the new value back.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CheckIcon from '@mui/icons-material/Check';
import { AppColors } from '../app/common/styles/app_colors';
import { toCssColor, type Color } from '../app/common/styles/color';

export interface CustomCheckboxProps {
  value: boolean;
  onChange: (value: boolean) => void;
  /**
   * Border colour while unticked, fill colour while ticked.
   */
  activeColor: Color;
  checkColor: Color;
  /** Screen-reader name; give this or `labelledBy`. */
  label?: string;
  /**
   * Id of the element that names the box; by the ARIA rules it wins over `label` when both are
   * given.
   */
  labelledBy?: string;
  disabled?: boolean;
}

/** Older kit: an 18 by 18 check box, filled with the active colour when ticked. */
export function CustomCheckbox({
  value,
  onChange,
  activeColor,
  checkColor,
  label,
  labelledBy,
  disabled = false,
}: CustomCheckboxProps) {
  // With border-box the 2px border lies inside the 18px, so the unticked square has the same outer
  // size as the filled one and nothing shifts on a tick.
  const box = { width: 18, height: 18, boxSizing: 'border-box', borderRadius: '2px' } as const;
  return (
    <Box sx={{ width: 18, height: 18, display: 'inline-flex' }}>
      <Checkbox
        checked={value}
        disabled={disabled}
        onChange={(event) => onChange(event.target.checked)}
        disableRipple
        slotProps={{ input: { 'aria-label': label, 'aria-labelledby': labelledBy } as object }}
        sx={{
          padding: 0,
          '&.Mui-focusVisible > span': {
            outline: `2px solid ${toCssColor(AppColors.blue)}`,
            outlineOffset: 2,
          },
        }}
        icon={<Box component="span" sx={{ ...box, border: `2px solid ${toCssColor(activeColor)}` }} />}
        checkedIcon={
          <Box
            component="span"
            sx={{
              ...box,
              backgroundColor: toCssColor(activeColor),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CheckIcon sx={{ fontSize: 16, color: toCssColor(checkColor) }} />
          </Box>
        }
      />
    </Box>
  );
}
