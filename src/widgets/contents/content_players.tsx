// The content players the audio and video contents create. Until the media player's views are in
// place, each kind is a small stand-in with the same props, so the swap is this file's exports only.
import Box from '@mui/material/Box';
import { TextConstants } from '../../app/common/constants/text_constants';
import { AppColors } from '../../app/common/styles/app_colors';
import { toCssColor } from '../../app/common/styles/color';
import { type EdgeInsets, edgeInsetsCss } from '../../app/common/styles/edge_insets';
import { textStyleCss } from '../../app/common/styles/text_style';
import { TextStyles } from '../../styles/text_styles';

/** What every content player takes from the content view that creates it. */
export interface ContentPlayerProps {
  margin?: EdgeInsets;
  /** The media address. */
  url: string;
  /** Release the address's player when the view leaves the screen (contents of a tool page). */
  release?: boolean;
  sessionId?: number | null;
  toolId?: string | null;
}

function ContentPlayerPlaceholder({
  kind,
  margin,
  url,
  release = false,
}: ContentPlayerProps & { kind: 'featured-audio' | 'mini-audio' | 'video' }) {
  return (
    <Box
      data-player={kind}
      data-url={url}
      data-release={release}
      sx={{
        margin: margin ? edgeInsetsCss(margin) : 0,
        padding: '16px',
        borderRadius: '4px',
        backgroundColor: toCssColor(AppColors.divider),
        ...textStyleCss(TextStyles.SansRegular),
      }}
    >
      {kind === 'video' ? TextConstants.miniVideoDownloading(0) : TextConstants.miniAudioDownloading(0)}
    </Box>
  );
}

export function ContentPlayerFeaturedAudio(props: ContentPlayerProps) {
  return <ContentPlayerPlaceholder kind="featured-audio" {...props} />;
}

export function ContentPlayerMiniAudio(props: ContentPlayerProps) {
  return <ContentPlayerPlaceholder kind="mini-audio" {...props} />;
}

export function ContentPlayerVideo(props: ContentPlayerProps) {
  return <ContentPlayerPlaceholder kind="video" {...props} />;
}
