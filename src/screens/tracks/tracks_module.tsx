import { TextConstants } from '../../app/common/constants/text_constants';
import { HeadingScaffold } from '../../app/common/widgets/scaffolds/heading_scaffold';
import { child, type RouteModule } from '../../platform/router/routes';
import { decimalSegment } from './session/session_flow';
import { SessionScreen } from './session/session_screen';
import { SessionsLoaderScreen } from './sessions_loader/sessions_loader_screen';

/** Stands in for the tracks until its pages are built. */
function TracksPage({ heading }: { heading: string }) {
  return <HeadingScaffold heading={heading} body={null} />;
}

/** The sessions, at "/tracks". A segment left as its placeholder reads as the default. */
export const TracksModule: RouteModule = {
  routes: [
    child('/', () => <TracksPage heading={TextConstants.sessionTitle} />),
    child('/session/:id/:userSessionIndex', (c) => (
      <SessionScreen
        id={decimalSegment(c.params.id) ?? 0}
        userSessionIndex={decimalSegment(c.params.userSessionIndex)}
      />
    )),
    child('/sessions-loader', () => <SessionsLoaderScreen />, { transition: 'fade' }),
  ],
};
