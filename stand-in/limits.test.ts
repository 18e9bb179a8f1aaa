// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { BODY_LIMIT_BYTES, DEFAULT_TEXT_MAX_LENGTH, roomFor } from './limits';
import { accountKit, CONSENT, demoLogIn } from './routes/account_test_kit';

/**
 * Built from the same constant as the limit, so changing the limit does not break the comparison.
 */
const TOO_LARGE = {
  detail: `The request body is too large (at most ${BODY_LIMIT_BYTES} bytes).`,
};

/** A JSON body of about `bytes` bytes. */
const bodyOf = (bytes: number) => JSON.stringify({ email: 'a@b.example', padding: 'x'.repeat(bytes) });

describe('stand-in request limits', () => {
  it('refuses a body above the limit with 413 before any handler reads it', async () => {
    const { app, ctx } = accountKit();
    // Compared at the end, to show that neither refused request created a user.
    const usersBefore = ctx.state.users.size;
    // The padding alone is as long as the limit, so the JSON around it takes the body over.
    const declared = await app.request('/accounts/sign-up/', {
      method: 'POST',
      body: bodyOf(BODY_LIMIT_BYTES),
      headers: { 'Content-Type': 'application/json' },
    });
    expect(declared.status).toBe(413);
    expect(await declared.json()).toEqual(TOO_LARGE);

    // Without a length, the body is counted as it arrives.
    const chunk = new TextEncoder().encode('x'.repeat(16 * 1024));
    // Pulls 0 to 7 send a chunk and the next one closes the stream: 8 × 16 KiB = 131,072 bytes.
    // The limit has to stay below that for the 413 to come.
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent++ < 8) controller.enqueue(chunk);
        else controller.close();
      },
    });
    // Node accepts a stream as a request body only with duplex "half"; the cast is there because
    // the RequestInit type may not know that field.
    const streamed = await app.request('/accounts/log-in/', {
      method: 'POST',
      body: stream,
      headers: { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' },
      duplex: 'half',
    } as RequestInit);
    expect(streamed.status).toBe(413);
    expect(ctx.state.users.size).toBe(usersBefore);
  });

  it('lets a route allow a larger body under its own path only', async () => {
    const kit = accountKit();
    // The body sent below is about twice the default limit: too large for other paths, well within
    // the fourfold allowance.
    kit.ctx.limits.allowLargerBody('/accounts/sign-up/', 4 * BODY_LIMIT_BYTES);
    const send = (path: string) =>
      kit.app.request(path, {
        method: 'POST',
        body: bodyOf(2 * BODY_LIMIT_BYTES),
        headers: { 'Content-Type': 'application/json' },
      });
    // A 400 rather than a 413 shows that the body passed the size check and was refused for its
    // content.
    expect((await send('/accounts/sign-up/')).status).toBe(400);
    expect((await send('/accounts/log-in/')).status).toBe(413);
  });

  it.each([
    ['a field that names no length', '/__stand-in/social/token', 'account_id', DEFAULT_TEXT_MAX_LENGTH],
    ['the e-mail of a log-in', '/accounts/log-in/', 'email', 254],
    ['the password of a log-in', '/accounts/log-in/', 'password', 128],
    ['the refreshed token', '/accounts/refresh-token/', 'token', 2048],
  ])('limits the length of %s', async (_name, path, key, max) => {
    const { call } = accountKit();
    // One character over the maximum is the shortest text that must fail, 129 for a password. Only
    // this field's messages are compared, as the body leaves out the others.
    const res = await call('POST', path, { body: { [key]: 'a'.repeat(max + 1) } });
    expect(res.status).toBe(400);
    expect(res.body[key]).toEqual([`Ensure this field has no more than ${max} characters.`]);
  });

  it('refuses an impossible consent date instead of rolling it into another day', async () => {
    const { call } = accountKit();
    // February 2025 has 28 days, so a lenient date parser would turn the 30th into 2 March and
    // accept it.
    const res = await call('POST', '/accounts/log-in/', {
      body: { ...demoLogIn(2), lgpd_accepted_at: '2025-02-30T10:00:00.000-03:00' },
    });
    expect(res).toEqual({
      status: 400,
      body: { lgpd_accepted_at: ['Datetime has wrong format. Use ISO 8601.'] },
    });
    // The same log-in with a valid date succeeds, so the date alone caused the refusal.
    expect(
      (await call('POST', '/accounts/log-in/', { body: { ...demoLogIn(2), lgpd_accepted_at: CONSENT } }))
        .status,
    ).toBe(200);
  });

  it('keeps the newest device identifiers of each kind and no more', async () => {
    const { call } = accountKit();
    let kept: Record<string, unknown> = {};
    // Each call sends one token and the answer holds the whole list, so after 25 calls with room
    // for 20, tokens 1 to 5 have been pushed out, oldest first.
    for (let i = 1; i <= 25; i++) {
      kept = (await call('PATCH', '/accounts/platforms/', { user: 2, body: { fcm_tokens: `token-${i}` } }))
        .body;
    }
    expect(kept.fcm_tokens).toHaveLength(20);
    expect((kept.fcm_tokens as string[])[0]).toBe('token-6');
    expect((kept.fcm_tokens as string[]).at(-1)).toBe('token-25');
  });

  it('refuses an item of a full collection with a 400 that says so', async () => {
    // roomFor gives a response only when the collection is full; otherwise the ?? falls through to
    // the 201. Two items against a maximum of 2 are already full, while one still leaves room.
    const app = new Hono();
    app.post('/items', (c) => roomFor(c, ['a', 'b'], 2, 'items') ?? c.json({}, 201));
    app.post('/more', (c) => roomFor(c, ['a'], 2) ?? c.json({}, 201));
    const full = await app.request('/items', { method: 'POST' });
    expect(full.status).toBe(400);
    expect(await full.json()).toEqual({
      items: ['You have reached the limit of 2 items. Remove some before adding more.'],
    });
    expect((await app.request('/more', { method: 'POST' })).status).toBe(201);
  });
});
