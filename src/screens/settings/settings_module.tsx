import { TextConstants } from '../../app/common/constants/text_constants';
import { HeadingScaffold } from '../../app/common/widgets/scaffolds/heading_scaffold';
import { child, type RouteModule } from '../../platform/router/routes';

/** Stands in for the settings until its pages are built. */
function SettingsScreen({ heading }: { heading: string }) {
  return <HeadingScaffold heading={heading} body={null} />;
}

export const SettingsModule: RouteModule = {
  routes: [child('/settings', () => <SettingsScreen heading={TextConstants.settings} />)],
};
