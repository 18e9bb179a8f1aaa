/*
 * Drives the rendered log-in screen as a user would, with the repositories, error handler,
 * platform and navigator replaced by fakes. Each test sets how the faked log-in answers, types
 * into the real fields, then checks what was sent, what the page says and which navigations were
 * recorded. The log-in bloc itself is not mocked, so screen and bloc are tested together. The
 * fakes are shared by the tests, which is why they are set up afresh before each one.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setTextTable } from '../../app/common/constants/text_table';
import { fakeNavigator } from '../../app/modules/auth/auth_test_kit';
import { LogInModelError } from '../../data/accounts/errors/account_model_errors';
import { ApiError } from '../../errors/api_error';
import { InternalServerError } from '../../errors/internal_server_error';
import type { LogInModel } from '../../models/accounts/log_in_model';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/platform';
import { LogInEmailScreen } from './log_in_email_screen';

/**
 * Held outside the mock factory so that tests can program and inspect the same functions that the
 * screen's bloc reaches through injectAppDi.
 */
const graph = {
  logIn: vi.fn<(model: LogInModel) => Promise<boolean>>(),
  resetAllCache: vi.fn(),
  steps: [] as string[],
};
// Vitest hoists vi.mock above the other statements, so graph may be touched only inside the inner
// functions, which run once a test is under way and graph exists.
vi.mock('../../common/dependency_injection/dependency_injection', () => ({
  injectAppDi: async () => ({
    accountsRepository: { logIn: (model: LogInModel) => graph.logIn(model) },
    assessmentsRepository: { resetAllCache: () => graph.resetAllCache() },
  }),
}));
vi.mock('../../errors/error_handler', () => ({ ErrorHandler: { handle: () => {} } }));

const TEXTS = {
  loginEmailTitle: 'Log in with email',
  email: 'Email',
  password: 'Password',
  logIn: 'Log in',
  forgotPassword: 'Forgot?',
  genericAuthError: 'Could not sign you in',
  understood: 'Got it',
  internalServerError: 'Server trouble',
  offline: 'You are offline',
  genericError: 'Something went wrong',
};

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  setTextTable(TEXTS);
  // mockReset drops recorded calls as well as the programmed answer; reading calls[0] or counting
  // calls in a test depends on that.
  graph.logIn.mockReset();
  graph.resetAllCache.mockReset();
});

async function typeAndSubmit(email: string, password: string) {
  await userEvent.type(screen.getByLabelText(TEXTS.email), email);
  // The selector narrows the label match to an input element, leaving out other elements that the
  // same label text might find.
  await userEvent.type(screen.getByLabelText(TEXTS.password, { selector: 'input' }), password);
  await userEvent.click(screen.getByRole('button', { name: TEXTS.logIn }));
}

describe('LogInEmailScreen', () => {
  it('sends the texts as typed with the stored consent time, empties the assessment caches first, then goes to "/"', async () => {
    const { moves } = fakeNavigator();
    // The order is checked inside the fake: if the caches were not emptied yet, this expect
    // throws, the log-in rejects and the navigation awaited below never comes.
    graph.logIn.mockImplementation(async () => {
      expect(graph.resetAllCache).toHaveBeenCalled();
      return true;
    });
    render(<LogInEmailScreen />);

    await typeAndSubmit(' ana@x.io ', 'secret 1');

    await waitFor(() => expect(moves).toEqual([{ kind: 'navigate', path: '/', args: undefined }]));
    const model = graph.logIn.mock.calls[0]![0];
    // The spaces around the address must survive, so trimming it on the way to the model would
    // fail here.
    expect(model.email).toBe(' ana@x.io ');
    expect(model.password).toBe('secret 1');
    expect(model.lgpdAcceptedAt).toBe(fake.preferences.values.get('preferences.lgpdAcceptedAt'));
    // The time has three fraction digits and no zone suffix: "2024-01-02T03:04:05.678" matches,
    // the same text with a final "Z" does not.
    expect(model.lgpdAcceptedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('shows the field messages under the fields and the whole-form message above the button', async () => {
    fakeNavigator();
    // The three texts are, in order, the whole-form message, the e-mail field's and the password
    // field's, as the assertions below show.
    graph.logIn.mockRejectedValue(
      new LogInModelError('Wrong e-mail or password', 'Unknown e-mail', 'Too short'),
    );
    render(<LogInEmailScreen />);

    await typeAndSubmit('ana@x.io', 'x');

    expect(await screen.findByRole('alert')).toHaveTextContent('Wrong e-mail or password');
    expect(screen.getByLabelText(TEXTS.email)).toHaveAccessibleDescription('Unknown e-mail');
    expect(screen.getByLabelText(TEXTS.password, { selector: 'input' })).toHaveAccessibleDescription(
      'Too short',
    );
    // The form must be usable again after a refusal, or the user could not correct the entry.
    expect(screen.getByLabelText(TEXTS.email)).toBeEnabled();
  });

  // Errors are given as functions, so each row builds its own when it runs. The last two rows
  // throw the same ApiError and differ only in connectivity, which alone decides between the
  // offline and the generic message.
  it.each([
    ['a server error', () => new InternalServerError(), 'wifi' as const, TEXTS.internalServerError],
    ['a lost connection', () => new ApiError(), 'none' as const, TEXTS.offline],
    ['another failure', () => new ApiError(), 'wifi' as const, TEXTS.genericError],
  ])('says so after %s and keeps what was typed', async (_name, error, connectivity, message) => {
    const { moves } = fakeNavigator();
    fake.connectivity.result = connectivity;
    graph.logIn.mockRejectedValue(error());
    render(<LogInEmailScreen />);

    await typeAndSubmit('ana@x.io', 'secret1');

    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.getByLabelText(TEXTS.email)).toHaveValue('ana@x.io');
    expect(screen.getByLabelText(TEXTS.password, { selector: 'input' })).toHaveValue('secret1');
    expect(screen.getByRole('button', { name: TEXTS.logIn })).toBeEnabled();
    expect(moves).toEqual([]);
  });

  it('opens the "genericAuthError" dialog when the answer carried no token', async () => {
    const { moves } = fakeNavigator();
    // False is a resolved answer, not an error, so it takes the dialog path instead of the form's
    // alert.
    graph.logIn.mockResolvedValue(false);
    render(<LogInEmailScreen />);

    await typeAndSubmit('ana@x.io', 'secret1');

    expect(await screen.findByRole('alertdialog')).toHaveTextContent(TEXTS.genericAuthError);
    await userEvent.click(screen.getByRole('button', { name: TEXTS.understood }));
    // Closing the dialog leaves the user on this page: no navigation was recorded before or after
    // it.
    expect(moves).toEqual([]);
  });

  it("opens the recovery screen, and submits from the password field's keyboard action", async () => {
    const { moves } = fakeNavigator();
    graph.logIn.mockResolvedValue(true);
    render(<LogInEmailScreen />);
    await userEvent.click(screen.getByRole('button', { name: TEXTS.forgotPassword }));
    expect(moves).toEqual([{ kind: 'push', path: '/auth/log-in-email-recovery', args: undefined }]);

    // Enter in the e-mail field only moves the focus on; Enter in the password field submits.
    await userEvent.type(screen.getByLabelText(TEXTS.email), 'ana@x.io{Enter}');
    expect(screen.getByLabelText(TEXTS.password, { selector: 'input' })).toHaveFocus();
    await userEvent.type(screen.getByLabelText(TEXTS.password, { selector: 'input' }), 'secret1{Enter}');
    // The list already holds the push to the recovery screen, so this looks for one entry instead
    // of comparing the whole list.
    await waitFor(() => expect(moves).toContainEqual({ kind: 'navigate', path: '/', args: undefined }));
    // A single call proves that Enter in the e-mail field did not send the form as well.
    expect(graph.logIn).toHaveBeenCalledTimes(1);
  });
});
