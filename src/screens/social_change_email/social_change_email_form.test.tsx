/*
 * Drives the change-of-e-mail sheet from opening to its result, with the real form and bloc over a
 * mocked accounts repository. The tests cover the three endings: a change that returns the
 * reloaded user, a refusal that keeps the sheet open, and a dismissal. Each test has to leave its
 * sheet closed, as the clean-up waits for the drawer to disappear.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setTextTable } from '../../app/common/constants/text_table';
import { UserModel } from '../../app/common/models/account/user_model';
import { SocialChangeEmailModelError } from '../../data/accounts/errors/account_model_errors';
import type { SocialChangeEmailModel } from '../../models/accounts/social_change_email_model';
import { createFakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/platform';
import { showSocialChangeEmailSheet } from './social_change_email_form';

const repo = {
  socialChangeEmail: vi.fn<(model: SocialChangeEmailModel) => Promise<void>>(),
  getUser: vi.fn<(options?: { refresh?: boolean }) => Promise<UserModel | null>>(),
};
// The call is hoisted above `repo`, which works because `repo` is read when `injectAppDi` is
// called, long after the module has been evaluated.
vi.mock('../../common/dependency_injection/dependency_injection', () => ({
  injectAppDi: async () => ({ accountsRepository: repo }),
}));
// Replaced by a no-op, so that the rejection a test causes on purpose goes no further than the
// form.
vi.mock('../../errors/error_handler', () => ({ ErrorHandler: { handle: () => {} } }));

const TEXTS = {
  email: 'Email',
  alter: 'Change',
  emailChange: 'Change email',
  genericError: 'Something went wrong',
};

// A sheet leaves after its closing animation; the next test starts once it is gone.
afterEach(async () => {
  await waitFor(() => expect(document.querySelector('.MuiDrawer-root')).toBeNull());
});

beforeEach(() => {
  setPlatform(createFakePlatform());
  setTextTable(TEXTS);
  // A change succeeds unless a test says otherwise. `getUser` gets no default, so a test that
  // reaches the reload sets its own user.
  repo.socialChangeEmail.mockReset().mockResolvedValue(undefined);
  repo.getUser.mockReset();
});

async function openSheet() {
  // The `!` is needed because TypeScript cannot tell that the callback below assigns the variable
  // before it is returned.
  let result!: Promise<UserModel | null | undefined>;
  await act(async () => {
    result = showSocialChangeEmailSheet();
  });
  await screen.findByRole('dialog', { name: TEXTS.emailChange });
  // Wrapped, so that awaiting the opening does not wait for the sheet's result.
  return { result };
}

describe('SocialChangeEmailForm', () => {
  it('sends the e-mail as typed and closes with the reloaded user', async () => {
    const reloaded = new UserModel({ id: 7, email: 'new@x.io' });
    repo.getUser.mockResolvedValue(reloaded);
    const { result } = await openSheet();

    // The leading space is deliberate: it shows below that the form does not trim what was typed.
    await userEvent.type(screen.getByLabelText(TEXTS.email), ' new@x.io');
    await userEvent.click(screen.getByRole('button', { name: TEXTS.alter }));

    // Compares identity, so the sheet must hand back the very object that the reload returned.
    await expect(result).resolves.toBe(reloaded);
    expect(repo.socialChangeEmail.mock.calls[0]![0].email).toBe(' new@x.io');
    expect(repo.getUser).toHaveBeenCalledWith({ refresh: true });
  });

  it('keeps the sheet open with the messages of a 400; an empty field is sent unchanged', async () => {
    // The first argument is the general message, expected in the form's alert, and the second
    // belongs to the e-mail field, expected as its description.
    repo.socialChangeEmail.mockRejectedValueOnce(
      new SocialChangeEmailModelError('Not allowed', 'Enter an e-mail'),
    );
    await openSheet();

    await userEvent.click(screen.getByRole('button', { name: TEXTS.alter }));

    expect(await screen.findByRole('alert')).toHaveTextContent('Not allowed');
    expect(screen.getByLabelText(TEXTS.email)).toHaveAccessibleDescription('Enter an e-mail');
    expect(repo.socialChangeEmail.mock.calls[0]![0].email).toBe('');
    expect(screen.getByRole('dialog', { name: TEXTS.emailChange })).toBeInTheDocument();
    // Closes the sheet that the refusal left open; otherwise the wait in `afterEach` would time
    // out.
    await userEvent.keyboard('{Escape}');
  });

  it('gives nothing when dismissed', async () => {
    const { result } = await openSheet();

    await userEvent.keyboard('{Escape}');

    // `undefined` means dismissed, as distinct from `null`, which the result type allows for a
    // change whose reload gave no user.
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
