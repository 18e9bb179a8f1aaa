/*
 * Exercises the recovery screen through its visible controls, with the repository's send call
 * replaced by a mock. The screen's own logic stays real, so the tests cover the path from typed
 * text to request and back to a message. Navigation is recorded by a fake navigator.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setTextTable } from '../../app/common/constants/text_table';
import { fakeNavigator } from '../../app/modules/auth/auth_test_kit';
import { PasswordRecoveryModelError } from '../../data/accounts/errors/account_model_errors';
import { InternalServerError } from '../../errors/internal_server_error';
import type { PasswordRecoveryModel } from '../../models/accounts/password_recovery_model';
import { createFakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/platform';
import { LogInEmailRecoveryScreen } from './log_in_email_recovery_screen';

const send = vi.fn<(model: PasswordRecoveryModel) => Promise<void>>();
// Vitest hoists this call above the imports, so the mock may be touched only inside the inner
// function, which runs later, when an e-mail is sent.
vi.mock('../../common/dependency_injection/dependency_injection', () => ({
  injectAppDi: async () => ({
    accountsRepository: { sendPasswordRecoveryEmail: (model: PasswordRecoveryModel) => send(model) },
  }),
}));
// Silences error handling, so the rejected sends below have no effect beyond the screen.
vi.mock('../../errors/error_handler', () => ({ ErrorHandler: { handle: () => {} } }));

const TEXTS = {
  forgotPassword: 'Forgot your password?',
  email: 'Email',
  recoverPassword: 'Recover password',
  emailRecoveryMessageSuccessFirstParagraph: 'Check your inbox',
  backToLogin: 'Back to log in',
  internalServerError: 'Server trouble',
};

beforeEach(() => {
  setPlatform(createFakePlatform());
  setTextTable(TEXTS);
  // Clears both recorded calls and programmed answers, so the call counts in each test start at
  // zero.
  send.mockReset();
});

describe('LogInEmailRecoveryScreen', () => {
  it('sends once however often it is tapped, with the e-mail as typed; "backToLogin" closes it', async () => {
    const { moves } = fakeNavigator();
    let answer!: () => void;
    // Leaves the request pending until the test calls the captured resolver, which keeps the
    // screen busy while a second submit is tried.
    send.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    render(<LogInEmailRecoveryScreen />);

    await userEvent.type(screen.getByLabelText(TEXTS.email), ' ana@x.io');
    const button = screen.getByRole('button', { name: TEXTS.recoverPassword });
    await userEvent.click(button);
    // Enter is a second way to submit, beside the disabled button; the count below proves it sent
    // nothing more.
    await userEvent.type(screen.getByLabelText(TEXTS.email), '{Enter}');
    expect(button).toBeDisabled();
    answer();

    expect(await screen.findByText(TEXTS.emailRecoveryMessageSuccessFirstParagraph)).toBeInTheDocument();
    expect(send).toHaveBeenCalledTimes(1);
    // The leading space must survive, as the address is sent untrimmed.
    expect(send.mock.calls[0]![0].email).toBe(' ana@x.io');
    await userEvent.click(screen.getByRole('button', { name: TEXTS.backToLogin }));
    expect(moves).toEqual([{ kind: 'pop' }]);
  });

  it.each([
    [
      'the e-mail message of a 400 under the field',
      new PasswordRecoveryModelError('No such account'),
      'No such account',
    ],
    ['the server trouble', new InternalServerError(), TEXTS.internalServerError],
  ])('shows %s and lets the person try again', async (_name, error, message) => {
    fakeNavigator();
    // The first send fails and the second succeeds, so the retry at the end has an answer.
    send.mockRejectedValueOnce(error).mockResolvedValueOnce(undefined);
    render(<LogInEmailRecoveryScreen />);

    await userEvent.type(screen.getByLabelText(TEXTS.email), 'ana@x.io');
    await userEvent.click(screen.getByRole('button', { name: TEXTS.recoverPassword }));

    expect(await screen.findByText(message)).toBeInTheDocument();
    // The typed address must outlast the failure, so a retry needs no retyping.
    expect(screen.getByLabelText(TEXTS.email)).toHaveValue('ana@x.io');
    await userEvent.click(screen.getByRole('button', { name: TEXTS.recoverPassword }));
    await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
  });
});
