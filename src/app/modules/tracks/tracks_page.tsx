import { directText } from '../../common/constants/text_constants';
import { TabPlaceholder } from '../tabs/tab_placeholder';

/** The sessions tab, until its track list is built. */
export function TracksPage() {
  return <TabPlaceholder heading={directText('tabBarSessions')} />;
}
