import { TextConstants } from '../../common/constants/text_constants';
import { HeadingScaffold } from '../../common/widgets/scaffolds/heading_scaffold';
import { child, type RouteModule } from '../../../platform/router/routes';

/** Stands in for the assistant's introduction until its pages are built. */
function RuvoIntroPage({ heading }: { heading: string }) {
  return <HeadingScaffold heading={heading} body={null} />;
}

export const RuvoIntroModule: RouteModule = {
  routes: [child('/', () => <RuvoIntroPage heading={TextConstants.presentation} />)],
};
