// The body of a tool inside contents. Until the tools' own `ToolWidget` is in place, this stand-in
// with the same props shows the tool's header and its contents; the swap is this file's export only.
import Box from '@mui/material/Box';
import { copyTextStyle, textStyleCss } from '../../app/common/styles/text_style';
import type { ToolModel } from '../../models/tools/tool_model';
import { TextStyles } from '../../styles/text_styles';
import { contentTextColor, isDarkMode } from './content_build_mixin';
import { ContentsWidgets } from './contents_widgets';

export interface ToolWidgetProps {
  tool: ToolModel;
  /** Shown inside another page's contents. */
  embedded: boolean;
  sosProblem?: number | null;
}

export function ToolWidget({ tool }: ToolWidgetProps) {
  const color = contentTextColor(isDarkMode());
  return (
    <Box data-tool={tool.toolId ?? ''} sx={{ paddingTop: '24px' }}>
      <Box
        component="h3"
        sx={{
          ...textStyleCss(copyTextStyle(TextStyles.SansBoldSubheading, { color })),
          margin: '0 24px 8px',
        }}
      >
        {tool.title ?? ''}
      </Box>
      {tool.description ? (
        <Box
          component="p"
          sx={{ ...textStyleCss(copyTextStyle(TextStyles.SansRegular, { color })), margin: '0 24px 24px' }}
        >
          {tool.description}
        </Box>
      ) : null}
      {ContentsWidgets.list(tool.contents, { toolId: tool.toolId })}
    </Box>
  );
}
