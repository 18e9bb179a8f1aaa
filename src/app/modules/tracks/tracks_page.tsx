import { translate } from '../../common/constants/text_table';
import { TabPlaceholder } from '../tabs/tab_placeholder';

/** The sessions tab, until its track list is built. */
export function TracksPage() {
  return <TabPlaceholder heading={translate('tabBarSessions')} />;
}
