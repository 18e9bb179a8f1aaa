// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { accountKit } from './account_test_kit';

const TODAY = '/gamefication/today/';

describe('today feed', () => {
  it('needs a signed-in user', async () => {
    expect((await accountKit().call('GET', TODAY)).status).toBe(401);
  });

  it.each([
    ['pt-BR', 'Continue assim: cada atividade vale pontos.'],
    ['en-US', 'Keep going: every activity earns points.'],
  ])('answers the level and the cards in %s', async (lang, message) => {
    const { status, body } = await accountKit().call('GET', TODAY, { user: 1, lang });
    expect(status).toBe(200);
    expect(body.current_level).toMatchObject({ level: 1, points_sum: 0, message });
    expect(Array.isArray(body.cards)).toBe(true);
  });
});
