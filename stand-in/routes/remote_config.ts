import type { RouteRegistrar } from '../context';

/** Values may name the stand-in's own pages: "{origin}" becomes the origin the request reached. */
const ORIGIN = '{origin}';

/** The remote-configuration values as the hosted service would give them: key -> text. */
export const remoteConfigRoutes: RouteRegistrar = (app, { state }) => {
  app.get('/__remote-config/', (c) => {
    const origin = new URL(c.req.url).origin;
    return c.json(
      Object.fromEntries(
        Object.entries(state.remoteConfig).map(([key, value]) => [key, value.replaceAll(ORIGIN, origin)]),
      ),
    );
  });
};
