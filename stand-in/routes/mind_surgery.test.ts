// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { accountKit } from './account_test_kit';

describe('the mind-surgery programmes', () => {
  it('need a signed-in user', async () => {
    expect((await accountKit().call('GET', '/cm/programs/')).status).toBe(401);
  });

  it.each([
    ['pt-BR', 'Calma em três passos', 'Respiração quadrada'],
    ['en-US', 'Calm in three steps', 'Box breathing'],
  ])('come in %s with their sessions in order and their pictures', async (lang, title, first) => {
    // One kit serves both the list and the picture addresses taken from it.
    const kit = accountKit();
    const res = await kit.call('GET', '/cm/programs/', { user: 1, lang });
    const programs = res.body as unknown as {
      thumb: string | null;
      title: string;
      sessions: { tool: string; title: string }[];
    }[];
    // The counts also fix the order of the programmes, and the 0 shows that one without sessions
    // is still listed.
    expect(programs.map((p) => p.sessions.length)).toEqual([3, 2, 0]);
    expect(programs[0]!.title).toBe(title);
    expect(programs[0]!.sessions[0]).toEqual({ tool: '5a9e0c1e-2f0b-4d43-9a61-0c1b7e9d3a10', title: first });
    // `thumb` is an absolute address; its path alone is enough to request it from the app in
    // memory.
    const picture = await kit.app.request(new URL(programs[0]!.thumb!).pathname);
    expect([picture.status, picture.headers.get('Content-Type')]).toEqual([200, 'image/svg+xml']);
    // A name outside the picture table must not fall back to some default picture.
    expect((await kit.app.request('/media/mind-surgery/none.svg')).status).toBe(404);
  });

  // User 3 is signed in, so the answer is an empty array, unlike the 401 without a user.
  it('a visitor has none yet', async () => {
    expect((await accountKit().call('GET', '/cm/programs/', { user: 3 })).body).toEqual([]);
  });
});
