import { translate } from '../../app/common/constants/text_table';
import { TabPlaceholder } from '../../app/modules/tabs/tab_placeholder';

/** The SOS tab, until its tools are built. */
export function SosScreen() {
  return <TabPlaceholder heading={translate('tabBarSos')} />;
}
