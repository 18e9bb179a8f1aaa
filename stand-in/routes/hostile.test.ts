// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testStandIn } from '../stand_in_test_kit';

/**
 * If a page inserted this as HTML, the broken image would run its `onerror` script; shown as text
 * it does nothing.
 */
const MARKUP = `<img src=x onerror="alert(1)">`;

describe('hostile text controls', () => {
  it('sets the name and e-mail the service answers for a user, until reset', async () => {
    const kit = testStandIn();
    const res = await kit.post('/__stand-in/users/2/texts', {
      full_name: MARKUP,
      email: `a${MARKUP}@b.example`,
    });
    expect(res.status).toBe(200);
    // Read from the state itself, so the test sees what was stored and not just the echoed answer.
    const user = kit.ctx.state.users.get(2)!.user;
    expect(user).toMatchObject({ full_name: MARKUP, email: `a${MARKUP}@b.example` });
    await kit.post('/__stand-in/reset', {});
    expect(kit.ctx.state.users.get(2)!.user.full_name).toBe('Daniel Carter');
  });

  it('sets the terms HTML that GET /core/terms/ answers', async () => {
    const kit = testStandIn();
    // Only the English text is sent, so the request below has to ask for English to get it.
    await kit.post('/__stand-in/terms', { en: `<p>x</p>${MARKUP}` });
    const res = await kit.app.request('/core/terms/', { headers: { 'Accept-Language': 'en-US' } });
    expect(await res.json()).toEqual({ content: `<p>x</p>${MARKUP}` });
  });

  // The last column is the key that names the refused part: an unknown user, then two values that
  // are not text.
  it.each([
    ['/__stand-in/users/999/texts', { full_name: 'x' }, 'user_id'],
    ['/__stand-in/users/2/texts', { full_name: 3 }, 'full_name'],
    ['/__stand-in/terms', { en: ['not text'] }, 'en'],
  ])('refuses %s with %j in the 400 shape', async (path, body, key) => {
    const res = await testStandIn().post(path, body);
    expect(res.status).toBe(400);
    expect(await res.json()).toHaveProperty(key);
  });
});
