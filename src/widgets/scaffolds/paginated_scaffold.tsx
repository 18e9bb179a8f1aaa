import type { ReactNode } from 'react';
import { AppColors } from '../../app/common/styles/app_colors';
import { ScaffoldFrame } from '../../app/common/widgets/scaffolds/scaffold_frame';
import { PaginatedAppBar } from '../app_bars/paginated_app_bar';

export interface PaginatedScaffoldProps {
  body: ReactNode;
  position: number;
  count: number;
  showBack?: boolean;
}

/** Older kit: a page under a light `PaginatedAppBar` whose back button pops the route. */
export function PaginatedScaffold({ body, position, count, showBack = true }: PaginatedScaffoldProps) {
  return (
    <ScaffoldFrame
      backgroundColor={AppColors.white}
      appBar={<PaginatedAppBar position={position} count={count} showBack={showBack} />}
      body={body}
    />
  );
}
