// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { accountKit, demoLogIn } from './account_test_kit';
import { passwordKdf } from './account_store';

const ANA = demoLogIn(1);
const DANIEL = demoLogIn(2);
/**
 * The same 15 minutes that `Retry-After` gives as 900 seconds.
 */
const WAIT_EN = 'Too many attempts with a wrong password. Please wait 15 minutes and try again.';

/** A log-in call from one client address (the stand-in tells clients apart by it). */
function logInFrom(kit: ReturnType<typeof accountKit>, client: string, body: object, lang = 'en-US') {
  // The third argument is the environment Hono hands to the handlers; it stands for the socket,
  // which a request made in memory does not have.
  return kit.app.request(
    '/accounts/log-in/',
    {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json', 'Accept-Language': lang },
    },
    { incoming: { socket: { remoteAddress: client } } },
  );
}

describe('log-in against guessing', () => {
  // Equal hashing work in each case keeps the answer time from telling whether an account exists
  // or has a password.
  it.each([
    ['an unknown e-mail', { email: 'nobody@demo.ondavi.example', password: 'Whatever#1' }],
    ['a wrong password', { email: ANA.email, password: 'Serenidade#25' }],
    ['an account without a password', { email: 'lucas.pereira@gmail.example', password: 'Whatever#1' }],
  ])('runs the password hash once for %s, as for a right one', async (_name, body) => {
    const kit = accountKit();
    // The spy still runs the real hash, and it counts only calls made through the `passwordKdf`
    // object.
    const derive = vi.spyOn(passwordKdf, 'derive');
    expect((await kit.call('POST', '/accounts/log-in/', { body })).status).toBe(400);
    expect(derive).toHaveBeenCalledTimes(1);
    // Clears the count but keeps the spy, so the right log-in is counted from zero.
    derive.mockClear();
    expect((await kit.call('POST', '/accounts/log-in/', { body: ANA })).status).toBe(200);
    expect(derive).toHaveBeenCalledTimes(1);
  });

  it('answers 429 after five wrong passwords for one account, also to the right one, then lets it in again', async () => {
    // Only the clock is faked; real timers keep running, so the awaited requests can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const kit = accountKit();
      for (let i = 0; i < 5; i++) {
        // A new address for each try keeps every client at one failure, so it is the account's
        // count that reaches its limit.
        expect((await logInFrom(kit, `10.0.0.${i}`, { ...ANA, password: `wrong-${i}` })).status).toBe(400);
      }
      const blocked = await logInFrom(kit, '10.0.1.1', ANA);
      expect(blocked.status).toBe(429);
      expect(blocked.headers.get('Retry-After')).toBe('900');
      expect(await blocked.json()).toEqual({ non_field_errors: [WAIT_EN] });
      const pt = await logInFrom(kit, '10.0.1.1', ANA, 'pt-BR');
      expect(await pt.json()).toEqual({
        non_field_errors: ['Muitas tentativas com a senha errada. Aguarde 15 minutos e tente novamente.'],
      });
      // Another account is not affected.
      expect((await logInFrom(kit, '10.0.1.1', DANIEL)).status).toBe(200);

      // 14 minutes 30 seconds on, 30 seconds of the wait are left, and the message speaks of a
      // minute.
      vi.advanceTimersByTime(14 * 60_000 + 30_000);
      expect(await (await logInFrom(kit, '10.0.1.1', ANA)).json()).toEqual({
        non_field_errors: ['Too many attempts with a wrong password. Please wait a minute and try again.'],
      });
      // Now 15 minutes and 1 second have passed since the block, just over the limit.
      vi.advanceTimersByTime(31_000);
      expect((await logInFrom(kit, '10.0.1.1', ANA)).status).toBe(200);
    } finally {
      // In `finally`, so a failed check does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it('limits an unknown e-mail like a known one, so the limit tells nothing about accounts', async () => {
    const kit = accountKit();
    const unknown = { email: 'nobody@demo.ondavi.example', password: 'Whatever#1' };
    for (let i = 0; i < 5; i++) await logInFrom(kit, `10.0.0.${i}`, unknown);
    expect((await logInFrom(kit, '10.0.1.1', unknown)).status).toBe(429);
  });

  it('answers 429 to a client after twenty wrong passwords across accounts; other clients go on', async () => {
    const kit = accountKit();
    // A new e-mail each time keeps every account at one failure, far below five, so only the
    // client's count can block.
    for (let i = 0; i < 20; i++) {
      await logInFrom(kit, '10.9.9.9', { email: `guess-${i}@demo.ondavi.example`, password: 'Whatever#1' });
    }
    // Daniel's password is right and his account has no failures; the address alone is refused.
    expect((await logInFrom(kit, '10.9.9.9', DANIEL)).status).toBe(429);
    expect((await logInFrom(kit, '10.1.1.1', DANIEL)).status).toBe(200);
  });

  it('limits wrong current passwords of the settings forms under "check_password"', async () => {
    const kit = accountKit();
    const change = (password: string) =>
      kit.call('PATCH', '/accounts/password/', {
        user: 2,
        body: { check_password: password, new_password: 'Quiet#Harbour2026' },
      });
    for (let i = 0; i < 5; i++) expect((await change(`wrong-${i}`)).status).toBe(400);
    // Even the right current password is refused now, and the message sits under the form's own
    // field instead of `non_field_errors`.
    expect(await change(DANIEL.password)).toEqual({ status: 429, body: { check_password: [WAIT_EN] } });
  });

  it('forgets the counts on reset', async () => {
    const kit = accountKit();
    // Six tries are over the account's limit of five but far below the client's twenty.
    for (let i = 0; i < 6; i++) await logInFrom(kit, '10.0.0.1', { ...ANA, password: 'wrong' });
    expect((await logInFrom(kit, '10.0.0.1', ANA)).status).toBe(429);
    kit.ctx.state.reset();
    expect((await logInFrom(kit, '10.0.0.1', ANA)).status).toBe(200);
  });
});
