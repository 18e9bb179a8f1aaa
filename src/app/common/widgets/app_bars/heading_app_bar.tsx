import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors } from '../../styles/app_colors';
import { useScale } from '../../styles/screen_util';
import { AppBarBackButton } from './app_bar_back_button';
import { AppBarFrame, AppBarHeading } from './app_bar_frame';

/** Headings longer than this get extra room on the left, clear of the back arrow. */
export const longHeadingLength = 40;

export interface HeadingAppBarProps {
  heading: string;
  action?: ReactNode;
  dark?: boolean;
  /** CSS box shadow; none by default. */
  shadow?: string;
}

/** Newer kit: the centred heading, the back button and an optional action at the right. */
export function HeadingAppBar({ heading, action, dark = false, shadow }: HeadingAppBarProps) {
  const { s } = useScale();
  return (
    <AppBarFrame
      height={s(56)}
      color={dark ? AppColors.darkBackground : AppColors.white}
      dividerColor={dark ? AppColors.darkSurface : AppColors.divider}
      dividerHeight={s(1)}
      shadow={shadow ?? '0 0 0 0 rgba(38, 76, 113, 0)'}
    >
      <AppBarHeading
        text={heading}
        fontSize={s(14)}
        color={dark ? AppColors.lightGrey : AppColors.grey}
        paddingBottom={s(2)}
        paddingLeft={heading.length > longHeadingLength ? s(30) : 0}
        sideRoom={s(63)}
      />
      <AppBarBackButton dark={dark} />
      <Box
        sx={{
          position: 'absolute',
          top: s(1),
          right: s(9),
          width: s(54),
          height: s(54),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {action}
      </Box>
    </AppBarFrame>
  );
}
