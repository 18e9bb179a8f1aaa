/*
 * Places a form body under an app bar with a heading and two buttons, leaving the layout to
 * `ScaffoldFrame`. It does not ask the frame for `closesKeyboard`, so a tap beside a field does
 * not run the frame's keyboard handling here.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../../styles/app_colors';
import type { Color } from '../../styles/color';
import { HeadingButtonsAppBar } from '../app_bars/heading_buttons_app_bar';
import { ScaffoldFrame } from './scaffold_frame';

export interface HeadingButtonsScaffoldProps {
  heading: string;
  leftLabel: string;
  onLeft: () => void;
  rightLabel: string;
  onRight: () => void;
  /** The page's loading flag: both buttons are disabled while it is set. */
  disabled?: boolean;
  body: ReactNode;
  /**
   * Falls back to `AppColors.disabledBackground`, where the other heading scaffolds start from
   * white.
   */
  backgroundColor?: Color;
}

/** Newer kit: a form page under `HeadingButtonsAppBar`. */
export function HeadingButtonsScaffold({
  heading,
  leftLabel,
  onLeft,
  rightLabel,
  onRight,
  disabled = false,
  body,
  backgroundColor = AppColors.disabledBackground,
}: HeadingButtonsScaffoldProps) {
  return (
    <ScaffoldFrame
      backgroundColor={backgroundColor}
      appBar={
        <HeadingButtonsAppBar
          heading={heading}
          leftLabel={leftLabel}
          onLeft={onLeft}
          rightLabel={rightLabel}
          onRight={onRight}
          disabled={disabled}
        />
      }
      body={body}
    />
  );
}
