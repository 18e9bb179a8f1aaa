/*
 * Runs the log-in page with its real store and account service against mocked HTTP, a fake social
 * sign-in and a navigator that records moves. Each test queues an account or a cancellation on the
 * social fake, registers the server's answer, presses a button and then checks the request body,
 * the stored preferences, the dialog or the recorded moves. The token refresh of the older layer
 * is replaced by a spy, so a successful log-in can reach its final navigation.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { LogInEnum } from '../../../common/enums/log_in_enum';
import { SignUpEnum } from '../../../common/enums/sign_up_enum';
import {
  API,
  CONSENT_KEY,
  fakeNavigator,
  renderPhone,
  setUpAuthPageBed,
  SOCIAL_KEY,
  USER_TOKEN,
} from '../auth_test_kit';
import { LogInPage } from './log_in_page';
import { LogInStore } from './log_in_store';

/**
 * Vitest hoists the vi.mock call above the imports, but refresh is read only when injectAppDi
 * runs, by which time this constant is initialised.
 */
const refresh = vi.fn(async () => {});
vi.mock('../../../../common/dependency_injection/dependency_injection', () => ({
  injectAppDi: async () => ({ authRepository: { refresh } }),
}));

/**
 * Installed as the text table before each test, so the queries below find buttons and messages by
 * these values.
 */
const TEXTS = {
  loginTitle: 'Welcome back',
  logInWithGoogle: 'Log in with Google',
  logInWithApple: 'Log in with Apple',
  logInWithEmail: 'Log in with email',
  noAccount: 'No account? ',
  signUp: 'Sign up',
  signupAssessmentAdvise: 'Create your account',
  genericAuthError: 'Could not sign you in',
  understood: 'Got it',
  internalServerError: 'Server trouble',
  offline: 'You are offline',
  appBarBack: 'Back',
};

const auth = setUpAuthPageBed(TEXTS, refresh);

/**
 * Builds a fresh service, store and navigator for each test. The navigator is installed before
 * rendering because the page reads the route stack from it; leaving out the stack gives a single
 * route.
 */
function open(kind = LogInEnum.main, stack?: { location: string; path: string }[]) {
  const { service, social } = auth.accountService();
  const store = new LogInStore(service, auth.sharedPreferencesService(), auth.sharedPrefsService());
  const nav = fakeNavigator(stack);
  renderPhone(<LogInPage logInEnum={kind} store={store} />);
  return { store, social, ...nav };
}

/**
 * The social fake's answer for a completed Google sign-in; idToken is the value the server should
 * receive as social_token.
 */
const google = (idToken = 'google-id') => ({ account: { displayName: 'Ana', email: 'ana@x.io', idToken } });

describe('LogInPage', () => {
  it('logs in with Google: sends the stored consent time, refreshes the token, then goes to "/"', async () => {
    const { social, moves } = open();
    social.google.next = google();
    auth.bed.server.use(
      http.post(`${API}/accounts/social/sign-in/google/`, () =>
        HttpResponse.json({ token: USER_TOKEN, user_id: 7, is_staff: false }),
      ),
      http.get(`${API}/accounts/personal/`, () => HttpResponse.json({ id: 7, full_name: 'Ana' })),
      http.patch(`${API}/accounts/platforms/`, () => HttpResponse.json({})),
    );

    await userEvent.click(screen.getByRole('button', { name: TEXTS.logInWithGoogle }));

    // The navigation is the last step of the flow, so once it is recorded the request and the
    // refresh can be checked without further waiting.
    await waitFor(() => expect(moves).toContainEqual({ kind: 'navigate', path: '/', args: undefined }));
    const [request] = auth.sentTo('/accounts/social/sign-in/google/');
    // The body is compared with the value actually saved, so the test needs no fixed clock and
    // still proves that the stored and the sent consent time are the same.
    const stored = auth.prefs().get(CONSENT_KEY);
    expect(typeof stored).toBe('string');
    expect(request!.body).toEqual({ social_token: 'google-id', lgpd_accepted_at: stored });
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('shows no error when the person closes the Google picker, and is usable again', async () => {
    const { social, moves } = open();
    // Makes the next sign-in end as a cancellation, which must leave neither a dialog nor a crash
    // report.
    social.google.next = { cancel: true };

    await userEvent.click(screen.getByRole('button', { name: TEXTS.logInWithGoogle }));

    await waitFor(() => expect(social.google.calls).toContain('signIn'));
    // `hidden: true` lets the query find the main area even if an overlay has marked the page
    // behind it as hidden from assistive technology.
    await waitFor(() =>
      expect(screen.getByRole('main', { hidden: true })).toHaveAttribute('aria-busy', 'false'),
    );
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(auth.bed.fake().crashReporter.records).toEqual([]);
    // Pressing the link shows that the page accepts input again after the cancellation.
    await userEvent.click(await screen.findByRole('button', { name: TEXTS.signUp }));
    expect(moves).toContainEqual({
      kind: 'push',
      path: '/auth/sign-up',
      args: { signUpEnum: SignUpEnum.main },
    });
  });

  // The first row sends both kinds of message to fix their priority: the social_token one wins
  // over the whole-form one. The 500 has an empty body, so its text must come from the table.
  it.each([
    [
      'the social_token message of a 400',
      400,
      { social_token: ['Unknown account'], non_field_errors: ['Nope'] },
      'Unknown account',
    ],
    ['the whole-form message of a 400', 400, { non_field_errors: ['Nope'] }, 'Nope'],
    ['the translated text of a 500', 500, {}, TEXTS.internalServerError],
  ])('shows %s in the dialog and stays', async (_name, status, body, message) => {
    const { social, moves } = open();
    social.google.next = google();
    auth.bed.server.use(
      http.post(`${API}/accounts/social/sign-in/google/`, () => HttpResponse.json(body, { status })),
    );

    await userEvent.click(screen.getByRole('button', { name: TEXTS.logInWithGoogle }));

    expect(await screen.findByRole('alertdialog')).toHaveTextContent(message);
    // Other kinds of move are left out of the check; what matters is that a failed log-in never
    // navigates home.
    expect(moves.filter((m) => m.kind === 'navigate')).toEqual([]);
  });

  it('says the device is offline when the request found no connection', async () => {
    const { social } = open();
    social.google.next = google();
    // HttpResponse.error() fails the request without any status, and the connectivity fake reports
    // no connection, so the offline text is expected instead of a server message.
    auth.bed.fake().connectivity.result = 'none';
    auth.bed.server.use(http.post(`${API}/accounts/social/sign-in/google/`, () => HttpResponse.error()));

    await userEvent.click(screen.getByRole('button', { name: TEXTS.logInWithGoogle }));

    expect(await screen.findByRole('alertdialog')).toHaveTextContent(TEXTS.offline);
  });

  it('keeps the cached name and e-mail when Apple gives none, and sends the new token', async () => {
    // Seeds the record of an earlier sign-in, whose name and e-mail must survive because the new
    // Apple account below supplies neither.
    auth.prefs().set(SOCIAL_KEY, JSON.stringify({ name: 'Ana', email: 'ana@x.io', token: 'old' }));
    const { social } = open();
    social.apple.next = { account: { givenName: null, email: null, authorizationCode: 'apple-code' } };
    // The 400 ends the flow in a dialog, which gives the test a definite point to wait for before
    // it reads the preferences.
    auth.bed.server.use(
      http.post(`${API}/accounts/social/sign-in/apple/`, () =>
        HttpResponse.json({ non_field_errors: ['x'] }, { status: 400 }),
      ),
    );

    await userEvent.click(screen.getByRole('button', { name: TEXTS.logInWithApple }));

    await screen.findByRole('alertdialog');
    expect(JSON.parse(auth.prefs().get(SOCIAL_KEY) as string)).toEqual({
      name: 'Ana',
      email: 'ana@x.io',
      // The token is a credential: the device keeps the record without it.
      token: '',
    });
    // The new code goes to the server even though the stored record keeps no token.
    expect(auth.sentTo('/accounts/social/sign-in/apple/')[0]!.body!.social_token).toBe('apple-code');
  });

  it('after an assessment: the advice, no title, and the sign-up link keeps the kind', async () => {
    // The page kind must carry over to sign-up: LogInEnum.assessment turns into
    // SignUpEnum.assessment in the pushed arguments.
    const { moves } = open(LogInEnum.assessment);

    expect(screen.getByText(TEXTS.signupAssessmentAdvise)).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: TEXTS.loginTitle })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: TEXTS.signUp }));
    expect(moves).toContainEqual({
      kind: 'push',
      path: '/auth/sign-up',
      args: { signUpEnum: SignUpEnum.assessment },
    });
  });

  // The fake navigator derives canPop from the stack length, so one route gives false and two give
  // true.
  it.each([
    ['a single route', [{ location: '/auth/log-in', path: '/auth/log-in' }], false],
    [
      'a route below it',
      [
        { location: '/onboarding/', path: '/onboarding/' },
        { location: '/auth/log-in', path: '/auth/log-in' },
      ],
      true,
    ],
  ])('shows the back button only with more than one route (%s)', async (_name, stack, shown) => {
    open(LogInEnum.main, stack);
    // Lets pending updates settle first, so that a missing button is not just one that has yet to
    // render.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: TEXTS.appBarBack }) !== null).toBe(shown);
  });
});
