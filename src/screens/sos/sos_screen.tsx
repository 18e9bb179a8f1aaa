import { translate } from '../../app/common/constants/text_table';
import { HeadingScaffold } from '../../app/common/widgets/scaffolds/heading_scaffold';

/** The SOS tab, until its tools are built. */
export function SosScreen() {
  return <HeadingScaffold heading={translate('tabBarSos')} body={null} />;
}
