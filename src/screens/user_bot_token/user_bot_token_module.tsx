import { child, type RouteModule } from '../../platform/router/routes';
import { UserBotTokenScreen } from './user_bot_token_screen';

/** The messenger bot code, reached through a deep link or a push path; binds nothing. */
export const UserBotTokenModule: RouteModule = {
  routes: [child('/', () => <UserBotTokenScreen />)],
};
