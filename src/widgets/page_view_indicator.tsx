import { AppColors } from '../app/common/styles/app_colors';
import { PageViewIndicatorView } from '../app/common/widgets/page_view_indicator';

export interface PageViewIndicatorProps {
  position: number;
  count: number;
  /** White marked dot on a dark bar. */
  lightOnDark?: boolean;
}

/** Older kit: fixed 8-pixel dots. */
export function PageViewIndicator({ position, count, lightOnDark = false }: PageViewIndicatorProps) {
  return (
    <PageViewIndicatorView
      position={position}
      count={count}
      dot={8}
      margin={4}
      activeColor={lightOnDark ? AppColors.white : AppColors.blue}
    />
  );
}
