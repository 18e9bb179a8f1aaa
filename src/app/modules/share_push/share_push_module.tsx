import { TextConstants } from '../../common/constants/text_constants';
import { HeadingScaffold } from '../../common/widgets/scaffolds/heading_scaffold';
import { child, type RouteModule } from '../../../platform/router/routes';

/** Stands in for the shared push until its pages are built. */
function SharePushPage({ heading }: { heading: string }) {
  return <HeadingScaffold heading={heading} body={null} />;
}

export const SharePushModule: RouteModule = {
  routes: [child('/', () => <SharePushPage heading={TextConstants.shareButton} />)],
};
