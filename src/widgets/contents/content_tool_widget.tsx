/*
 * Puts a whole tool, with its own contents, on a raised card by passing the model to ToolWidget in
 * embedded mode. The card's margins are fixed numbers, not taken from the context.
 */
import Box from '@mui/material/Box';
import { toCssColor } from '../../app/common/styles/color';
import { EdgeInsets } from '../../app/common/styles/edge_insets';
import type { ContentToolModel } from '../../models/contents/content_model';
import { CardRaised } from '../cards/card_regular';
import { ContentBuildMixin, contentSurfaceColor, isDarkMode } from './content_build_mixin';
import { ToolWidget } from './content_tool_body';
import type { ContentWidgetProps } from './content_text_widgets';

/** A tool inside the contents, on a raised card; the same in every context. */
export function ContentToolWidget({ content }: ContentWidgetProps<ContentToolModel>) {
  const dark = isDarkMode();
  // The flow-root box keeps the margins of the tool's contents inside it, so the surface colour
  // extends behind them instead of the margins collapsing through its edge.
  const card = () => (
    <Box data-content-kind="tool">
      <CardRaised margin={EdgeInsets.fromLTRB(24, 19, 24, 40)}>
        <Box sx={{ display: 'flow-root', backgroundColor: toCssColor(contentSurfaceColor(dark)) }}>
          <ToolWidget tool={content.content} embedded />
        </Box>
      </CardRaised>
    </Box>
  );
  return ContentBuildMixin.buildContent(content, {
    buildTool: card,
    buildToolEmbedded: card,
    buildSession: card,
  });
}
