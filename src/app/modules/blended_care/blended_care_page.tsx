import { TextConstants } from '../../common/constants/text_constants';
import { HeadingScaffold } from '../../common/widgets/scaffolds/heading_scaffold';

/** Stands in for the care tab's blended-care page until it is built. */
export function BlendedCarePage() {
  return <HeadingScaffold heading={TextConstants.tabBarPsychologist} body={null} />;
}
