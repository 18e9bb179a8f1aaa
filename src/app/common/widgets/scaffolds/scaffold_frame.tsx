import { closeKeyboard } from '../../helpers/keyboard';
import Box from '@mui/material/Box';
import type { MouseEvent, ReactNode } from 'react';
import { toCssColor, type Color } from '../../styles/color';

const fieldSelector = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/** A tap outside any field closes the keyboard; a tap on a field keeps it open. */
function closeKeyboardOnTap(event: MouseEvent<HTMLElement>): void {
  const target = event.target;
  if (target instanceof Element && target.closest(fieldSelector)) return;
  const active = document.activeElement;
  if (active instanceof Element && active.matches(fieldSelector)) closeKeyboard();
}

export interface ScaffoldFrameProps {
  appBar: ReactNode;
  body: ReactNode;
  backgroundColor: Color;
  closesKeyboard?: boolean;
}

/** A page: the app bar above a body that fills the rest and scrolls on its own. */
export function ScaffoldFrame({ appBar, body, backgroundColor, closesKeyboard = false }: ScaffoldFrameProps) {
  return (
    <Box
      onClick={closesKeyboard ? closeKeyboardOnTap : undefined}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        width: '100%',
        backgroundColor: toCssColor(backgroundColor),
      }}
    >
      {appBar}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflow: 'auto', position: 'relative' }}>
        {body}
      </Box>
    </Box>
  );
}
