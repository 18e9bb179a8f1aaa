/*
 * Draws a labelled switch whose state belongs to the caller: a flip only reports the new value,
 * and the switch moves once `checked` changes.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { useId } from 'react';
import { textStyleCss } from '../styles/text_style';
import { TextStyles } from '../../../styles/text_styles';

/** A label beside a switch, the row of every notification switch. */
export function SwitchRow({
  label,
  checked,
  onChange,
  disabled,
}: {
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
}) {
  // Ties the label to the switch, so a tap on the text flips it too; the id is unique for each row
  // on a page.
  const id = useId();
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '12px', py: '4px' }}
    >
      <Box component="label" htmlFor={id} sx={{ ...textStyleCss(TextStyles.SansRegularSlate), flex: 1 }}>
        {label}
      </Box>
      <Switch
        id={id}
        checked={checked}
        disabled={disabled}
        onChange={(_, value) => onChange(value)}
        slotProps={{ input: { role: 'switch' } }}
      />
    </Box>
  );
}
