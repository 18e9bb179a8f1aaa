/*
 * Routes to the offline screen and starts loading its picture on import.
 */
import { child, type RouteModule } from '../../platform/router/routes';
import { OfflineScreen, preloadOfflinePicture } from './offline_screen';

preloadOfflinePicture();

export const OfflineModule: RouteModule = {
  routes: [child('/', () => <OfflineScreen />, { transition: 'fade' })],
};
