// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testStandIn } from './stand_in_test_kit';

/** Resolves whether the request has answered once `ms` of fake time have passed. */
async function answeredAfter(request: Response | Promise<Response>, ms: number): Promise<boolean> {
  // The request is already running when it gets here. Advancing the fake clock asynchronously also
  // lets promise callbacks run, so an answer released by a timer can set the flag before it is
  // read. Fake timers must be on.
  let answered = false;
  void Promise.resolve(request).then(() => (answered = true));
  await vi.advanceTimersByTimeAsync(ms);
  return answered;
}

describe('stand-in latency', () => {
  // Runs after a failed test too, so a fake clock never leaks into the next one.
  afterEach(() => vi.useRealTimers());

  it('delays every answer, preflights included, by the setting but never the control paths', async () => {
    vi.useFakeTimers();
    const { app, control } = testStandIn({ STAND_IN_LATENCY_MS: '150' });

    // One millisecond short of the setting, the answer must still be pending. The next request
    // starts its own full 150 ms.
    expect(await answeredAfter(app.request('/core/settings/'), 149)).toBe(false);
    const settings = app.request('/core/settings/');
    expect(await answeredAfter(settings, 150)).toBe(true);
    expect((await settings).status).toBe(200);
    const preflight = app.request('/core/settings/', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Method': 'GET' },
    });
    expect(await answeredAfter(preflight, 149)).toBe(false);
    // No fake time passes, so a control path that waited at all would give false.
    expect(await answeredAfter(control('GET', '/__stand-in/latency'), 0)).toBe(true);
  });

  it('changes at run time and goes back to the setting on reset', async () => {
    const { app, post, control } = testStandIn({ STAND_IN_LATENCY_MS: '5' });
    expect(await (await post('/__stand-in/latency', { ms: 150 })).json()).toEqual({ ms: 150 });
    vi.useFakeTimers();
    // 100 ms lies between the old 5 and the new 150, so a pending answer proves that the new value
    // is in force.
    expect(await answeredAfter(app.request('/core/settings/'), 100)).toBe(false);
    vi.useRealTimers();

    await post('/__stand-in/reset', {});
    expect(await (await control('GET', '/__stand-in/latency')).json()).toEqual({ ms: 5 });
  });

  it.each([[{ ms: -1 }], [{ ms: '150' }], [{ ms: 2_147_483_648 }], [{}]])(
    'refuses the latency %j with a 400 and keeps the old one',
    async (body) => {
      // No latency setting is given here, so the value that must survive the refusal is 0.
      const { post, control } = testStandIn();
      const res = await post('/__stand-in/latency', body);
      expect(res.status).toBe(400);
      expect(await res.json()).toHaveProperty('ms');
      expect(await (await control('GET', '/__stand-in/latency')).json()).toEqual({ ms: 0 });
    },
  );

  it('refuses a latency setting that is not a whole number of milliseconds', async () => {
    const { settingsFromEnv } = await import('./settings');
    // Reading only the leading digits would accept "150ms" as 150; the whole text has to be a
    // number.
    expect(() => settingsFromEnv({ STAND_IN_LATENCY_MS: '150ms' })).toThrow(
      'STAND_IN_LATENCY_MS must be a whole number from 0 to 2147483647, not "150ms".',
    );
  });
});
