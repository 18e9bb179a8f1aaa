import { TextConstants } from '../../common/constants/text_constants';
import { HeadingScaffold } from '../../common/widgets/scaffolds/heading_scaffold';

export interface YoutubePlayerFullScreenProps {
  videoId: string;
  /** Start position in seconds. */
  currentTime: number;
}

/** Stands in for the full-screen video page until it is built. */
export function YoutubePlayerFullScreen(_props: YoutubePlayerFullScreenProps) {
  return <HeadingScaffold heading={TextConstants.play} body={null} />;
}
