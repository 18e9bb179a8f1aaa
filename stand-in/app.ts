import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { PasswordAttempts } from './auth';
import type { StandInApp, StandInContext, StandInEnv } from './context';
import { serverError, notFound } from './errors';
import { FaultStore, faultMiddleware } from './faults';
import { Latency, latencyMiddleware } from './latency';
import { bodyLimitMiddleware, Limits } from './limits';
import { msg } from './messages';
import { routeRegistrars } from './routes/index';
import { settingsFromEnv, type StandInMode, type StandInSettings } from './settings';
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

/** Modes in which the control paths under "/__stand-in/" exist. */
const CONTROL_MODES: readonly StandInMode[] = ['dev', 'test'];
const JSON_TYPE = /^application\/json\s*(;|$)/i;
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
    limits: new Limits(),
    passwordAttempts: new PasswordAttempts(settings.logInLimits),
    latency: new Latency(settings.latencyMs),
  };
  ctx.state.onReset(() => {
    ctx.tokens.reset();
    ctx.passwordAttempts.reset();
    ctx.latency.reset();
  });
  const app = new Hono<StandInEnv>();

  // First: every answer waits, preflights included.
  app.use('*', latencyMiddleware(ctx.latency));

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
  // Control paths exist only for development and tests, and only for JSON requests: a page of another
  // origin can send a "simple" form or text request without asking, but not a JSON one.
  app.use('/__stand-in/*', async (c, next) => {
    if (!CONTROL_MODES.includes(settings.mode)) return notFound(c);
    if (!JSON_TYPE.test(c.req.header('Content-Type') ?? '')) {
      return c.json({ detail: msg(c, 'controlNeedsJson') }, 415);
    }
    return next();
  });
  // Faults first: a delayed call whose client has given up must not have its body read before the delay
  // (the handler then finds the body gone and changes nothing, as a time-out test expects).
  app.use('*', faultMiddleware(ctx.faults));
  app.use('*', bodyLimitMiddleware(ctx.limits));

  for (const register of routeRegistrars) register(app, ctx);

  app.notFound((c) => notFound(c));
  app.onError((err, c) => {
    console.error('stand-in: handler failed:', err);
    return serverError(c);
  });
  return { app, ctx };
}
