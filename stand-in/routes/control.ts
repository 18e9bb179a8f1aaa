import type { RouteRegistrar } from '../context';
import { badRequest, jsonObjectBody } from '../errors';
import { parseFault } from '../faults';
import { delayProblem, isCalendarDateTime, looksLikeDate, wholeNumberProblem } from '../settings';
import { asConfigText, type Json } from '../state';

const TEN_YEARS_S = 3650 * 24 * 3600;

const VERSION_KEYS = ['app_version_android', 'app_version_ios'] as const;

/**
 * Test controls under "/__stand-in/": reset, faults, settings and tokens. They answer errors in the
 * service's 400 shape so a wrong call in a test says what was wrong.
 */
export const controlRoutes: RouteRegistrar = (app, { state, faults, tokens, latency }) => {
  app.post('/__stand-in/reset', (c) => {
    state.reset();
    faults.clear();
    return c.json({ ok: true });
  });

  app.get('/__stand-in/faults', (c) => c.json(faults.list()));

  app.post('/__stand-in/faults', async (c) => {
    const body = await jsonObjectBody(c);
    const fault = body ? parseFault(body) : 'body must be a JSON object';
    if (typeof fault === 'string') return badRequest(c, { non_field_errors: [fault] });
    faults.add(fault);
    return c.json(fault, 201);
  });

  app.delete('/__stand-in/faults', (c) => {
    faults.clear();
    return c.json({ ok: true });
  });

  /** {"ms": number}: milliseconds added before every later answer, until the next reset. */
  app.get('/__stand-in/latency', (c) => c.json({ ms: latency.ms }));

  app.post('/__stand-in/latency', async (c) => {
    const body = await jsonObjectBody(c);
    const problem = body ? delayProblem(body.ms) : 'body must be a JSON object';
    if (problem) return badRequest(c, { ms: [problem] });
    latency.set(body!.ms as number);
    return c.json({ ms: latency.ms });
  });

  /**
   * {"settings": {"app_version_android"?: text|null, "app_version_ios"?: text|null},
   *  "remote_config": {key: text or any JSON value (sent as its JSON text)}}
   */
  app.post('/__stand-in/config', async (c) => {
    const body = await jsonObjectBody(c);
    if (!body) return badRequest(c, { non_field_errors: ['body must be a JSON object'] });
    const settings = body.settings as Record<string, unknown> | undefined;
    const remote = body.remote_config as Record<string, Json> | undefined;
    for (const key of VERSION_KEYS) {
      const value = settings?.[key];
      if (value !== undefined && value !== null && typeof value !== 'string') {
        return badRequest(c, { [key]: ['must be a text or null'] });
      }
    }
    if (remote !== undefined && (remote === null || typeof remote !== 'object' || Array.isArray(remote))) {
      return badRequest(c, { remote_config: ['must be an object'] });
    }
    // A value written as a date must be a real one: "2025-02-30" would otherwise reach the app as text
    // that its date reader rolls over into March.
    for (const [key, value] of Object.entries(remote ?? {})) {
      if (typeof value === 'string' && looksLikeDate(value) && !isCalendarDateTime(value)) {
        return badRequest(c, {
          [key]: [`"${value}" is not a real date (YYYY-MM-DD, optionally with a time)`],
        });
      }
    }
    for (const key of VERSION_KEYS) {
      const value = settings?.[key];
      if (value !== undefined) state.coreSettings[key] = value as string | null;
    }
    for (const [key, value] of Object.entries(remote ?? {})) state.remoteConfig[key] = asConfigText(value);
    return c.json({ settings: state.coreSettings, remote_config: state.remoteConfig });
  });

  /** {"user_id"?: number (default: the demo user), "ttl_seconds"?: number (negative: already expired)} */
  app.post('/__stand-in/token', async (c) => {
    const body = (await jsonObjectBody(c)) ?? {};
    const userId = body.user_id ?? state.demoUserId;
    const record = typeof userId === 'number' ? state.users.get(userId) : undefined;
    if (!record) return badRequest(c, { user_id: ['no such user'] });
    const ttl = body.ttl_seconds;
    const ttlProblem = ttl === undefined ? null : wholeNumberProblem(ttl, -TEN_YEARS_S, TEN_YEARS_S);
    if (ttlProblem) return badRequest(c, { ttl_seconds: [`${ttlProblem} of seconds`] });
    const token = tokens.mint(userId as number, record.user.is_staff === true, ttl as number | undefined);
    return c.json({ token, user: record.user });
  });
};
