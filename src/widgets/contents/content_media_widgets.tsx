import { EdgeInsets } from '../../app/common/styles/edge_insets';
import {
  ContentContext,
  type ContentAudioModel,
  type ContentVideoModel,
} from '../../models/contents/content_model';
import { ContentBuildMixin, sideMargin } from './content_build_mixin';
import { ContentPlayerFeaturedAudio } from './content_player/content_player_featured_audio';
import { ContentPlayerMiniAudio } from './content_player/content_player_mini_audio';
import { ContentPlayerVideo } from './content_player/content_player_video';
import type { ContentWidgetProps } from './content_text_widgets';

/** The players' analytics: the session or the tool whose contents hold them. */
export interface ContentPlayerOwner {
  sessionId?: number | null;
  toolId?: string | null;
}

/**
 * Only a tool page lets its players go when they leave the screen; in a session (or a tool shown
 * inside one) the screen that owns the page releases them.
 */
function releasesOnLeave(context: ContentContext): boolean {
  return context === ContentContext.tool;
}

/** The featured card, or the one-row player (also for a content that does not say which). */
export function ContentAudioWidget({
  content,
  sessionId = null,
  toolId = null,
}: ContentWidgetProps<ContentAudioModel> & ContentPlayerOwner) {
  const url = content.content.url;
  // Without an address there is nothing to play.
  if (!url) return null;
  const player = () => {
    const m = sideMargin(content.context);
    const common = {
      url,
      sessionId,
      toolId,
      release: releasesOnLeave(content.context),
    };
    return content.featured === true ? (
      <ContentPlayerFeaturedAudio margin={EdgeInsets.fromLTRB(m, 16, m, 40)} {...common} />
    ) : (
      <ContentPlayerMiniAudio margin={EdgeInsets.fromLTRB(m, 0, m, 24)} {...common} />
    );
  };
  return ContentBuildMixin.buildContent(content, {
    buildTool: player,
    buildToolEmbedded: player,
    buildSession: player,
  });
}

export function ContentVideoWidget({
  content,
  sessionId = null,
  toolId = null,
}: ContentWidgetProps<ContentVideoModel> & ContentPlayerOwner) {
  const url = content.content.url;
  if (!url) return null;
  const player = () => {
    const m = sideMargin(content.context);
    return (
      <ContentPlayerVideo
        margin={EdgeInsets.fromLTRB(m, 16, m, 40)}
        url={url}
        sessionId={sessionId}
        toolId={toolId}
        release={releasesOnLeave(content.context)}
      />
    );
  };
  return ContentBuildMixin.buildContent(content, {
    buildTool: player,
    buildToolEmbedded: player,
    buildSession: player,
  });
}
