import { child, type RouteModule } from '../../../platform/router/routes';
import { NotificationPage } from './notification_page';
import { NotificationStore } from './notification_store';

/** The notification centre; the menu module mounts it at "/notifications". */
export const NotificationModule: RouteModule = {
  routes: [child('/', (c) => <NotificationPage store={c.injector.get(NotificationStore)} />)],
};
