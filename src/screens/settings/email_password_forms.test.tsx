/*
 * Drives the e-mail and password screens through their visible fields and the save button, with
 * HTTP answered by a mock server. The tests then compare the request bodies, the stored token, the
 * analytics events and the recorded navigation with what is expected. The kit created at the top
 * is shared by all tests, and each test prepares its answers before it presses save.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { fakeNavigator, renderPhone } from '../../app/modules/auth/auth_test_kit';
import { EmailScreen } from './email/email_screen';
import { PasswordScreen } from './password/password_screen';
import { API, setUpSettingsBed, TOKEN_KEY } from './settings_test_kit';

// Vitest hoists this call above the imports, so the factory loads the test graph with a dynamic
// import instead of relying on a top-level binding.
vi.mock('../../common/dependency_injection/dependency_injection', async () => {
  const kit = await import('./settings_test_graph');
  return { injectAppDi: async () => kit.graph() };
});

const kit = setUpSettingsBed();

/**
 * The selector limits the match to input elements, so another element carrying the same label
 * can't make the query ambiguous.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });
const save = () => userEvent.click(screen.getByRole('button', { name: 'save' }));

describe('EmailScreen', () => {
  async function openWithUser() {
    // The first user is the one on display at the start; the second carries the address expected
    // after the change.
    kit.users({ id: 7, email: 'old@x.example' }, { id: 7, email: 'new@x.example' });
    // The user has to be loaded before rendering: the bloc only follows the repository's user and
    // never fetches one itself.
    await kit.repository().getUser();
    const nav = fakeNavigator();
    renderPhone(<EmailScreen />);
    expect(await screen.findByText('Current: old@x.example')).toBeInTheDocument();
    return nav;
  }

  it('sends the texts as typed, stores the new token and the new address, then closes', async () => {
    const { moves } = await openWithUser();
    kit.answer('patch', '/accounts/email/', { token: 'e30.e30.fresh' });

    // The spaces around the password are the point: the body below must still hold " secret ",
    // which proves that nothing trims it.
    await userEvent.type(field('password'), ' secret ');
    await userEvent.type(field('newEmail'), 'new@x.example');
    await save();

    // Closing is the last step of a success, so waiting for the pop lets the checks below run
    // without waits of their own.
    await waitFor(() => expect(moves).toEqual([{ kind: 'pop' }]));
    expect(kit.sentTo('/accounts/email/')[0]!.body).toEqual({
      email: 'new@x.example',
      check_password: ' secret ',
    });
    expect(kit.prefs().get(TOKEN_KEY)).toBe('e30.e30.fresh');
    expect((await kit.repository().getUser())?.email).toBe('new@x.example');
    expect(kit.events().filter((e) => e === 'od_settings_email')).toHaveLength(1);
  });

  it("shows the service's messages under their fields and sends again after a correction", async () => {
    const { moves } = await openWithUser();
    kit.answer('patch', '/accounts/email/', { check_password: ['Wrong password'], email: ['Taken'] }, 400);

    await userEvent.type(field('password'), 'wrong');
    await userEvent.type(field('newEmail'), 'new@x.example');
    await save();

    await waitFor(() => expect(field('password')).toHaveAccessibleDescription('Wrong password'));
    expect(field('newEmail')).toHaveAccessibleDescription('Taken');
    // The fields are disabled during a request; being enabled again shows that the refusal has
    // unlocked the form.
    expect(field('password')).toBeEnabled();
    expect(moves).toEqual([]);

    // Replaces the 400 answer. Only the password is retyped, so the second body also proves that
    // the new address survived the refusal.
    kit.answer('patch', '/accounts/email/', { token: 'e30.e30.fresh' });
    await userEvent.clear(field('password'));
    await userEvent.type(field('password'), 'right');
    await save();
    await waitFor(() => expect(moves).toEqual([{ kind: 'pop' }]));
    expect(kit.sentTo('/accounts/email/').map((s) => s.body)).toEqual([
      { email: 'new@x.example', check_password: 'wrong' },
      { email: 'new@x.example', check_password: 'right' },
    ]);
  });
});

describe('PasswordScreen', () => {
  it('a second press while the request runs sends nothing more; success stores nothing', async () => {
    const { moves } = fakeNavigator();
    // The definite assignment mark is sound because a Promise runs its executor synchronously,
    // which sets `answer` on the next line.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Holds the response until answer() is called, which keeps the request open while the disabled
    // button and the progress indicator are checked.
    kit.bed.server.use(
      http.patch(`${API}/accounts/password/`, async () => {
        await answered;
        return HttpResponse.json({ token: 'e30.e30.other' });
      }),
    );
    renderPhone(<PasswordScreen />);
    await userEvent.type(field('currentPassword'), 'old');
    await userEvent.type(field('newPassword'), 'Better#2025');

    await save();
    expect(screen.getByRole('button', { name: 'save' })).toBeDisabled();
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    // The native click skips user-event's own checks. The browser rule that a disabled button
    // dispatches no click is what keeps the list of requests at one.
    screen.getByRole('button', { name: 'save' }).click();
    answer();

    await waitFor(() => expect(moves).toEqual([{ kind: 'pop' }]));
    expect(kit.sentTo('/accounts/password/')).toEqual([
      {
        method: 'PATCH',
        path: '/accounts/password/',
        body: { check_password: 'old', new_password: 'Better#2025' },
      },
    ]);
    // The reply does contain a token, so its absence from the preferences shows that the password
    // change ignores it.
    expect(kit.prefs().has(TOKEN_KEY)).toBe(false);
    expect(kit.events()).toContain('od_settings_password');
  });

  it('a wrong current password shows the message under that field', async () => {
    fakeNavigator();
    kit.answer('patch', '/accounts/password/', { check_password: ['Wrong password'] }, 400);
    renderPhone(<PasswordScreen />);

    await userEvent.type(field('currentPassword'), 'nope');
    await userEvent.type(field('newPassword'), 'Better#2025');
    await save();

    await waitFor(() => expect(field('currentPassword')).toHaveAccessibleDescription('Wrong password'));
    // Guards against the message being attached to both password fields.
    expect(field('newPassword')).not.toHaveAccessibleDescription('Wrong password');
    expect(screen.getByRole('button', { name: 'save' })).toBeEnabled();
  });

  // Each row gives a title, a status, the connectivity and the expected text. Status 0 is a marker
  // of this table for a request that fails at network level, not a real HTTP status.
  it.each([
    ['a server error', 500, 'wifi' as const, 'internalServerError'],
    ['a lost connection', 0, 'none' as const, 'offline'],
    ['a refusal without field messages', 400, 'wifi' as const, 'genericError'],
  ])('after %s says so above the fields and keeps what was typed', async (_n, status, net, message) => {
    const { moves } = fakeNavigator();
    // The lost connection also needs connectivity "none" for the "offline" text; the other rows
    // keep "wifi".
    kit.bed.fake().connectivity.result = net;
    kit.bed.server.use(
      http.patch(`${API}/accounts/password/`, () =>
        status === 0 ? HttpResponse.error() : HttpResponse.json({ non_field_errors: ['No'] }, { status }),
      ),
    );
    renderPhone(<PasswordScreen />);

    await userEvent.type(field('currentPassword'), 'old');
    await userEvent.type(field('newPassword'), 'Better#2025');
    await save();

    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(field('currentPassword')).toHaveValue('old');
    expect(field('newPassword')).toHaveValue('Better#2025');
    expect(moves).toEqual([]);
  });
});
