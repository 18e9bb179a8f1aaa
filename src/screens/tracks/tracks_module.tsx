import { TextConstants } from '../../app/common/constants/text_constants';
import { HeadingScaffold } from '../../app/common/widgets/scaffolds/heading_scaffold';
import { child, type RouteModule } from '../../platform/router/routes';

/** Stands in for the tracks until its pages are built. */
function TracksPage({ heading }: { heading: string }) {
  return <HeadingScaffold heading={heading} body={null} />;
}

/** Stands in for the session screen until it is built: the tracks tab and the referrals open it. */
function SessionScreenPlaceholder() {
  return <HeadingScaffold heading={TextConstants.sessionLoading} body={null} />;
}

export const TracksModule: RouteModule = {
  routes: [
    child('/', () => <TracksPage heading={TextConstants.sessionTitle} />),
    // Placeholder for the session screen's engineer: replace with the session route's page.
    child('/session/:id/:userSessionIndex', () => <SessionScreenPlaceholder />),
  ],
};
