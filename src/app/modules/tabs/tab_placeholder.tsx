/*
 * Puts an app bar with only a heading above optional content, with no store or service behind it.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../../common/styles/app_colors';
import { useScale } from '../../common/styles/screen_util';
import { AppBarFrame, AppBarHeading } from '../../common/widgets/app_bars/app_bar_frame';
import { ScaffoldFrame } from '../../common/widgets/scaffolds/scaffold_frame';

/** A tab's page until the tab is built: its heading (no way back: the tabs are the bottom). */
export function TabPlaceholder({ heading, children = null }: { heading: string; children?: ReactNode }) {
  // The bar's height, divider, font size and paddings go through the same scale, so they change
  // together. Without children the body is null and the frame shows just its bar.
  const { s } = useScale();
  return (
    <ScaffoldFrame
      backgroundColor={AppColors.white}
      appBar={
        <AppBarFrame
          height={s(56)}
          color={AppColors.white}
          dividerColor={AppColors.divider}
          dividerHeight={s(1)}
        >
          <AppBarHeading
            text={heading}
            fontSize={s(14)}
            color={AppColors.grey}
            paddingBottom={s(2)}
            sideRoom={s(63)}
          />
        </AppBarFrame>
      }
      body={children}
    />
  );
}
