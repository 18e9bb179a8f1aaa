import type { RouteRegistrar } from '../context';

/** Where a value names the stand-in's own files: replaced by the origin the app reached it on. */
const OWN_ORIGIN = '{stand-in}';

/** The remote-configuration values as the hosted service would give them: key -> text. */
export const remoteConfigRoutes: RouteRegistrar = (app, { state }) => {
  app.get('/__remote-config/', (c) => {
    const origin = new URL(c.req.url).origin;
    return c.json(
      Object.fromEntries(
        Object.entries(state.remoteConfig).map(([key, text]) => [key, text.replaceAll(OWN_ORIGIN, origin)]),
      ),
    );
  });
};
