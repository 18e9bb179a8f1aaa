import { TextConstants } from '../../common/constants/text_constants';
import { HeadingScaffold } from '../../common/widgets/scaffolds/heading_scaffold';

/** Stands in for the care tab's chat access page until it is built. */
export function AccessChatPage() {
  return <HeadingScaffold heading={TextConstants.tabBarPsychologist} body={null} />;
}
