/*
 * Draws one picture content inside a rounded white box and lets the shared context switch choose
 * the builder. The same drawing serves the three contexts, so a context changes nothing but the
 * side margin: 24 for a tool or a session, 16 for an embedded tool.
 */
import Box from '@mui/material/Box';
import { AppColors } from '../../app/common/styles/app_colors';
import { toCssColor } from '../../app/common/styles/color';
import { EdgeInsets, edgeInsetsCss } from '../../app/common/styles/edge_insets';
import type { ContentImageModel } from '../../models/contents/content_model';
import { ImageLoader } from '../image_loader';
import { ContentBuildMixin, isDarkMode, sideMargin } from './content_build_mixin';
import type { ContentWidgetProps } from './content_text_widgets';

/** A picture in a white frame: drawn (16 wide) only on a dark screen, and never for `noBorder`. */
export function ContentImageWidget({ content }: ContentWidgetProps<ContentImageModel>) {
  // An absent `noBorder` counts as framed, because only an explicit true turns the frame off. The
  // white fill is set either way; the 16px of padding is what makes it show as a frame.
  const framed = isDarkMode() && content.noBorder !== true;
  const image = () => {
    const m = sideMargin(content.context);
    return (
      <Box
        data-content-kind="image"
        data-framed={framed}
        sx={{
          margin: edgeInsetsCss(EdgeInsets.fromLTRB(m, 0, m, 24)),
          padding: framed ? '16px' : 0,
          borderRadius: '8px',
          backgroundColor: toCssColor(AppColors.white),
        }}
      >
        <Box sx={{ borderRadius: '8px', overflow: 'hidden', '& img': { width: '100%' } }}>
          {ImageLoader.fromNetwork(content.content.url ?? '')}
        </Box>
      </Box>
    );
  };
  return ContentBuildMixin.buildContent(content, {
    buildTool: image,
    buildToolEmbedded: image,
    buildSession: image,
  });
}
