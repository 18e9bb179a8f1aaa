import type { RouteRegistrar } from '../context';

/** The remote-configuration values as the hosted service would give them: key -> text. */
export const remoteConfigRoutes: RouteRegistrar = (app, { state }) => {
  app.get('/__remote-config/', (c) => c.json(state.remoteConfig));
};
