import { TextConstants } from '../../app/common/constants/text_constants';
import { HeadingScaffold } from '../../app/common/widgets/scaffolds/heading_scaffold';
import { child, type RouteModule } from '../../platform/router/routes';

/** Stands in for the messenger bot code until its pages are built. */
function UserBotTokenScreen({ heading }: { heading: string }) {
  return <HeadingScaffold heading={heading} body={null} />;
}

export const UserBotTokenModule: RouteModule = {
  routes: [child('/', () => <UserBotTokenScreen heading={TextConstants.validationCode} />)],
};
