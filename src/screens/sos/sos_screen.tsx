import { directText } from '../../app/common/constants/text_constants';
import { TabPlaceholder } from '../../app/modules/tabs/tab_placeholder';

/** The SOS tab, until its tools are built. */
export function SosScreen() {
  return <TabPlaceholder heading={directText('tabBarSos')} />;
}
