import { HeadingScaffold } from '../../app/common/widgets/scaffolds/heading_scaffold';
import { child, type RouteModule } from '../../platform/router/routes';
import { directText } from '../../app/common/constants/text_constants';

/** Stands in for the SOS area until its pages are built. */
function SosScreen({ heading }: { heading: string }) {
  return <HeadingScaffold heading={heading} body={null} />;
}

export const SosModule: RouteModule = {
  routes: [child('/', () => <SosScreen heading={directText('tabBarSos')} />)],
};
