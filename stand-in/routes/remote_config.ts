import type { RouteRegistrar } from '../context';
import { withOwnOrigin } from '../own_origin';

/** The remote-configuration values as the hosted service would give them: key -> text. */
export const remoteConfigRoutes: RouteRegistrar = (app, { state }) => {
  app.get('/__remote-config/', (c) =>
    c.json(
      Object.fromEntries(
        Object.entries(state.remoteConfig).map(([key, text]) => [key, withOwnOrigin(c, text)]),
      ),
    ),
  );
};
