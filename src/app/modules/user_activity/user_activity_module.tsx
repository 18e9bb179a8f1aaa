import { child, type RouteModule } from '../../../platform/router/routes';
import { UserActivityPage } from './user_activity_page';
import { UserActivityStore } from './user_activity_store';

/** The activity history, at "/user-activity/" (behind the sign-in guard of the root table). */
export const UserActivityModule: RouteModule = {
  routes: [child('/', (c) => <UserActivityPage store={c.injector.get(UserActivityStore)} />)],
};
