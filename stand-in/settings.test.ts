// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { isCalendarDateTime, SettingError, settingsFromEnv } from './settings';
import { testStandIn } from './stand_in_test_kit';

describe('stand-in settings', () => {
  it('reads the defaults and well-formed values', () => {
    // toMatchObject compares just the keys listed here, so a new setting doesn't break this check.
    // The window of 900 is the default 15 * 60 seconds.
    expect(settingsFromEnv({})).toMatchObject({
      mode: 'dev',
      tokenTtlSeconds: 7 * 24 * 3600,
      sessionMaxSeconds: 30 * 24 * 3600,
      logInLimits: { perAccount: 5, perClient: 20, windowSeconds: 900 },
    });
    // The spaces around 600 are trimmed before the number is matched. The origin is accepted
    // because it equals the origin that URL parses from it, character for character.
    expect(
      settingsFromEnv({
        STAND_IN_MODE: 'test',
        STAND_IN_TOKEN_TTL_S: ' 600 ',
        STAND_IN_ORIGINS: 'https://a.example',
      }),
    ).toMatchObject({ mode: 'test', tokenTtlSeconds: 600, extraOrigins: ['https://a.example'] });
  });

  it.each([
    [
      { STAND_IN_TOKEN_TTL_S: '7d' },
      'STAND_IN_TOKEN_TTL_S must be a whole number from 1 to 315360000, not "7d".',
    ],
    [{ STAND_IN_TOKEN_TTL_S: '1.5' }, 'STAND_IN_TOKEN_TTL_S must be a whole number'],
    [{ STAND_IN_TOKEN_TTL_S: '-60' }, 'STAND_IN_TOKEN_TTL_S must be a whole number'],
    [{ STAND_IN_SESSION_MAX_S: '1e9' }, 'STAND_IN_SESSION_MAX_S must be a whole number'],
    [
      { STAND_IN_TOKEN_TTL_S: '7200', STAND_IN_SESSION_MAX_S: '3600' },
      'STAND_IN_SESSION_MAX_S (3600) must not be shorter than STAND_IN_TOKEN_TTL_S (7200).',
    ],
    [{ STAND_IN_LOGIN_LIMIT_ACCOUNT: 'five' }, 'STAND_IN_LOGIN_LIMIT_ACCOUNT must be a whole number'],
    [{ STAND_IN_MODE: 'production' }, 'STAND_IN_MODE must be one of dev, test, demo, not "production".'],
    [{ STAND_IN_ORIGINS: 'https://a.example/app' }, 'STAND_IN_ORIGINS must list origins'],
  ])('refuses %j with a message naming the setting', (env, message) => {
    // toThrow checks either the class or the text, hence two calls. Given a string, it looks for a
    // substring, so a case may hold just the start of its message.
    expect(() => settingsFromEnv(env)).toThrow(SettingError);
    expect(() => settingsFromEnv(env)).toThrow(message);
  });

  it('stops at start with the message when a setting does not parse', () => {
    const main = fileURLToPath(new URL('./main.ts', import.meta.url));
    // A child still running after 20 seconds is ended by a signal, which leaves its status null,
    // so a server that starts despite the bad setting can't pass as exit code 1.
    const run = spawnSync(process.execPath, ['--import', 'tsx', main], {
      env: { ...process.env, STAND_IN_PORT: '0', STAND_IN_TOKEN_TTL_S: '7d' },
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('stand-in: STAND_IN_TOKEN_TTL_S must be a whole number');
    expect(run.stdout).not.toContain('listening');
  });

  // February 2025 has 28 days, so the 29th is refused, while 2024 is a leap year. Offset hours
  // stop at 14, which refuses "+15:00".
  it.each([
    ['2025-02-28', true],
    ['2024-02-29T23:59:59.123456+05:30', true],
    ['2025-04-01T10:00:00.000-03:00', true],
    ['2025-02-29', false],
    ['2025-04-31T10:00', false],
    ['2025-13-01', false],
    ['2025-04-01T24:00', false],
    ['2025-04-01T10:60', false],
    ['2025-04-01T10:00+15:00', false],
    ['01/04/2025', false],
  ])('tells a real date from "%s"', (text, real) => {
    expect(isCalendarDateTime(text)).toBe(real);
  });
});

describe('stand-in control paths', () => {
  it('answer JSON requests only: a form or text request of another page gets 415', async () => {
    const { app, control } = testStandIn();
    // A page can send these three types to another origin without a CORS preflight, so the refusal
    // has to come from the answer itself.
    for (const type of [
      'text/plain',
      'application/x-www-form-urlencoded',
      'multipart/form-data; boundary=x',
    ]) {
      const res = await app.request('/__stand-in/reset', {
        method: 'POST',
        body: '{}',
        headers: { 'Content-Type': type },
      });
      expect(res.status).toBe(415);
      expect(await res.json()).toEqual({
        detail: 'Control paths answer only requests with the content type application/json.',
      });
    }
    // This GET carries no content type at all; the control helper sends the JSON one even without
    // a body.
    expect((await app.request('/__stand-in/faults')).status).toBe(415);
    expect((await control('GET', '/__stand-in/faults')).status).toBe(200);
    expect((await control('POST', '/__stand-in/reset')).status).toBe(200);
  });

  it.each([
    ['dev', 200],
    ['test', 200],
    ['demo', 404],
  ])('exist in the %s mode: %i', async (mode, status) => {
    const { control } = testStandIn({ STAND_IN_MODE: mode });
    expect((await control('POST', '/__stand-in/reset')).status).toBe(status);
    expect((await control('GET', '/__stand-in/social/accounts?provider=google')).status).toBe(status);
  });

  it.each([
    ['a time-to-live in words', '/__stand-in/token', { ttl_seconds: '7d' }, 'ttl_seconds'],
    ['a fractional time-to-live', '/__stand-in/token', { ttl_seconds: 1.5 }, 'ttl_seconds'],
    [
      'an impossible date in the remote configuration',
      '/__stand-in/config',
      { remote_config: { feature_discovery_gamification_created: '2025-02-30' } },
      'feature_discovery_gamification_created',
    ],
  ])('refuse %s with a 400 naming the value', async (_name, path, body, key) => {
    const { post, ctx } = testStandIn();
    // The copy keeps the old values even if the route changes the object in place; a shallow one
    // is enough because the values are strings.
    const before = { ...ctx.state.remoteConfig };
    const res = await post(path, body);
    expect(res.status).toBe(400);
    expect(Object.keys((await res.json()) as object)).toEqual([key]);
    expect(ctx.state.remoteConfig).toEqual(before);
  });
});
