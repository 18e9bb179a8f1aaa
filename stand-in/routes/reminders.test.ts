// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { accountKit } from './account_test_kit';

const SETTINGS = '/accounts/personal/config-reminder-sessions/';

describe('the reminder settings', () => {
  // No case names a user. The empty body would be a valid patch that changes nothing, so the 401
  // can only come from the sign-in check.
  it.each([
    ['GET', SETTINGS],
    ['PATCH', SETTINGS],
    ['GET', '/tracks/tracks/reminder-message/21/'],
  ])('%s %s needs a signed-in user', async (method, path) => {
    expect((await accountKit().call(method, path, { body: {} })).status).toBe(401);
  });

  // Two users with different stored times show that the answer depends on who asks: user 2 has
  // "21:00", user 3 has null.
  it('gives each user their own settings, and a user without any the defaults', async () => {
    const kit = accountKit();
    expect((await kit.call('GET', SETTINGS, { user: 2 })).body).toEqual({
      reminders: false,
      reminder_unique: false,
      reminder_unique_time: '21:00',
    });
    expect((await kit.call('GET', SETTINGS, { user: 3 })).body.reminder_unique_time).toBeNull();
  });

  it('changes only the keys sent, keeps them per user and forgets them on reset', async () => {
    const kit = accountKit();
    // The exact match on the answer proves two things: "other" is not echoed back, and the time
    // that was not sent keeps its earlier "07:30".
    const patched = await kit.call('PATCH', SETTINGS, {
      user: 1,
      body: { reminders: true, reminder_unique: true, other: 'ignored' },
    });
    expect(patched).toEqual({
      status: 200,
      body: { reminders: true, reminder_unique: true, reminder_unique_time: '07:30' },
    });
    await kit.call('PATCH', SETTINGS, { user: 1, body: { reminder_unique_time: '18:45' } });
    expect((await kit.call('GET', SETTINGS, { user: 1 })).body.reminder_unique_time).toBe('18:45');
    expect((await kit.call('GET', SETTINGS, { user: 2 })).body.reminders).toBe(false);
    // User 1's reminders were true after the first patch, so reading false here shows that the
    // stored change is gone.
    kit.ctx.state.reset();
    expect((await kit.call('GET', SETTINGS, { user: 1 })).body.reminders).toBe(false);
  });

  // "24:00" has the right shape but hours end at 23, and 1 is refused because numbers are not
  // turned into booleans.
  it.each([
    [
      'en-US',
      { reminder_unique_time: '6:45 PM' },
      'reminder_unique_time',
      'Enter a valid time of day as HH:mm (24-hour).',
    ],
    [
      'pt-BR',
      { reminder_unique_time: '24:00' },
      'reminder_unique_time',
      'Informe um horário válido no formato HH:mm (24 horas).',
    ],
    ['en-US', { reminders: 'yes' }, 'reminders', 'Must be a valid boolean.'],
    ['pt-BR', { reminder_unique: 1 }, 'reminder_unique', 'Deve ser um valor booleano válido.'],
  ])('in %s refuses %j with a field message, and saves nothing', async (lang, body, field, message) => {
    const kit = accountKit();
    // The case's body is spread last, so "yes" replaces the valid true in its row. In the other
    // rows a valid change travels with the bad one, and the read below proves that it was not
    // saved either.
    const res = await kit.call('PATCH', SETTINGS, { user: 2, lang, body: { reminders: true, ...body } });
    expect(res).toEqual({ status: 400, body: { [field]: [message] } });
    expect((await kit.call('GET', SETTINGS, { user: 2 })).body.reminders).toBe(false);
  });

  it('refuses a body that is not a JSON object', async () => {
    const res = await accountKit().call('PATCH', SETTINGS, { user: 2, body: '[1]' });
    expect(res.status).toBe(400);
    expect(res.body.non_field_errors).toHaveLength(1);
  });

  it.each([
    ['en-US', 'Calm grows with practice. Choose a time of day for your next session.'],
    ['pt-BR', 'A calma cresce com a prática. Escolha um horário do dia para a próxima sessão.'],
  ])('gives a track’s reminder text in %s; an unknown track is not found', async (lang, text) => {
    const kit = accountKit();
    expect((await kit.call('GET', '/tracks/tracks/reminder-message/22/', { user: 1, lang })).body).toEqual({
      reminder_message: text,
    });
    // "999" passes the digit check and finds no track, while "abc" fails that check before any
    // lookup. Both must end in the same 404.
    for (const id of ['999', 'abc'])
      expect((await kit.call('GET', `/tracks/tracks/reminder-message/${id}/`, { user: 1 })).status).toBe(404);
  });
});
