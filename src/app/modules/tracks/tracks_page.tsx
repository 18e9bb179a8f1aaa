import { translate } from '../../common/constants/text_table';
import { HeadingScaffold } from '../../common/widgets/scaffolds/heading_scaffold';

/** The sessions tab, until its track list is built. */
export function TracksPage() {
  return <HeadingScaffold heading={translate('tabBarSessions')} body={null} />;
}
