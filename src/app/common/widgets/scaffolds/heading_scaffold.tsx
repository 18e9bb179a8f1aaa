import type { ReactNode } from 'react';
import { AppColors } from '../../styles/app_colors';
import type { Color } from '../../styles/color';
import { HeadingAppBar } from '../app_bars/heading_app_bar';
import { ScaffoldFrame } from './scaffold_frame';

export interface HeadingScaffoldProps {
  heading: string;
  body: ReactNode;
  action?: ReactNode;
  dark?: boolean;
  backgroundColor?: Color;
  /** CSS box shadow of the app bar. */
  appBarShadow?: string;
}

/** Newer kit: a page under `HeadingAppBar`; a tap outside the fields closes the keyboard. */
export function HeadingScaffold({
  heading,
  body,
  action,
  dark = false,
  backgroundColor = AppColors.white,
  appBarShadow,
}: HeadingScaffoldProps) {
  return (
    <ScaffoldFrame
      closesKeyboard
      backgroundColor={dark ? AppColors.darkBackground : backgroundColor}
      appBar={<HeadingAppBar heading={heading} action={action} dark={dark} shadow={appBarShadow} />}
      body={body}
    />
  );
}
