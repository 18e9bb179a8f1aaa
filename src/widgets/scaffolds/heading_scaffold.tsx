import type { ReactNode } from 'react';
import { AppColors } from '../../app/common/styles/app_colors';
import type { Color } from '../../app/common/styles/color';
import { ScaffoldFrame } from '../../app/common/widgets/scaffolds/scaffold_frame';
import { HeadingAppBar } from '../app_bars/heading_app_bar';

export interface HeadingScaffoldProps {
  body: ReactNode;
  heading: string;
  backgroundColor?: Color;
  onBack?: () => void;
  /** Runs in place of the back button's leaving (the page leaves by itself). */
  backInstead?: () => void;
  showBackButton?: boolean;
}

/** Older kit: a page under the older `HeadingAppBar`. */
export function HeadingScaffold({
  body,
  heading,
  backgroundColor = AppColors.white,
  onBack,
  backInstead,
  showBackButton = true,
}: HeadingScaffoldProps) {
  return (
    <ScaffoldFrame
      backgroundColor={backgroundColor}
      appBar={
        <HeadingAppBar
          heading={heading}
          onBack={onBack}
          backInstead={backInstead}
          showBackButton={showBackButton}
        />
      }
      body={body}
    />
  );
}
