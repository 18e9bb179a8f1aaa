import { useEffect, useRef } from 'react';
import { AppNav } from '../../app/common/constants/app_paths';
import { TRACKS_TAB } from '../../app/common/helpers/route_helper';
import { TabNavigation } from '../../app/modules/tabs/tab_navigation';
import { child, type RouteModule } from '../../platform/router/routes';
import { decimalSegment } from './session/session_flow';
import { SessionScreen } from './session/session_screen';
import { SessionsLoaderScreen } from './sessions_loader/sessions_loader_screen';

/** The tracks' root is the home shell's tracks tab: the shell takes this page's place on that tab. */
function TracksRoot() {
  const moved = useRef(false);
  useEffect(() => {
    if (moved.current) return;
    moved.current = true;
    TabNavigation.navigateWhenShown(TRACKS_TAB);
    void AppNav.replace('/tabs/');
  }, []);
  return null;
}

/** The sessions, at "/tracks". A segment left as its placeholder reads as the default. */
export const TracksModule: RouteModule = {
  routes: [
    child('/', () => <TracksRoot />, { transition: 'none' }),
    child('/session/:id/:userSessionIndex', (c) => (
      <SessionScreen
        id={decimalSegment(c.params.id) ?? 0}
        userSessionIndex={decimalSegment(c.params.userSessionIndex)}
      />
    )),
    child('/sessions-loader', () => <SessionsLoaderScreen />, { transition: 'fade' }),
  ],
};
