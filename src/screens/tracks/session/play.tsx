import { TextConstants } from '../../../app/common/constants/text_constants';
import { HeadingScaffold } from '../../../app/common/widgets/scaffolds/heading_scaffold';

export interface PlayProps {
  /** The session to play. */
  model: object;
}

/** Stands in for the full-screen session audio page until it is built. */
export function Play(_props: PlayProps) {
  return <HeadingScaffold heading={TextConstants.play} body={null} />;
}
