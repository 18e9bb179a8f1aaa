/*
 * Drives the personal information page through its real stores, services and repositories, with
 * HTTP answered by handlers on a mock server. A test calls `serve` to describe the user, then
 * `open` to render the page and wait for its loads, and then acts on it through the screen or the
 * phone store. Results are read from three places: the texts shown, the request bodies collected
 * by `sent`, and the navigator's `moves`. Handlers a test adds after `serve` take precedence over
 * it, which is how failures are staged.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { AuthRepository } from '../../../data/auth/auth_repository';
import { setSocialSignIn } from '../../../platform/social_sign_in/current_social_sign_in';
import { FakeSocialSignIn } from '../../../platform/social_sign_in/fake_social_sign_in';
import { L10nService } from '../../../services/l10n_service';
import { SharedPreferencesService } from '../../../services/shared_preferences_service';
import { SharedPrefsService } from '../../../services/shared_prefs_service';
import { registerRootSessionParts } from '../../root_session_parts';
import { setTextTable } from '../../common/constants/text_table';
import { AccountRepository } from '../../common/repositories/account/account_repository';
import { B2bActivationRepository } from '../../common/repositories/b2b/activation/b2b_activation_repository';
import { AccountService } from '../../common/services/account/account_service';
import { AuthService } from '../../common/services/auth/auth_service';
import { B2bActivationService } from '../../common/services/b2b/activation/b2b_activation_service';
import { API, fakeNavigator, renderPhone, setUpAuthBed, TOKEN_KEY, USER_TOKEN } from '../auth/auth_test_kit';
import { PhoneFieldStore } from './phone_field/phone_field_store';
import { PersonalInformationPage } from './personal_information_page';
import { PersonalInformationStore } from './personal_information_store';

// Vitest lifts this call above the imports, so modules that import the app's dependency injection
// get this empty version from the start.
vi.mock('../../../common/dependency_injection/dependency_injection', () => ({
  injectAppDi: async () => ({}),
}));

/**
 * Shared by the helpers below: it holds the mock server, the stored preferences and the record of
 * sent requests.
 */
const auth = setUpAuthBed();
const PERSONAL = '/accounts/personal/';
const REMOVE = '/accounts/remove/';
const PHONE = '/b2b/beneficiary/personal/';

/**
 * The tests find elements by these texts, so the labels here and in the queries have to agree. The
 * `%s` in the gender options is filled with the user's name: "Ana" gives "Ana (she/her)".
 */
const TEXTS = {
  personalInformation: 'Personal information',
  cancel: 'Cancel',
  save: 'Save',
  updatePersonalInfoTitle: 'Your data',
  updatePersonalInfoInputFullName: 'Full name',
  genderFemale: '%s (she/her)',
  genderMale: '%s (he/him)',
  genderError: 'Choose how to be addressed',
  updatePhoneTitle: 'Phone',
  ddd: 'Area code',
  cellphone: 'Cell phone',
  phoneInvalid: 'Invalid number',
  deletePersonalInfoTitle: 'Delete account',
  deletePersonalInfoSubmit: 'Delete my account',
  deletePersonalInfoInputTypeToConfirm: 'Type DELETE',
  deletePersonalInfoInputTypeToConfirmValue: 'DELETE',
  deletePersonalInfoInputTypeToConfirmError: 'Type DELETE to confirm',
  deletePersonalInfoConfirmTitle: 'Sure?',
  deletePersonalInfoConfirmText: 'This cannot be undone.',
  deletePersonalInfoConfirmYes: 'Yes, delete',
  notYet: 'Not now',
  password: 'Password',
  understood: 'Got it',
  genericError: 'Something went wrong',
  internalServerError: 'Server trouble',
};

/**
 * Every field may be left out, so a test names just what matters to it.
 */
interface UserJson {
  full_name?: string | null;
  gender?: string | null;
  email_sign_in?: boolean;
  is_b2b?: boolean;
}

/** A user as the server sends it; every PATCH of the name answers without a token. */
function serve(user: UserJson, { phone = '' }: { phone?: string } = {}) {
  // These are the success answers. Called before `open`, they cover the page's loads as well as
  // its saves; the phone is empty unless a test passes one.
  auth.bed.server.use(
    http.get(`${API}${PERSONAL}`, () => HttpResponse.json({ id: 7, ...user })),
    http.patch(`${API}${PERSONAL}`, () => HttpResponse.json({ token: '' })),
    http.get(`${API}${PHONE}`, () => HttpResponse.json({ phone })),
    http.patch(`${API}${PHONE}`, () => HttpResponse.json({ phone: 'ok' })),
    http.post(`${API}${REMOVE}`, () => HttpResponse.json({ token: '' })),
    http.patch(`${API}/accounts/platforms/`, () => HttpResponse.json({})),
  );
}

function accountService() {
  const apiClient = auth.bed.apiClient();
  // The service talks to the mock server through a real repository and client. What would reach
  // beyond that is replaced: token saving does nothing, social sign-in is a fake, device
  // identifiers are null and crash reports are dropped.
  const quiet = async () => {};
  return new AccountService(
    new AccountRepository(apiClient.httpClient),
    apiClient,
    { saveToken: quiet } as unknown as AuthRepository,
    new SharedPrefsService(),
    {
      socialSignIn: () => new FakeSocialSignIn(),
      deviceIds: {
        analyticsAppInstanceId: async () => null,
        installationId: async () => null,
        osVersion: async () => null,
        deviceId: async () => null,
        pushToken: async () => null,
        advertisingId: async () => null,
      },
      crashes: { nonFatalError: () => {} },
    },
  );
}

/**
 * Renders the page and returns once both loads are over, so that a test does not type into fields
 * the server's answer is about to fill. Call `serve` first, as the loads need its handlers.
 */
async function open() {
  const apiClient = auth.bed.apiClient();
  // One phone store goes to both the page and the personal store, so digits a test sets here are
  // the ones that saving sends.
  const phoneStore = new PhoneFieldStore(
    new B2bActivationService(new B2bActivationRepository(apiClient.httpClient), apiClient),
    new AuthService(auth.sharedPreferencesService()),
  );
  const store = new PersonalInformationStore(accountService(), phoneStore, () => {});
  const nav = fakeNavigator();
  const view = renderPhone(<PersonalInformationPage store={store} phoneStore={phoneStore} />);
  // The personal data and the company phone load separately, so each is waited for.
  await waitFor(() => expect(store.isLoading).toBe(false));
  await phoneStore.loaded;
  return { store, phoneStore, view, ...nav };
}

/**
 * Bodies of the requests to a path, narrowed by method because loading and saving share the same
 * path. An empty list means nothing was sent.
 */
const sent = (method: string, path: string) =>
  auth
    .sentTo(path)
    .filter((s) => s.method === method)
    .map((s) => s.body);

async function tapSave() {
  await userEvent.click(screen.getByRole('button', { name: 'Save' }));
}

async function confirmDeletion(answer: 'Yes, delete' | 'Not now' = 'Yes, delete') {
  await userEvent.click(screen.getByRole('button', { name: 'Delete my account' }));
  const dialog = await screen.findByRole('alertdialog');
  expect(within(dialog).getByText('This cannot be undone.')).toBeInTheDocument();
  await userEvent.click(within(dialog).getByRole('button', { name: answer }));
  // Waits for this dialog's own text to go, not for the dialog role, because a server's form
  // message can open another dialog right after it.
  await waitFor(() => expect(screen.queryByText('This cannot be undone.')).toBeNull());
}

// The token has to be stored before the page opens; the successful deletion test also checks that
// it is gone afterwards. English is the starting locale, and tests of the gender choice switch to
// Portuguese before calling `open`.
beforeEach(() => {
  setTextTable(TEXTS);
  auth.prefs().set(TOKEN_KEY, USER_TOKEN);
  L10nService.currentLocale = L10nService.enUS;
});
// The locale is static, so a test that switches to Portuguese would otherwise leave it to whatever
// runs next.
afterEach(() => L10nService.resetForTests());

describe('PersonalInformationPage: name and gender', () => {
  it('in English shows no gender choice, sends the loaded gender with the typed name and closes', async () => {
    serve({ full_name: 'Ana Lima', gender: 'female', email_sign_in: true });
    const { moves } = await open();
    const name = screen.getByLabelText('Full name');
    expect(name).toHaveValue('Ana Lima');
    expect(screen.queryByRole('radiogroup')).toBeNull();
    await userEvent.clear(name);
    await userEvent.type(name, 'Ana Souza');
    await tapSave();
    await waitFor(() => expect(moves).toEqual([{ kind: 'pop' }]));
    // The gender was never on screen, yet it goes out with the name, so saving in English does not
    // lose the loaded value.
    expect(sent('PATCH', PERSONAL)).toEqual([{ full_name: 'Ana Souza', gender: 'female' }]);
  });

  it('in English, a user without a gender is sent as "unknown" and the page still closes', async () => {
    // Null is what the server holds for a user without a gender; the save turns it into the word
    // "unknown" instead of sending null or stopping.
    serve({ full_name: 'Ana', gender: null });
    const { moves, store } = await open();
    await tapSave();
    await waitFor(() => expect(moves).toEqual([{ kind: 'pop' }]));
    expect(sent('PATCH', PERSONAL)).toEqual([{ full_name: 'Ana', gender: 'unknown' }]);
    expect(store.isLoading).toBe(false);
  });

  it('in Portuguese asks for a gender first, then saves the chosen one and closes', async () => {
    L10nService.currentLocale = L10nService.ptBR;
    serve({ full_name: 'Ana', gender: 'unknown' });
    const { moves } = await open();
    await tapSave();
    expect(await screen.findByRole('alert')).toHaveTextContent('Choose how to be addressed');
    // The missing choice is caught before any request, so neither the name nor the gender is sent
    // and the page stays.
    expect(sent('PATCH', PERSONAL)).toEqual([]);
    expect(moves).toEqual([]);

    await userEvent.click(screen.getByText('Ana (she/her)'));
    expect(screen.getByRole('radio', { name: 'Ana (she/her)' })).toHaveAttribute('aria-checked', 'true');
    await tapSave();
    await waitFor(() => expect(moves).toEqual([{ kind: 'pop' }]));
    // One body in all: the refused first tap added none.
    expect(sent('PATCH', PERSONAL)).toEqual([{ full_name: 'Ana', gender: 'female' }]);
  });

  it('keeps the page and what was typed, with a message, when the save fails', async () => {
    serve({ full_name: 'Ana', gender: 'female' });
    const { moves } = await open();
    // Added after `open`, so the load has already succeeded and only the save fails.
    auth.bed.server.use(http.patch(`${API}${PERSONAL}`, () => HttpResponse.json({}, { status: 500 })));
    await userEvent.type(screen.getByLabelText('Full name'), ' Lima');
    await tapSave();
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong');
    // The typed " Lima" was added to the loaded "Ana" and survives the failure, so the user can
    // try again.
    expect(screen.getByLabelText('Full name')).toHaveValue('Ana Lima');
    expect(moves).toEqual([]);
  });

  it('after a failed load shows the name box with a message, and no phone or deletion box', async () => {
    serve({ is_b2b: true });
    // Added before `open`, so here it is the load that fails. The user's `is_b2b` therefore never
    // reaches the page, and no phone box appears.
    auth.bed.server.use(http.get(`${API}${PERSONAL}`, () => HttpResponse.json({}, { status: 500 })));
    await open();
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    expect(screen.getByLabelText('Full name')).toHaveValue('');
    expect(screen.queryByLabelText('Cell phone')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete my account' })).toBeNull();
  });
});

describe('PersonalInformationPage: company phone', () => {
  // `is_b2b` is what brings the phone fields to the page.
  const company = { full_name: 'Ana', gender: 'female', is_b2b: true };

  it('fills the phone fields from the server', async () => {
    // The server sends one string of 11 digits: the first two fill the area code and the other
    // nine the number, shown with a hyphen after the fifth.
    serve(company, { phone: '11987654321' });
    await open();
    expect(screen.getByLabelText('Area code')).toHaveValue('11');
    expect(screen.getByLabelText('Cell phone')).toHaveValue('98765-4321');
  });

  it('types the area code, jumps to the number and shapes it as it is typed', async () => {
    serve(company);
    await open();
    await userEvent.type(screen.getByLabelText('Area code'), '21');
    expect(screen.getByLabelText('Cell phone')).toHaveFocus();
    // The keys go to whatever has focus, which is the number field after the jump. The "x" is
    // dropped, leaving eight digits with no hyphen; the ninth digit brings the hyphen in.
    await userEvent.keyboard('9876x5432');
    expect(screen.getByLabelText('Cell phone')).toHaveValue('98765432');
    await userEvent.keyboard('1');
    expect(screen.getByLabelText('Cell phone')).toHaveValue('98765-4321');
  });

  // The name is saved in all three cases; what differs is whether a phone request follows and
  // whether the page closes. Leaving both phone fields empty is valid and does not count as too
  // few digits.
  it.each([
    {
      name: 'both phone fields empty: no phone request, closes',
      ddd: null,
      phone: null,
      phones: [],
      closes: true,
    },
    {
      name: 'a complete number is sent as 11 digits, closes',
      ddd: '11',
      phone: '98765-4321',
      phones: [{ phone: '11987654321' }],
      closes: true,
    },
    {
      name: 'too few digits: "phoneInvalid" under the number, stays',
      ddd: '11',
      phone: '9876',
      phones: [],
      closes: false,
    },
  ])('$name', async ({ ddd, phone, phones, closes }) => {
    serve(company);
    const { moves, phoneStore } = await open();
    // Set on the store directly, which also allows null; `act` lets the page render the change
    // before the save is tapped.
    act(() => {
      phoneStore.setDdd(ddd);
      phoneStore.setPhone(phone);
    });
    await tapSave();
    // Waiting for the name's request first gives the empty phone list meaning: by then the save is
    // under way, not merely untouched.
    await waitFor(() => expect(sent('PATCH', PERSONAL)).toHaveLength(1));
    await waitFor(() => expect(sent('PATCH', PHONE)).toEqual(phones));
    if (closes) await waitFor(() => expect(moves).toEqual([{ kind: 'pop' }]));
    else {
      expect(await screen.findByText('Invalid number')).toBeInTheDocument();
      expect(moves).toEqual([]);
      expect(screen.queryByRole('alertdialog')).toBeNull();
    }
  });

  it("shows the server's number message under the field and its form message in a dialog", async () => {
    serve(company);
    const { moves, phoneStore } = await open();
    // One answer with two kinds of error: the `phone` message belongs under the field, while
    // `non_field_errors` has no field and opens a dialog.
    auth.bed.server.use(
      http.patch(`${API}${PHONE}`, () =>
        HttpResponse.json({ phone: ['Not a mobile'], non_field_errors: ['Try later'] }, { status: 400 }),
      ),
    );
    act(() => {
      phoneStore.setDdd('11');
      phoneStore.setPhone('98765-4321');
    });
    await tapSave();
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('Try later');
    expect(screen.getByText('Not a mobile')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Got it' }));
    // Closing the dialog does not close the page, and the refused number stays in its field to be
    // corrected.
    expect(moves).toEqual([]);
    expect(screen.getByLabelText('Cell phone')).toHaveValue('98765-4321');
  });

  it('in Portuguese without a gender saves a valid phone but stays with the gender message', async () => {
    L10nService.currentLocale = L10nService.ptBR;
    serve({ ...company, gender: 'unknown' });
    const { moves, phoneStore } = await open();
    act(() => {
      phoneStore.setDdd('11');
      phoneStore.setPhone('98765-4321');
    });
    await tapSave();
    // The two saves are independent: the phone is sent although the missing gender holds back the
    // name. The page closes only when neither has a problem.
    await waitFor(() => expect(sent('PATCH', PHONE)).toEqual([{ phone: '11987654321' }]));
    expect(screen.getByText('Choose how to be addressed')).toBeInTheDocument();
    expect(sent('PATCH', PERSONAL)).toEqual([]);
    expect(moves).toEqual([]);
  });
});

describe('PersonalInformationPage: account deletion', () => {
  // The word must match exactly: wrong case, a trailing space, a missing letter and an empty field
  // are all refused. Users without e-mail sign-in confirm with this word, the others with their
  // password.
  it.each(['delete', 'DELETE ', 'DELET', ''])(
    'refuses the confirmation word %j for a user without e-mail sign-in',
    async (typed) => {
      serve({ full_name: 'Ana', gender: 'female', email_sign_in: false });
      await open();
      if (typed) await userEvent.type(screen.getByLabelText('Type DELETE'), typed);
      // The dialog opens even for a wrong word; the refusal is looked for after it has been
      // answered with yes.
      await confirmDeletion();
      expect(await screen.findByText('Type DELETE to confirm')).toBeInTheDocument();
      expect(sent('POST', REMOVE)).toEqual([]);
    },
  );

  it('deletes after the exact word and the confirmation, leaving only the onboarding', async () => {
    // The deletion ends the user session, whose reset removes the stored keys.
    registerRootSessionParts(new SharedPreferencesService(), new SharedPrefsService());
    setSocialSignIn(new FakeSocialSignIn());
    // The sign-in is global to the module, so it is cleared even if an expectation below fails.
    onTestFinished(() => setSocialSignIn(undefined));
    serve({ full_name: 'Ana', gender: 'female', email_sign_in: false });
    const { moves } = await open();
    await userEvent.type(screen.getByLabelText('Type DELETE'), 'DELETE');
    await confirmDeletion();
    // Ending the session takes several steps, so this waits longer than the library's usual
    // second. The move is a `navigate`, not a `pop`, as the settings behind the page belong to the
    // deleted account.
    await waitFor(
      () => expect(moves).toEqual([{ kind: 'navigate', path: '/onboarding/', args: undefined }]),
      { timeout: 3000 },
    );
    // This user has no password to check, so the field is sent as null; the typed word itself
    // stays on the device.
    expect(sent('POST', REMOVE)).toEqual([{ check_password: null }]);
    expect(auth.prefs().has(TOKEN_KEY)).toBe(false);
  });

  it('sends nothing when the confirmation is declined', async () => {
    serve({ full_name: 'Ana', gender: 'female', email_sign_in: false });
    const { moves } = await open();
    // The right word is typed, so declining is the one thing that can stop the request.
    await userEvent.type(screen.getByLabelText('Type DELETE'), 'DELETE');
    await confirmDeletion('Not now');
    expect(sent('POST', REMOVE)).toEqual([]);
    expect(moves).toEqual([]);
  });

  // Both cases show the password message under the field. Only `non_field_errors` opens a dialog,
  // so the first case also proves that a field error alone does not.
  it.each([
    {
      name: 'a password message shows under the field, no dialog',
      body: { check_password: ['Wrong password'] },
      dialog: null,
    },
    {
      name: 'a form message opens the dialog too',
      body: { check_password: ['Wrong password'], non_field_errors: ['Blocked'] },
      dialog: 'Blocked',
    },
  ])('e-mail user, wrong password: $name', async ({ body, dialog }) => {
    serve({ full_name: 'Ana', gender: 'female', email_sign_in: true });
    const { moves } = await open();
    auth.bed.server.use(http.post(`${API}${REMOVE}`, () => HttpResponse.json(body, { status: 400 })));
    await userEvent.type(screen.getByLabelText('Password', { selector: 'input' }), 'secret1');
    await confirmDeletion();
    expect(await screen.findByText('Wrong password')).toBeInTheDocument();
    // An e-mail user's typed password goes out as it is, and the server, not the page, decides
    // whether it is right.
    expect(sent('POST', REMOVE)).toEqual([{ check_password: 'secret1' }]);
    // `confirmDeletion` has already waited for the question to close, so a dialog found here is
    // the one with the server's message.
    if (dialog) expect(await screen.findByRole('alertdialog')).toHaveTextContent(dialog);
    else expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(moves).toEqual([]);
  });

  it('starts a new opening without the last deletion errors', async () => {
    serve({ full_name: 'Ana', gender: 'female', email_sign_in: false });
    const { store, view } = await open();
    await confirmDeletion();
    await screen.findByText('Type DELETE to confirm');
    // The errors live in the store, which can outlast the page, so leaving the page has to clear
    // them. Otherwise the next opening with the same store would start with an old message.
    view.unmount();
    expect([store.showTypeToConfirmError, store.personalRemoveModelError]).toEqual([false, null]);
  });
});
