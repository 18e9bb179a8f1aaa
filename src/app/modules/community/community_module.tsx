import { child, type RouteContext, type RouteModule } from '../../../platform/router/routes';
import { CommunityPage } from './community_page';
import { CommunityStore } from './community_store';

/**
 * The board's session: the route argument {"sessionId": id}, else the location's "sessionId" (a link
 * from outside carries no argument). A route without one fails its build, as a programming error.
 */
export function sessionIdArgument(context: Pick<RouteContext, 'data' | 'query' | 'location'>): number {
  const data = context.data;
  const given =
    data !== null && typeof data === 'object' ? (data as Record<string, unknown>).sessionId : undefined;
  if (typeof given === 'number' && Number.isSafeInteger(given) && given >= 0) return given;
  const query = context.query.get('sessionId');
  if (given === undefined && query !== null && /^\d{1,15}$/.test(query)) return Number(query);
  throw new TypeError(`Route "${context.location}" needs a whole-number "sessionId".`);
}

/** Mounted at "/newCommunity/" behind the sign-in guard; one board store per opening. */
export const CommunityModule: RouteModule = {
  routes: [
    child('/', (context) => (
      <CommunityPage sessionId={sessionIdArgument(context)} store={context.injector.get(CommunityStore)} />
    )),
  ],
  binds: [CommunityStore.bind],
};
