/*
 * Drives the personal screen together with its real bloc, while the accounts repository,
 * navigator, error handler and activity call are replaced. Typing and pressing go through the bloc
 * to the fake repository, and the tests read the result from its calls, the stored preferences and
 * the recorded moves. The locale decides the flow: in English the gender is sent as unknown
 * without a question, in Portuguese it has to be chosen.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setTextTable } from '../../app/common/constants/text_table';
import { UserGender } from '../../app/common/enums/user_gender';
import { UserModel } from '../../app/common/models/account/user_model';
import { fakeNavigator } from '../../app/modules/auth/auth_test_kit';
import { MissingTokenError } from '../../data/accounts/errors/account_model_errors';
import { ApiError } from '../../errors/api_error';
import type { SignInVisitorModel } from '../../models/accounts/sign_in_visitor_model';
import { SocialAccountModel } from '../../models/accounts/social_account_model';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/platform';
import { L10nService } from '../../services/l10n_service';
import { Locale } from '../../services/locale';
import { PersonalBloc } from './personal_bloc';
import { PersonalScreen } from './personal_screen';

/**
 * Shared by all tests in the file, so its recorded calls must be cleared before each one.
 */
const repo = {
  signInVisitor: vi.fn<(model: SignInVisitorModel) => Promise<boolean>>(),
  setFullNameGender: vi.fn<(user: UserModel) => Promise<void>>(),
  getUser: vi.fn(async () => new UserModel({ id: 7, fullName: 'Ana' })),
};
// Vitest moves this call above the imports. That works because repo is read only when injectAppDi
// is called, long after it has been set up.
vi.mock('../../common/dependency_injection/dependency_injection', () => ({
  injectAppDi: async () => ({ accountsRepository: repo }),
}));
// The failures provoked on purpose below go to a handler that does nothing.
vi.mock('../../errors/error_handler', () => ({ ErrorHandler: { handle: () => {} } }));

/**
 * The %s in the gender labels is filled with the typed name, so "Bia" gives "Bia (she)".
 */
const TEXTS = {
  personalTitle: 'About you',
  nameOrNick: 'Name',
  nameError: 'Tell us your name',
  genderFemale: '%s (she)',
  genderMale: '%s (he)',
  genderError: 'Choose one',
  continue: 'Continue',
  terms: 'Terms',
  genericError: 'Something went wrong',
  offline: 'You are offline',
};
const CONSENT_KEY = 'preferences.lgpdAcceptedAt';

let fake: FakePlatform;
let activities: number;

/**
 * Renders the screen and returns the fake navigator, whose moves the tests inspect. By default it
 * opens the visitor road with no cached social name.
 */
function open({ isVisitor = true, cachedName = null as string | null } = {}) {
  const nav = fakeNavigator();
  const prefs = {
    getSocialAccountData: async () =>
      cachedName ? new SocialAccountModel(cachedName, null, null) : undefined,
  };
  // The counter takes the place of the app-wide activity store, which the bloc would otherwise
  // reach through AppModule.
  const bloc = () => new PersonalBloc({ registerActivity: async () => void activities++ });
  render(<PersonalScreen isVisitor={isVisitor} createBloc={bloc} sharedPreferencesService={prefs} />);
  return nav;
}

const name = () => screen.getByLabelText(TEXTS.nameOrNick);
const press = () => userEvent.click(screen.getByRole('button', { name: TEXTS.continue }));

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  setTextTable(TEXTS);
  activities = 0;
  repo.signInVisitor.mockReset().mockResolvedValue(true);
  repo.setFullNameGender.mockReset().mockResolvedValue(undefined);
  // Only cleared, which drops the recorded calls but keeps the user it answers with. The other two
  // are given their answers again because a test may have replaced them.
  repo.getUser.mockClear();
  // Static state shared by the whole file, hence the reset after each test.
  L10nService.currentLocale = new Locale('en', 'US');
});

afterEach(() => L10nService.resetForTests());

describe('PersonalScreen in English', () => {
  it('asks for a name first, and typing removes the message', async () => {
    open();
    // Lets promises started by the first render settle, such as the lookup of the cached name,
    // before the button is pressed.
    await act(async () => {});

    await press();

    expect(name()).toHaveAccessibleDescription(TEXTS.nameError);
    expect(repo.signInVisitor).not.toHaveBeenCalled();
    await userEvent.type(name(), 'A');
    expect(name()).not.toHaveAccessibleDescription(TEXTS.nameError);
  });

  it('starts a visitor with the name as typed and gender "unknown", after storing the consent time', async () => {
    const { moves } = open();
    repo.signInVisitor.mockImplementation(async (model) => {
      // Checked inside the sign-in because the order matters: the consent time must already be
      // stored when the account is requested, and must equal the one sent. A mismatch rejects the
      // sign-in, so the bloc never reaches success and the navigation awaited below does not come.
      expect(fake.preferences.values.get(CONSENT_KEY)).toBe(model.lgpdAcceptedAt);
      return true;
    });

    await userEvent.type(name(), ' Ana ');
    await press();

    await waitFor(() => expect(moves).toEqual([{ kind: 'navigate', path: '/', args: undefined }]));
    const model = repo.signInVisitor.mock.calls[0]![0];
    // The spaces around the name survive: nothing on the way trims it.
    expect([model.fullName, model.gender]).toEqual([' Ana ', UserGender.unknown]);
    expect(screen.queryByRole('radio')).toBeNull();
    // The bloc starts the activity before it emits success, so the count is already 1 by the time
    // the navigation is seen.
    expect(activities).toBe(1);
  });

  it("completes a signed-in user's name and stores the consent time too", async () => {
    const { moves } = open({ isVisitor: false });

    // Enter in the field submits the form, with no press on the button.
    await userEvent.type(name(), 'Ana{Enter}');

    await waitFor(() => expect(moves).toContainEqual({ kind: 'navigate', path: '/', args: undefined }));
    const user = repo.setFullNameGender.mock.calls[0]![0];
    expect([user.fullName, user.gender]).toEqual(['Ana', UserGender.unknown]);
    // On this road the consent time is only stored on the device; the user sent to the repository
    // carries just the name and gender.
    expect(fake.preferences.values.get(CONSENT_KEY)).toEqual(expect.any(String));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // The bloc itself throws MissingTokenError when the sign-in does not return true; here the
  // repository rejects with it, which takes the same way through catchError. The second row pairs
  // an ApiError with a connection reading of none and expects the offline text instead of the
  // general one.
  it.each([
    ['the visitor start stored no token', new MissingTokenError(), 'wifi' as const, TEXTS.genericError],
    ['the connection was lost', new ApiError(), 'none' as const, TEXTS.offline],
  ])('stays with a message when %s, keeping the name', async (_name, error, connectivity, message) => {
    const { moves } = open();
    fake.connectivity.result = connectivity;
    repo.signInVisitor.mockRejectedValue(error);

    await userEvent.type(name(), 'Ana');
    await press();

    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(name()).toHaveValue('Ana');
    expect(name()).toBeEnabled();
    expect(moves).toEqual([]);
    // The bloc asks for the user only after a successful sign-in, so no call here shows that it
    // stopped at the failure.
    expect(repo.getUser).not.toHaveBeenCalled();
  });
});

describe('PersonalScreen in Portuguese', () => {
  beforeEach(() => {
    // Runs after the file's own beforeEach, so it replaces the English locale set there.
    L10nService.currentLocale = new Locale('pt', 'BR');
  });

  it('reveals the gender question first, then asks for a choice, then sends', async () => {
    const { moves } = open();
    await userEvent.type(name(), 'Bia');

    // The same button does three things in turn: this press only reveals the question, the next
    // one asks for the missing choice, and the one after a choice sends the form.
    await press();
    expect(await screen.findByRole('radio', { name: 'Bia (she)' })).toBeInTheDocument();
    expect(repo.signInVisitor).not.toHaveBeenCalled();

    await press();
    expect(screen.getByText(TEXTS.genderError)).toBeInTheDocument();

    await userEvent.click(screen.getByRole('radio', { name: 'Bia (he)' }));
    // Choosing an answer removes the message at once, before the next press.
    expect(screen.queryByText(TEXTS.genderError)).toBeNull();
    await press();

    await waitFor(() => expect(moves).toHaveLength(1));
    expect(repo.signInVisitor.mock.calls[0]![0].gender).toBe(UserGender.male);
  });

  it('fills in a cached social name with the question already open; the labels follow the name', async () => {
    open({ cachedName: 'Carla' });

    expect(await screen.findByRole('radio', { name: 'Carla (she)' })).toBeInTheDocument();
    expect(name()).toHaveValue('Carla');
    // The letter is added to the filled-in name, "Carla" plus "s", and the label must change with
    // it, so the radio is looked up under the new name from here on.
    await userEvent.type(name(), 's');
    expect(screen.getByRole('radio', { name: 'Carlas (she)' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('radio', { name: 'Carlas (she)' }));
    // One press is enough here, since the question was open from the start and has been answered.
    await press();
    await waitFor(() => expect(repo.signInVisitor).toHaveBeenCalledTimes(1));
    expect(repo.signInVisitor.mock.calls[0]![0].gender).toBe(UserGender.female);
  });
});
