// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MALFORMED_BODY } from './faults';
import { testStandIn } from './stand_in_test_kit';

// Faults go in through the control path and the API path is called afterwards. Each matching call
// spends one from the fault's count in FaultStore.take, so the number and order of requests inside
// a test matter.
describe('stand-in faults', () => {
  it('answers the injected status for the next count calls, then the real answer', async () => {
    const { app, post, control } = testStandIn();
    expect((await post('/__stand-in/faults', { path: '/core/terms/', count: 2, status: 503 })).status).toBe(
      201,
    );

    // The count runs 2, 1, 0: the first call leaves 1, the second uses the fault up, and the third
    // finds none and reaches the real handler. The fault names no body, so defaultFaultBody
    // supplies the detail it gives for a status of 500 or more.
    const first = await app.request('/core/terms/');
    expect(first.status).toBe(503);
    expect(await first.json()).toEqual({ detail: 'A server error occurred.' });
    expect((await app.request('/core/terms/')).status).toBe(503);
    const third = await app.request('/core/terms/');
    expect(third.status).toBe(200);
    expect(((await third.json()) as { content: string }).content).toContain('Terms of Use');
    // take removes a fault when its count reaches 0, so nothing is left to list.
    expect(await (await control('GET', '/__stand-in/faults')).json()).toEqual([]);
  });

  it('matches the method when one is named and leaves other paths alone', async () => {
    const { app, post } = testStandIn();
    // parseFault turns "post" into "POST"; take compares methods exactly, so the lower-case text
    // would never match a request.
    await post('/__stand-in/faults', {
      path: '/accounts/refresh-token/',
      method: 'post',
      count: 1,
      status: 500,
    });

    // Neither of these two calls may spend the single count: one has another path, the other is a
    // GET on the faulted path. If either matched, the POST below would not get its 500.
    expect((await app.request('/core/settings/')).status).toBe(200);
    expect((await app.request('/accounts/refresh-token/')).status).toBe(404);
    expect((await post('/accounts/refresh-token/', { token: 'x' })).status).toBe(500);
  });

  // A given body is sent as it is. Without one the status picks the shape: a list under
  // non_field_errors for 400, a plain detail for 404.
  it.each([
    ['a given body', { status: 400, body: { email: ['Taken.'] } }, 400, { email: ['Taken.'] }],
    ['the 400 shape by default', { status: 400 }, 400, { non_field_errors: ['Invalid request.'] }],
    ['the 404 shape by default', { status: 404 }, 404, { detail: 'Not found.' }],
  ])('answers %s', async (_name, fault, status, body) => {
    const { app, post } = testStandIn();
    await post('/__stand-in/faults', { path: '/core/settings/', count: 1, ...fault });

    const res = await app.request('/core/settings/');
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(body);
  });

  it('sends a JSON content type with a body that does not parse when malformed', async () => {
    const { app, post } = testStandIn();
    await post('/__stand-in/faults', { path: '/core/timezones/', count: 1, malformed: true });

    const res = await app.request('/core/timezones/');
    // The fault names no status, so the malformed answer falls back to 200: a caller sees success
    // until it parses the body.
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toContain('application/json');
    const text = await res.text();
    expect(text).toBe(MALFORMED_BODY);
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
  });

  it('lets the real handler answer after a delay-only fault', async () => {
    const { app, post } = testStandIn();
    // With a status or a body beside the delay, the middleware would answer by itself instead of
    // calling the handler through hold.
    await post('/__stand-in/faults', { path: '/core/settings/', count: 1, delayMs: 5 });

    const res = await app.request('/core/settings/');
    expect(await res.json()).toEqual({ app_version_android: '1.0.0', app_version_ios: '1.0.0' });
  });

  // Each row breaks one rule and keeps the rest valid, so the 400 can only come from that field.
  it.each([
    [{ path: 'core/terms/', count: 1 }],
    [{ path: '/core/terms/', count: 0 }],
    [{ path: '/core/terms/', count: 1, status: 99 }],
    [{ path: '/core/terms/', count: 1, delayMs: -1 }],
    [{ path: '/core/terms/', count: 1, delayMs: '5s' }],
    // A timer cannot wait longer: it would fire at once instead.
    [{ path: '/core/terms/', count: 1, delayMs: 2_147_483_648 }],
  ])('refuses the malformed fault %j with a 400', async (fault) => {
    const { post, control } = testStandIn();
    const res = await post('/__stand-in/faults', fault);
    expect(res.status).toBe(400);
    expect(await res.json()).toHaveProperty('non_field_errors');
    expect(await (await control('GET', '/__stand-in/faults')).json()).toEqual([]);
  });

  it('forgets faults and changed state on reset', async () => {
    const { app, post, ctx } = testStandIn();
    await post('/__stand-in/faults', { path: '/core/settings/', count: 5, status: 500 });
    await post('/__stand-in/config', {
      settings: { app_version_android: '9.0.0' },
      remote_config: { show_language_region: { dev: false, qa: false, prod: false } },
    });
    // The remote config keeps each value as JSON text, so the object sent above is held as a
    // string.
    expect(ctx.state.remoteConfig.show_language_region).toBe('{"dev":false,"qa":false,"prod":false}');

    await post('/__stand-in/reset', {});

    // None of the 5 counted failures was spent, so a fault that survived the reset would answer
    // here with a 500 body.
    expect(await (await app.request('/core/settings/')).json()).toEqual({
      app_version_android: '1.0.0',
      app_version_ios: '1.0.0',
    });
    const remote = (await (await app.request('/__remote-config/')).json()) as Record<string, string>;
    expect(JSON.parse(remote.show_language_region!)).toEqual({ dev: true, qa: false, prod: false });
  });
});
