import { TextConstants } from '../../common/constants/text_constants';
import { HeadingScaffold } from '../../common/widgets/scaffolds/heading_scaffold';
import { child, type RouteModule } from '../../../platform/router/routes';

/** Stands in for the PIN unlock until its pages are built. */
function UnlockWithPinPage({ heading }: { heading: string }) {
  return <HeadingScaffold heading={heading} body={null} />;
}

export const UnlockWithPinModule: RouteModule = {
  routes: [child('/', () => <UnlockWithPinPage heading={TextConstants.unlockUsingPin} />)],
};
