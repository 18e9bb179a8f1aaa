/*
 * Drives the sign-up page with a real `SignUpStore`, while the test bed scripts the social pickers
 * and msw answers the requests. A case opens the page for one entry kind, clicks a button and
 * checks the moves the fake navigator recorded, along with sent bodies, stored preferences or
 * dialogs where they matter. The token refresh is a mock, so the tests see that it was called, not
 * what it does.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { LogInEnum } from '../../../common/enums/log_in_enum';
import { SignUpEnum } from '../../../common/enums/sign_up_enum';
import { API, CONSENT_KEY, fakeNavigator, renderPhone, setUpAuthPageBed, USER_TOKEN } from '../auth_test_kit';
import { SignUpPage } from './sign_up_page';
import { SignUpStore } from './sign_up_store';

/**
 * One mock serves the whole file, and the last test expects exactly one call, so calls from
 * earlier tests must not carry over.
 */
const refresh = vi.fn(async () => {});
// Vitest hoists this call above the imports. `refresh` is read only when `injectAppDi` runs, by
// which time the constant exists; reading it directly in the factory could fail.
vi.mock('../../../../common/dependency_injection/dependency_injection', () => ({
  injectAppDi: async () => ({ authRepository: { refresh } }),
}));

const TEXTS = {
  signUpWithGoogle: 'Sign up with Google',
  signUpWithApple: 'Sign up with Apple',
  signUpWithEmail: 'Sign up with email',
  signUpAsVisitor: 'Continue as a guest',
  alreadyRegistered: 'Registered? ',
  logIn: 'Log in',
  terms: 'Terms',
  genericAuthError: 'Could not sign you in',
  understood: 'Got it',
  emailConfirmationTitle: 'Confirm your email',
  emailChange: 'Change email',
  continue: 'Continue',
};

const auth = setUpAuthPageBed(TEXTS, refresh);

function open(kind = SignUpEnum.main) {
  const { service, social } = auth.accountService();
  const store = new SignUpStore(service, auth.sharedPreferencesService(), auth.sharedPrefsService());
  const nav = fakeNavigator();
  renderPhone(<SignUpPage signUpEnum={kind} store={store} />);
  return { store, social, ...nav };
}

/**
 * Answers what a successful link asks for: the token from `path`, then the user's data, whose
 * Apple e-mail the confirmation dialog shows, and the platforms update.
 */
function answerToken(path: string) {
  auth.bed.server.use(
    http.post(`${API}${path}`, () => HttpResponse.json({ token: USER_TOKEN, user_id: 7, is_staff: false })),
    http.get(`${API}/accounts/personal/`, () =>
      HttpResponse.json({ id: 7, is_visitor: false, apple_sign_in_email: 'hidden@privaterelay.example' }),
    ),
    http.patch(`${API}/accounts/platforms/`, () => HttpResponse.json({})),
  );
}

describe('SignUpPage', () => {
  it('after an assessment, Google links the account with the consent time and goes straight to "/"', async () => {
    const { social, moves } = open(SignUpEnum.assessment);
    // The picker's answer has to be scripted before the click that starts the sign-in.
    social.google.next = { account: { displayName: 'Ana', email: 'ana@x.io', idToken: 'google-id' } };
    answerToken('/accounts/social/link/google/');

    await userEvent.click(screen.getByRole('button', { name: TEXTS.signUpWithGoogle }));

    await waitFor(() => expect(moves).toContainEqual({ kind: 'navigate', path: '/', args: undefined }));
    // The time is compared with the stored preference, which proves that the value sent is the
    // very one recorded.
    expect(auth.sentTo('/accounts/social/link/google/')[0]!.body).toEqual({
      social_token: 'google-id',
      lgpd_accepted_at: auth.prefs().get(CONSENT_KEY),
    });
    // The e-mail confirmation belongs to Apple alone; Google must pass without it.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(refresh).toHaveBeenCalled();
  });

  it('after an assessment, Apple asks to confirm the Apple e-mail; "continue" goes to "/"', async () => {
    const { social, moves } = open(SignUpEnum.assessment);
    // Apple gives no e-mail here, so the address in the dialog can only come from the user loaded
    // after the link.
    social.apple.next = { account: { givenName: 'Ana', email: null, authorizationCode: 'apple-code' } };
    answerToken('/accounts/social/link/apple/');

    await userEvent.click(screen.getByRole('button', { name: TEXTS.signUpWithApple }));

    const dialog = await screen.findByRole('dialog', { name: TEXTS.emailConfirmationTitle });
    expect(dialog).toHaveTextContent('hidden@privaterelay.example');
    // While the dialog waits for an answer, nothing may have gone home yet.
    expect(moves.filter((m) => m.kind === 'navigate')).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: TEXTS.continue }));
    await waitFor(() => expect(moves).toContainEqual({ kind: 'navigate', path: '/', args: undefined }));
  });

  it('shows no error when the person closes the Google picker, and stays', async () => {
    const { social, moves } = open(SignUpEnum.main);
    social.google.next = { cancel: true };

    await userEvent.click(screen.getByRole('button', { name: TEXTS.signUpWithGoogle }));

    // Waiting for the picker call comes first: the checks for absent elements below would also
    // pass before the attempt had begun.
    await waitFor(() => expect(social.google.calls).toContain('signIn'));
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(auth.bed.fake().crashReporter.records).toEqual([]);
    expect(moves).toEqual([]);
    // The consent time is kept even though nothing was sent.
    expect(auth.prefs().get(CONSENT_KEY)).toEqual(expect.any(String));
  });

  // The main entry pushes the next page on top of this one, while the assessment entry navigates
  // to the intro.
  it.each([
    [SignUpEnum.main, { kind: 'push', path: '/auth/personal', args: true }],
    [SignUpEnum.assessment, { kind: 'navigate', path: '/ruvo-intro', args: undefined }],
  ])('continues as a visitor from the %s entry', async (kind, move) => {
    const { moves } = open(kind);

    await userEvent.click(screen.getByRole('button', { name: TEXTS.signUpAsVisitor }));

    await waitFor(() => expect(moves).toContainEqual(move));
    const marker = auth.prefs().get('preferences.viewVisitorRegister');
    // Covers both rows at once: the marker must be missing for `main` and present for
    // `assessment`.
    expect(marker === undefined).toBe(kind === SignUpEnum.main);
  });

  it('refreshes the token before it opens the log-in page of the same kind', async () => {
    const { moves } = open(SignUpEnum.assessment);

    await userEvent.click(screen.getByRole('button', { name: TEXTS.logIn }));

    await waitFor(() =>
      expect(moves).toContainEqual({
        kind: 'push',
        path: '/auth/log-in',
        args: { logInEnum: LogInEnum.assessment },
      }),
    );
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
