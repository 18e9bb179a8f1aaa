/*
 * Drives the e-mail sign-up page with its real store and auth service against msw answers. The
 * cases cover how server errors are split between fields and dialog, what is sent, and where the
 * page goes afterwards. That last part depends on the page that opened it, so `open` builds a fake
 * route stack with the opener beneath the page under test.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { LogInEnum } from '../../../common/enums/log_in_enum';
import { AuthService } from '../../../common/services/auth/auth_service';
import {
  API,
  CONSENT_KEY,
  fakeNavigator,
  renderPhone,
  setUpAuthPageBed,
  TOKEN_KEY,
  USER_TOKEN,
} from '../auth_test_kit';
import { SignUpEmailPage } from './sign_up_email_page';
import { SignUpEmailStore } from './sign_up_email_store';

const refresh = vi.fn(async () => {});
vi.mock('../../../../common/dependency_injection/dependency_injection', () => ({
  injectAppDi: async () => ({ authRepository: { refresh } }),
}));

const TEXTS = {
  signupMailTitle: 'Sign up with email',
  email: 'Email',
  password: 'Password',
  continue: 'Continue',
  alreadyRegistered: 'Registered? ',
  logIn: 'Log in',
  understood: 'Got it',
  emailAlreadyUsed: 'Email in use',
  internalServerError: 'Server trouble',
  offline: 'You are offline',
  genericError: 'Something went wrong',
};

const auth = setUpAuthPageBed(TEXTS, refresh);

/**
 * Bottom first: the opener, then the sign-up page on top as the current route.
 */
const stackFrom = (opener: string) => [
  { location: opener, path: opener },
  { location: '/auth/sign-up-email/', path: '/auth/sign-up-email/' },
];

function open(opener = '/auth/sign-up') {
  const { service } = auth.accountService();
  const store = new SignUpEmailStore(service, new AuthService(), auth.sharedPrefsService());
  const nav = fakeNavigator(stackFrom(opener));
  renderPhone(<SignUpEmailPage store={store} />);
  return { store, ...nav };
}

async function fill(email: string, password: string) {
  // An empty string means the field is left untouched.
  if (email) await userEvent.type(screen.getByLabelText(TEXTS.email), email);
  // The selector limits the match to the input itself, in case another element carries the same
  // label.
  if (password) await userEvent.type(screen.getByLabelText(TEXTS.password, { selector: 'input' }), password);
}

/**
 * Hands back the click's promise, so callers have to await it.
 */
const submit = () => userEvent.click(screen.getByRole('button', { name: TEXTS.continue }));

describe('SignUpEmailPage', () => {
  it('sends empty texts when the fields are left empty and shows the field messages without a dialog', async () => {
    open();
    auth.bed.server.use(
      http.post(`${API}/accounts/sign-up/`, () =>
        HttpResponse.json({ email: ['Enter an email'], password: ['Enter a password'] }, { status: 400 }),
      ),
    );

    await submit();

    expect(await screen.findByText('Enter an email')).toBeInTheDocument();
    // No waiting needed here: both messages come from one response, and the line above has already
    // waited for it.
    expect(screen.getByText('Enter a password')).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Untouched fields travel as empty strings, not as null or missing keys. `toEqual` also fails
    // on an extra key with a value, so this pins the whole body.
    expect(auth.sentTo('/accounts/sign-up/')[0]!.body).toEqual({
      full_name: '',
      gender: 'unknown',
      email: '',
      password: '',
      platform: 'android',
      lgpd_accepted_at: auth.prefs().get(CONSENT_KEY),
    });
    // The form has to be usable again after the refusal.
    expect(screen.getByLabelText(TEXTS.email)).toBeEnabled();
  });

  it('titles the dialog "emailAlreadyUsed" when an e-mail message comes with the whole-form one', async () => {
    open();
    auth.bed.server.use(
      http.post(`${API}/accounts/sign-up/`, () =>
        HttpResponse.json({ email: ['Taken'], non_field_errors: ['Could not sign up'] }, { status: 400 }),
      ),
    );
    await fill('ana@x.io', 'secret1');

    await submit();

    // Found by its accessible name, so this checks the title; the next line checks the body.
    const dialog = await screen.findByRole('alertdialog', { name: TEXTS.emailAlreadyUsed });
    expect(dialog).toHaveTextContent('Could not sign up');
    expect(screen.getByText('Taken')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: TEXTS.understood }));
  });

  it('shows the translated text of a server error in the dialog and keeps what was typed', async () => {
    const { moves } = open();
    // The empty body gives the page no text to show, so the words must come from the translations.
    auth.bed.server.use(http.post(`${API}/accounts/sign-up/`, () => new HttpResponse(null, { status: 500 })));
    await fill('ana@x.io', 'secret1');

    await submit();

    expect(await screen.findByRole('alertdialog')).toHaveTextContent(TEXTS.internalServerError);
    await userEvent.click(screen.getByRole('button', { name: TEXTS.understood }));
    // Closing the dialog must not reset the form.
    expect(await screen.findByLabelText(TEXTS.email)).toHaveValue('ana@x.io');
    expect(screen.getByLabelText(TEXTS.password, { selector: 'input' })).toHaveValue('secret1');
    expect(moves).toEqual([]);
  });

  it('says the device is offline after a lost connection and keeps what was typed', async () => {
    const { moves } = open();
    // A broken request alone does not say that the device is offline, so the fake connectivity
    // reports 'none' as well.
    auth.bed.fake().connectivity.result = 'none';
    auth.bed.server.use(http.post(`${API}/accounts/sign-up/`, () => HttpResponse.error()));
    await fill('ana@x.io', 'secret1');

    await submit();

    // Role `alert`, unlike the `alertdialog` a server error opens: the offline text appears
    // without a dialog to close.
    expect(await screen.findByRole('alert')).toHaveTextContent(TEXTS.offline);
    expect(screen.getByLabelText(TEXTS.email)).toHaveValue('ana@x.io');
    expect(screen.getByLabelText(TEXTS.password, { selector: 'input' })).toHaveValue('secret1');
    // Enabled again, so the person can retry with the same input.
    expect(screen.getByRole('button', { name: TEXTS.continue })).toBeEnabled();
    expect(moves).toEqual([]);
  });

  it('adds e-mail and password to a signed-in visitor with the consent time, then goes back to the settings', async () => {
    // Set before `open`, so that the store and the page start out with a signed-in visitor.
    auth.prefs().set(TOKEN_KEY, USER_TOKEN);
    const { moves } = open('/settings/log-in-register-visitor/true');
    auth.bed.server.use(
      http.get(`${API}/accounts/personal/`, () => HttpResponse.json({ id: 7, is_visitor: true })),
      http.patch(`${API}/accounts/platforms/`, () => HttpResponse.json({})),
      http.post(`${API}/accounts/social/create-email-password/`, () =>
        HttpResponse.json({ token: USER_TOKEN, user_id: 7, is_staff: false }),
      ),
    );
    await fill('ana@x.io', 'secret1');

    await submit();

    // Opened from the settings, the page pops and so uncovers them, instead of navigating to "/".
    await waitFor(() => expect(moves).toContainEqual({ kind: 'pop' }));
    // A visitor's request goes to another path than a new sign-up and carries no name, gender or
    // platform.
    expect(auth.sentTo('/accounts/social/create-email-password/')[0]!.body).toEqual({
      email: 'ana@x.io',
      password: 'secret1',
      lgpd_accepted_at: auth.prefs().get(CONSENT_KEY),
    });
    expect(refresh).toHaveBeenCalled();
  });

  it('goes to "/" after a new account opened from the social sign-up page', async () => {
    // Same success as for the visitor, but the opener is the social sign-up page, so the way on is
    // "/" and not a pop.
    const { moves } = open('/auth/sign-up');
    auth.bed.server.use(
      http.post(`${API}/accounts/sign-up/`, () =>
        HttpResponse.json({ token: USER_TOKEN, user_id: 7, is_staff: false }),
      ),
    );
    await fill('ana@x.io', 'secret1');

    await submit();

    await waitFor(() => expect(moves).toContainEqual({ kind: 'navigate', path: '/', args: undefined }));
  });

  // A row pairs an opener with the move expected from it. The settings row flips the last path
  // segment from `true` to `false` and passes no arguments; the other two pass the entry kind to
  // the log-in page.
  it.each([
    [
      '/assessment/result',
      { kind: 'replace', path: '/auth/log-in', args: { logInEnum: LogInEnum.assessment } },
    ],
    [
      '/settings/log-in-register-visitor/true',
      { kind: 'replace', path: '/settings/log-in-register-visitor/false', args: undefined },
    ],
    ['/auth/sign-up', { kind: 'replace', path: '/auth/log-in', args: { logInEnum: LogInEnum.main } }],
  ])("the log-in link opened from %s takes the page's place", async (opener, move) => {
    const { moves } = open(opener);

    await userEvent.click(screen.getByRole('button', { name: TEXTS.logIn }));

    // Compares the whole list, so a second move, or a push in place of the replace, would fail.
    // There is no `waitFor`: the move must be recorded by the time the click resolves.
    expect(moves).toEqual([move]);
  });
});
