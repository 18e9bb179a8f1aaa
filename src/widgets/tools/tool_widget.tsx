/*
 * Lays out a single tool: cover with a floating favourite button, title, description, contents,
 * star rating, and a row with the share and favourite buttons. One column is built for both uses,
 * and `embedded` decides its side margins and the scroll container around it. The two favourite
 * buttons are separate instances that agree through the tools repository, not through this
 * component. Opening the page is logged once, on the first render.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { AppColors } from '../../app/common/styles/app_colors';
import { toCssColor } from '../../app/common/styles/color';
import { textStyleCss } from '../../app/common/styles/text_style';
import type { ToolModel } from '../../models/tools/tool_model';
import { AnalyticsService } from '../../services/analytics_service';
import { contentTextColor, isDarkMode } from '../contents/content_build_mixin';
import { ContentsWidgets } from '../contents/contents_widgets';
import { ImageLoader } from '../image_loader';
import { ShareTool } from '../share_tool/share_tool';
import { MinHeightSingleChildScrollView } from './min_height_single_child_scroll_view';
import { ToolFavoriteButton } from './tool_favorite_button';
import { ToolRatingBar } from './tool_rating_bar';

export interface ToolWidgetProps {
  tool: ToolModel;
  /** Inside other content: plain scrolling and narrower side margins. */
  embedded: boolean;
  /** The tool of the day. */
  isTotd?: boolean;
  /** The SOS problem the tool was opened from; handed to the share control when 1 or more. */
  sosId?: number | null;
  /** Opened from a share link. */
  isShareCode?: boolean;
}

/**
 * Given to the image, its loader and the empty placeholder alike, so the cover takes the same
 * space in each case.
 */
const COVER_HEIGHT = 184;

/** The event the body sends once, the first that applies. */
export function toolEvent({ embedded, isTotd = false, isShareCode = false }: ToolWidgetProps): string {
  // Order matters, as several flags may be set: an embedded tool of the day opened from a share
  // link counts as embedded only.
  if (embedded) return 'od_tool_embedded';
  if (isTotd) return 'od_totd';
  if (isShareCode) return 'od_toolshared';
  return 'od_tool';
}

/** A tool's body: header, contents, the rating bar and the share and favourite buttons. */
export function ToolWidget(props: ToolWidgetProps) {
  const { tool, embedded, sosId = null } = props;
  // A tool without an id uses an empty string for events, rating and favourites, while the
  // contents and the share control receive the null itself.
  const toolId = tool.id ?? '';
  // The state initializer serves as a run-once hook, and its value is unused. Showing another tool
  // in the same mounted widget logs nothing, so give it a new `key` if that should count as an
  // opening.
  useState(() => {
    const event = toolEvent(props);
    AnalyticsService.instance.logGeneric(event, { parameters: { tool_id: toolId } });
    AnalyticsService.instance.logContent(toolId, event);
  });
  const dark = isDarkMode();
  const color = toCssColor(contentTextColor(dark));
  const side = embedded ? 16 : 24;

  // The floating button is 40 pixels high and hangs 20 below the cover, so its centre sits on the
  // edge; the title's top margin of 28 leaves 8 pixels below it.
  const column = (
    <Box
      data-tool={toolId}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', flex: embedded ? undefined : 1 }}
    >
      <Box sx={{ position: 'relative' }}>
        {tool.thumb
          ? ImageLoader.fromNetwork(tool.thumb, { imageHeight: COVER_HEIGHT, loaderHeight: COVER_HEIGHT })
          : ImageLoader.none(COVER_HEIGHT)}
        <Box sx={{ position: 'absolute', right: side, bottom: -20 }}>
          <ToolFavoriteButton toolId={toolId} floating dark={dark} />
        </Box>
      </Box>
      <Box
        component="h2"
        sx={{
          ...textStyleCss({ fontFamily: 'Roboto-Bold', fontSize: 20 }),
          color,
          textAlign: 'left',
          margin: `28px ${side}px 8px`,
        }}
      >
        {tool.title ?? ''}
      </Box>
      <Box
        component="p"
        sx={{
          ...textStyleCss({ fontFamily: 'RobotoCondensed-Bold', fontSize: 16 }),
          color,
          textAlign: 'left',
          margin: `0 ${side}px 16px`,
        }}
      >
        {tool.description ?? ''}
      </Box>
      {ContentsWidgets.list(tool.contents, { toolId: tool.id })}
      {embedded ? null : <Box sx={{ flex: 1 }} />}
      <ToolRatingBar toolId={toolId} />
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: '16px',
          flexWrap: 'wrap',
          padding: `8px ${side}px calc(24px + env(safe-area-inset-bottom, 0px))`,
          color: toCssColor(dark ? AppColors.lightGrey : AppColors.darkSlate),
        }}
      >
        <ShareTool
          toolId={tool.id}
          sosProblem={sosId !== null && sosId >= 1 ? sosId : null}
          iconSize={23}
          isButton
        />
        <ToolFavoriteButton toolId={toolId} floating={false} />
      </Box>
    </Box>
  );

  // The full page fills the visible height, and its flexible spacer pushes the rating and buttons
  // to the bottom when the contents are short. The embedded form has neither a minimum height nor
  // a spacer.
  if (!embedded) return <MinHeightSingleChildScrollView>{column}</MinHeightSingleChildScrollView>;
  return <Box sx={{ overflowY: 'auto' }}>{column}</Box>;
}
