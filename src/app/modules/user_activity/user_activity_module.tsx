import { TextConstants } from '../../common/constants/text_constants';
import { HeadingScaffold } from '../../common/widgets/scaffolds/heading_scaffold';
import { child, type RouteModule } from '../../../platform/router/routes';

/** Stands in for the activity history until its pages are built. */
function UserActivityPage({ heading }: { heading: string }) {
  return <HeadingScaffold heading={heading} body={null} />;
}

export const UserActivityModule: RouteModule = {
  routes: [child('/', () => <UserActivityPage heading={TextConstants.activities} />)],
};
