import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { StandInApp, StandInContext, StandInEnv } from './context';
import { serverError, notFound } from './errors';
import { FaultStore, faultMiddleware } from './faults';
import { routeRegistrars } from './routes/index';
import { settingsFromEnv, type StandInSettings } from './settings';
import { StandInState } from './state';
import { TokenService } from './tokens';

// The app is served from a loopback address (dev server, preview, browser tests) or by the Android host.
const LOOPBACK_ORIGIN = /^(https?|capacitor):\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

export const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'Accept-Language',
  'X-Country-Code',
  'X-Timezone',
  // Media players ask for byte ranges and revalidate what they hold.
  'Range',
  'If-None-Match',
];

/** Answer headers a media player reads (length and type are readable without this). */
export const EXPOSED_HEADERS = ['Content-Range', 'Accept-Ranges', 'ETag'];

export interface StandIn {
  app: StandInApp;
  ctx: StandInContext;
}

export function createStandIn(settings: StandInSettings = settingsFromEnv()): StandIn {
  const ctx: StandInContext = {
    state: new StandInState(),
    faults: new FaultStore(),
    settings,
    tokens: new TokenService(settings),
  };
  const app = new Hono<StandInEnv>();

  app.use(
    '*',
    cors({
      origin: (origin) =>
        LOOPBACK_ORIGIN.test(origin) || settings.extraOrigins.includes(origin) ? origin : null,
      allowHeaders: ALLOWED_HEADERS,
      exposeHeaders: EXPOSED_HEADERS,
      allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );
  // One connection per call: a browser retries a call whose reused keep-alive connection was dropped, which
  // would turn a "drop" fault into a normal answer.
  app.use('*', async (c, next) => {
    await next();
    if (c.env?.incoming) c.res.headers.set('Connection', 'close');
  });
  app.use('*', faultMiddleware(ctx.faults));

  for (const register of routeRegistrars) register(app, ctx);

  app.notFound((c) => notFound(c));
  app.onError((err, c) => {
    console.error('stand-in: handler failed:', err);
    return serverError(c);
  });
  return { app, ctx };
}
