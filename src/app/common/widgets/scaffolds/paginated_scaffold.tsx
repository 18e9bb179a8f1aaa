/*
 * Shows a body under a bar that is told the position and the count.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../../styles/app_colors';
import { PaginatedAppBar } from '../app_bars/paginated_app_bar';
import { ScaffoldFrame } from './scaffold_frame';

export interface PaginatedScaffoldProps {
  /** A page view. */
  body: ReactNode;
  /**
   * Goes to the bar alone; the caller must keep it in step with the page that `body` shows.
   */
  position: number;
  count: number;
}

/** Newer kit: a page view under `PaginatedAppBar`. */
export function PaginatedScaffold({ body, position, count }: PaginatedScaffoldProps) {
  return (
    <ScaffoldFrame
      backgroundColor={AppColors.white}
      appBar={<PaginatedAppBar position={position} count={count} />}
      body={body}
    />
  );
}
