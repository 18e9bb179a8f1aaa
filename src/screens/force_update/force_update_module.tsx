/*
 * Mounts the force update screen at the module's root with a fade.
 */
import { child, type RouteModule } from '../../platform/router/routes';
import { ForceUpdateScreen } from './force_update_screen';

export const ForceUpdateModule: RouteModule = {
  routes: [child('/', () => <ForceUpdateScreen />, { transition: 'fade' })],
};
