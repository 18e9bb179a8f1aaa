import type { ReactNode } from 'react';
import { AppColors } from '../../app/common/styles/app_colors';
import type { Color } from '../../app/common/styles/color';
import { ContentContext, type ContentModel } from '../../models/contents/content_model';

/** The three builders of a content view: one per `ContentContext`. */
export interface ContentBuilders {
  buildTool(): ReactNode;
  buildToolEmbedded(): ReactNode;
  buildSession(): ReactNode;
}

/** Common build of every content view: the builder of the model's context. */
export const ContentBuildMixin = {
  buildContent(content: ContentModel, builders: ContentBuilders): ReactNode {
    switch (content.context) {
      case ContentContext.tool:
        return builders.buildTool();
      case ContentContext.toolEmbedded:
        return builders.buildToolEmbedded();
      case ContentContext.session:
        return builders.buildSession();
    }
  },
};

/** Side margin M of a context: a tool shown inside another page sits closer to the edges. */
export function sideMargin(context: ContentContext): number {
  return context === ContentContext.toolEmbedded ? 16 : 24;
}

/** The platform's dark-mode setting, read each time a view is built. */
export function isDarkMode(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-color-scheme: dark)').matches;
}

/** Body text of the content views. */
export function contentTextColor(dark: boolean): Color {
  return dark ? AppColors.lightGrey : AppColors.darkSlate;
}

/** Card and box fill of the content views. */
export function contentSurfaceColor(dark: boolean): Color {
  return dark ? AppColors.darkSurface : AppColors.white;
}
