/*
 * Joins a heading bar that carries a tappable image with a scrolling body; the props for the bar
 * pass through unchanged, and the background is fixed, not a prop.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../../styles/app_colors';
import { HeadingAppBarCustom } from '../app_bars/heading_app_bar_custom';
import { ScaffoldFrame } from './scaffold_frame';

export interface HeadingCustomScaffoldProps {
  heading: string;
  body: ReactNode;
  image: string;
  onImageTap: () => void;
  imageLabel: string;
  /**
   * Left out, it counts as false, so the bar gets a definite boolean either way.
   */
  arrows?: boolean;
}

/** Newer kit: a white page under `HeadingAppBarCustom`; a tap outside the fields closes the keyboard. */
export function HeadingCustomScaffold({
  heading,
  body,
  image,
  onImageTap,
  imageLabel,
  arrows = false,
}: HeadingCustomScaffoldProps) {
  return (
    <ScaffoldFrame
      closesKeyboard
      backgroundColor={AppColors.white}
      appBar={
        <HeadingAppBarCustom
          heading={heading}
          image={image}
          onImageTap={onImageTap}
          imageLabel={imageLabel}
          arrows={arrows}
        />
      }
      body={body}
    />
  );
}
