import { TextConstants } from '../../common/constants/text_constants';
import { HeadingScaffold } from '../../common/widgets/scaffolds/heading_scaffold';
import { child, type RouteModule } from '../../../platform/router/routes';

/** Stands in for the community until its pages are built. */
function CommunityPage({ heading }: { heading: string }) {
  return <HeadingScaffold heading={heading} body={null} />;
}

export const CommunityModule: RouteModule = {
  routes: [child('/', () => <CommunityPage heading={TextConstants.sharesCommunity} />)],
};
