import { TextConstants } from '../../common/constants/text_constants';
import { HeadingScaffold } from '../../common/widgets/scaffolds/heading_scaffold';
import { child, type RouteModule } from '../../../platform/router/routes';

/** Stands in for the care chat until its pages are built. */
function ReferencePsychologistPage({ heading }: { heading: string }) {
  return <HeadingScaffold heading={heading} body={null} />;
}

export const ReferencePsychologistModule: RouteModule = {
  routes: [child('/', () => <ReferencePsychologistPage heading={TextConstants.careCoordinator} />)],
};
