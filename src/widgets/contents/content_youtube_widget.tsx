import Box from '@mui/material/Box';
import { EdgeInsets, edgeInsetsCss } from '../../app/common/styles/edge_insets';
import { OndaviYoutubePlayer } from '../../app/common/widgets/youtube/ondavi_youtube_player';
import type { ContentYoutubeModel } from '../../models/contents/content_model';
import { isValidYoutubeId } from '../../platform/youtube/youtube';
import { ContentBuildMixin, sideMargin } from './content_build_mixin';
import type { ContentWidgetProps } from './content_text_widgets';

/** The inline YouTube player; a content whose id is not a YouTube id shows nothing. */
export function ContentYoutubeWidget({ content }: ContentWidgetProps<ContentYoutubeModel>) {
  const videoId = content.content;
  // Only a well-formed id reaches the player, its routes and the embed address.
  if (!isValidYoutubeId(videoId)) return null;
  const player = () => {
    const m = sideMargin(content.context);
    return (
      <Box data-content-kind="youtube" sx={{ margin: edgeInsetsCss(EdgeInsets.fromLTRB(m, 0, m, 24)) }}>
        <OndaviYoutubePlayer videoId={videoId} />
      </Box>
    );
  };
  return ContentBuildMixin.buildContent(content, {
    buildTool: player,
    buildToolEmbedded: player,
    buildSession: player,
  });
}
