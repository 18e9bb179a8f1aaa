import { TextConstants } from '../../app/common/constants/text_constants';
import { HeadingScaffold } from '../../app/common/widgets/scaffolds/heading_scaffold';
import { child, type RouteModule } from '../../platform/router/routes';

/** Stands in for the tracks until its pages are built. */
function TracksPage({ heading }: { heading: string }) {
  return <HeadingScaffold heading={heading} body={null} />;
}

export const TracksModule: RouteModule = {
  routes: [child('/', () => <TracksPage heading={TextConstants.sessionTitle} />)],
};
