import { timingSafeEqual } from 'node:crypto';
import type { RouteRegistrar } from '../context';

function sameKey(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** A fake outside IP-geolocation service; like the real one it wants its access key as "?key=". */
export const ipApiRoutes: RouteRegistrar = (app, { state, settings }) => {
  app.get('/__ip-api/json', (c) => {
    if (!sameKey(c.req.query('key') ?? '', settings.ipApiKey)) {
      return c.json({ status: 'fail', message: 'invalid key' }, 403);
    }
    return c.json(state.ipApi);
  });
};
