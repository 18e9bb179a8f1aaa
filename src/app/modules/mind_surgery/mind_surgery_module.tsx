import { TextConstants } from '../../common/constants/text_constants';
import { HeadingScaffold } from '../../common/widgets/scaffolds/heading_scaffold';
import { child, type RouteModule } from '../../../platform/router/routes';

/** Stands in for the mind-surgery programmes until its pages are built. */
function MindSurgeryPage({ heading }: { heading: string }) {
  return <HeadingScaffold heading={heading} body={null} />;
}

export const MindSurgeryModule: RouteModule = {
  routes: [child('/', () => <MindSurgeryPage heading={TextConstants.mindSurgery} />)],
};
