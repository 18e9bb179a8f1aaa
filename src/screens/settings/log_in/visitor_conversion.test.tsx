/*
 * Tests the move from a visitor account to a registered one, and the e-mail and password form that
 * goes with it. Each test queues server answers through the shared `kit`, renders a screen with
 * `renderPhone`, clicks or types as a person would, then checks the recorded navigator moves,
 * requests, stored token and analytics events. Answers and `fakeNavigator` have to be set up
 * before the render, since the screens may load as soon as they mount.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeNavigator, renderPhone } from '../../../app/modules/auth/auth_test_kit';
import { setUpSettingsBed, TOKEN_KEY } from '../settings_test_kit';
import { CreateEmailPasswordScreen } from './create_email_password_screen';
import {
  isRegisterParameter,
  SettingsLogInRegisterVisitorScreen,
} from './settings_log_in_register_visitor_screen';
import { SettingsLogInVisitorScreen } from './settings_log_in_visitor_screen';

// Vitest hoists `vi.mock` above the imports, so the factory imports its graph itself instead of
// using a module-level name. `graph()` runs on each `injectAppDi` call, not once for the whole
// file.
vi.mock('../../../common/dependency_injection/dependency_injection', async () => {
  const kit = await import('../settings_test_graph');
  return { injectAppDi: async () => kit.graph() };
});

/**
 * Not the `kit` inside the mock factory above: that one is the module imported there.
 */
const kit = setUpSettingsBed();
/**
 * Both records carry id 3: signing up turns the same account into a registered one.
 */
const VISITOR = { id: 3, is_visitor: true };
const REGISTERED = { id: 3, is_visitor: false };
const button = (name: string) => screen.getByRole('button', { name });

describe('visitor conversion', () => {
  // Letter case is ignored, but only the word itself counts: 'TRUE' gives true, while 'yes' and a
  // missing parameter give false.
  it.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['false', false],
    ['yes', false],
    [undefined, false],
  ])('the parameter %s means registration: %s', (value, expected) => {
    expect(isRegisterParameter(value)).toBe(expected);
  });

  it('the choice screen opens the registration and the existing-account modes', async () => {
    const { moves } = fakeNavigator();
    kit.users(VISITOR);
    renderPhone(<SettingsLogInVisitorScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'newRegister' }));
    // The fake navigator only records moves, so the choice screen is still mounted after the first
    // click and its second button can be clicked.
    await userEvent.click(button('enterMyAccount'));
    expect(moves.map((m) => m.path)).toEqual([
      '/settings/log-in-register-visitor/true',
      '/settings/log-in-register-visitor/false',
    ]);
  });

  it('a visitor who signs up by e-mail returns to a reload and then to "/"', async () => {
    const { nav, moves } = fakeNavigator();
    // Assigned inside the promise executor, which runs only when `pushNamed` is called; calling
    // `close` before the push would fail.
    let close!: () => void;
    // Stays pending until `close()`, as a route does while it is open. That lets the test look at
    // the moment between the push and the return, when nothing but the push may be recorded.
    nav.pushNamed = async (path) => {
      moves.push({ kind: 'push', path });
      await new Promise<void>((resolve) => (close = resolve));
      return undefined;
    };
    kit.users(VISITOR, REGISTERED);
    renderPhone(<SettingsLogInRegisterVisitorScreen isRegister />);

    await userEvent.click(await screen.findByRole('button', { name: 'signUpWithEmail' }));
    expect(moves).toEqual([{ kind: 'push', path: '/auth/sign-up-email/' }]);
    close();

    // Only the last move is compared, because the earlier push is still in the list.
    await waitFor(() => expect(moves.at(-1)).toEqual({ kind: 'navigate', path: '/', args: undefined }));
  });

  it('signing in to an existing Google account sends the log-in event once and goes to "/"', async () => {
    const { moves } = fakeNavigator();
    // Id 1 instead of 3: here the person ends up in another, existing account.
    kit.users(VISITOR, { id: 1, is_visitor: false });
    kit.answer('post', '/accounts/social/sign-in/google/', { token: 'e30.e30.ana' });
    kit.social().google.next = { account: { displayName: 'Ana', email: 'a@g.example', idToken: 'gid' } };
    renderPhone(<SettingsLogInRegisterVisitorScreen isRegister={false} />);

    await userEvent.click(await screen.findByRole('button', { name: 'logInWithGoogle' }));

    await waitFor(() => expect(moves).toEqual([{ kind: 'navigate', path: '/', args: undefined }]));
    // The picker's `idToken` 'gid' has to arrive as `social_token`, while the token from the
    // answer is the one stored.
    expect(kit.sentTo('/accounts/social/sign-in/google/')[0]!.body).toEqual({ social_token: 'gid' });
    expect(kit.prefs().get(TOKEN_KEY)).toBe('e30.e30.ana');
    // Other events are filtered out; comparing with a one-element list makes a second 'login'
    // event fail the test.
    expect(kit.bed.fake().analytics.events.filter((e) => e.name === 'login')).toEqual([
      { service: 'analytics', name: 'login', parameters: { method: 'google' } },
    ]);
  });

  it.each([
    [true, 'signUpWithApple'],
    [false, 'logInWithApple'],
    [false, 'logInWithGoogle'],
  ])(
    '(register %s) a closed %s picker shows the page again, with no error dialog',
    async (isRegister, name) => {
      const { moves } = fakeNavigator();
      kit.users(VISITOR);
      renderPhone(<SettingsLogInRegisterVisitorScreen isRegister={isRegister} />);
      // A function, so that each `waitFor` attempt counts the requests anew.
      const loads = () => kit.sent.filter((s) => s.path === '/accounts/personal/').length;

      await userEvent.click(await screen.findByRole('button', { name }));

      // Two loads: the one on opening and the one after the picker closed.
      await waitFor(() => expect(loads()).toBe(2));
      // Waits for the button to come back first, since the `queryByRole` checks below look once
      // and do not wait.
      await screen.findByRole('button', { name });
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(kit.bed.fake().crashReporter.records).toEqual([]);
      expect(moves).toEqual([]);
    },
  );
});

describe('CreateEmailPasswordScreen', () => {
  it('sends empty fields as empty texts and shows the messages under the fields and above the button', async () => {
    const { moves } = fakeNavigator();
    kit.answer(
      'post',
      '/accounts/social/create-email-password/',
      { email: ['Required'], password: ['Too short'], non_field_errors: ['Check the form'] },
      400,
    );
    renderPhone(<CreateEmailPasswordScreen />);

    await userEvent.click(button('register'));

    // `findByRole` waits for the refused request to be shown; the field checks after it read the
    // page at once.
    expect(await screen.findByRole('alert')).toHaveTextContent('Check the form');
    expect(screen.getByLabelText('email', { selector: 'input' })).toHaveAccessibleDescription('Required');
    expect(screen.getByLabelText('password', { selector: 'input' })).toHaveAccessibleDescription('Too short');
    // Untouched fields must be sent as '' and not left out of the body.
    expect(kit.sentTo('/accounts/social/create-email-password/')[0]!.body).toEqual({
      email: '',
      password: '',
    });
    expect(moves).toEqual([]);
  });

  it('closes after success with the new token stored', async () => {
    const { moves } = fakeNavigator();
    kit.answer('post', '/accounts/social/create-email-password/', { token: 'e30.e30.mail' });
    renderPhone(<CreateEmailPasswordScreen />);

    await userEvent.type(screen.getByLabelText('email', { selector: 'input' }), 'v@x.example');
    // `{Enter}` is user-event's notation for the key press, so the form is submitted from the
    // field without a click on the button.
    await userEvent.type(screen.getByLabelText('password', { selector: 'input' }), 'Strong#2025{Enter}');

    await waitFor(() => expect(moves).toEqual([{ kind: 'pop' }]));
    expect(kit.prefs().get(TOKEN_KEY)).toBe('e30.e30.mail');
  });
});
