import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/**
 * Scrolls its child, which is never shorter than the visible height: a short child stretches to
 * fill it (so a spacer inside can push content to the bottom), a long one scrolls without bounce.
 */
export function MinHeightSingleChildScrollView({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}>
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}
