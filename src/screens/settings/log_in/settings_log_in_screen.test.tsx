/*
 * Tests the log-in methods page as a user sees it, with HTTP answers, sign-in pickers and
 * navigation faked by the kits. A test sets up the navigator and the user answers, renders the
 * page, and waits for the user's number before it looks at cards or clicks. Cards are recognised
 * by their accessible label, and the recorded requests show whether the user was loaded again.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeNavigator, renderPhone } from '../../../app/modules/auth/auth_test_kit';
import { http, HttpResponse } from 'msw';
import { API, setUpSettingsBed } from '../settings_test_kit';
import { SettingsLogInScreen } from './settings_log_in_screen';

// Vitest lifts this call above the imports, so the factory loads the test graph itself with a
// dynamic import.
vi.mock('../../../common/dependency_injection/dependency_injection', async () => {
  const kit = await import('../settings_test_graph');
  return { injectAppDi: async () => kit.graph() };
});

const kit = setUpSettingsBed();

/**
 * These fragments are spread into a user answer to mark a method as linked; combining them gives
 * the cases below.
 */
const GOOGLE = { google_sign_in_uid: 'g1', google_sign_in_email: 'ana@gmail.example' };
const APPLE = { apple_sign_in_uid: 'a1', apple_sign_in_email: 'ana@relay.example' };
const EMAIL = { email_sign_in: true, email: 'ana@x.example' };

/** Each card is a group named by its first text: a heading when linked, the description otherwise. */
const CARD_NAMES: Record<string, string> = {
  googleTitleMale: 'google',
  googleTitleFemale: 'google',
  google0Description: 'google',
  appleTitleMale: 'apple',
  apple0Description: 'apple',
  youHaveEmailPassword: 'email',
  email0Description: 'email',
  appleGoogle0Description: 'connect',
  appleGoogle1Description: 'connect',
};

/**
 * A query that finds nothing returns an empty list, so these helpers can also be used while the
 * loader is showing.
 */
const cards = () => screen.queryAllByRole('group');
/**
 * Turns the labels into short names in page order. A label missing from the table becomes
 * undefined and fails the comparison.
 */
const shownCards = () => cards().map((card) => CARD_NAMES[card.getAttribute('aria-label')!]!);
/**
 * Searches within each card, so the result tells which account the button belongs to and not just
 * that one exists.
 */
const disconnectButtons = () =>
  cards()
    .filter((card) => within(card).queryByRole('button', { name: 'disconnect' }))
    .map((card) => CARD_NAMES[card.getAttribute('aria-label')!]!);

/**
 * The case's fields are spread last and can override the defaults, as the gender test does. The
 * number 42 is drawn only with a loaded user, so finding it means the first load is over.
 */
async function open(user: object) {
  kit.users({ id: 42, gender: 'male', ...user });
  renderPhone(<SettingsLogInScreen />);
  await screen.findByText('42');
}

describe('SettingsLogInScreen', () => {
  // Columns: name, user fields, expected cards in order, cards with a disconnect button. Google
  // alone has no such button, while e-mail with Google has one on the Google card, so the last way
  // in cannot be removed.
  it.each([
    ['a visitor', { is_visitor: true }, ['connect', 'email'], []],
    ['e-mail only', EMAIL, ['email', 'connect'], []],
    ['Google only', GOOGLE, ['google', 'apple', 'email'], []],
    ['Apple only', APPLE, ['apple', 'google', 'email'], []],
    ['e-mail and Apple', { ...EMAIL, ...APPLE }, ['apple', 'email', 'google'], ['apple']],
    ['e-mail and Google', { ...EMAIL, ...GOOGLE }, ['google', 'email', 'apple'], ['google']],
    ['Apple and Google', { ...APPLE, ...GOOGLE }, ['google', 'apple', 'email'], ['google', 'apple']],
    ['all three', { ...EMAIL, ...APPLE, ...GOOGLE }, ['google', 'apple', 'email'], ['google', 'apple']],
    ['nothing linked', {}, ['google', 'apple', 'email'], []],
  ])('%s: cards in order %j, disconnect on %j', async (_name, user, cards, disconnects) => {
    fakeNavigator();
    await open(user);
    expect(shownCards()).toEqual(cards);
    expect(disconnectButtons()).toEqual(disconnects);
  });

  // Only "female" selects the female heading; "unknown" gets the male one.
  it.each([
    ['female', 'googleTitleFemale'],
    ['male', 'googleTitleMale'],
    ['unknown', 'googleTitleMale'],
  ])('greets a %s user with %s', async (gender, heading) => {
    fakeNavigator();
    await open({ ...GOOGLE, gender });
    expect(screen.getByText(heading)).toBeInTheDocument();
  });

  it('disconnecting Google shows the loader, unlinks, then draws the cards anew', async () => {
    fakeNavigator();
    // Two answers: the first for the opening load, the second for the reload after the unlink.
    kit.users({ id: 42, ...EMAIL, ...GOOGLE }, { id: 42, ...EMAIL });
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // The reply waits for answer() below. With an immediate reply the loader could be gone before
    // the test looks for it.
    kit.bed.server.use(
      http.post(`${API}/accounts/social/unlink/google/`, async () => {
        await answered;
        return HttpResponse.json({});
      }),
    );
    renderPhone(<SettingsLogInScreen />);
    await screen.findByText('42');

    // E-mail and Google are linked, so exactly one disconnect button exists and getByRole finds a
    // single match.
    await userEvent.click(screen.getByRole('button', { name: 'disconnect' }));

    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    answer();
    await screen.findByText('42');
    // With Google gone only e-mail is linked, and the separate Google and Apple cards give way to
    // the joint one.
    expect(shownCards()).toEqual(['email', 'connect']);
    expect(kit.sentTo('/accounts/social/unlink/google/')).toEqual([
      { method: 'POST', path: '/accounts/social/unlink/google/', body: {} },
    ]);
  });

  it('links the chosen Google account, keeps its data and reloads', async () => {
    fakeNavigator();
    kit.users({ id: 42, ...EMAIL }, { id: 42, ...EMAIL, ...GOOGLE });
    kit.answer('post', '/accounts/social/link/google/', { token: 'e30.e30.new' });
    // Sets the account that the fake Google picker returns on the next request.
    kit.social().google.next = {
      account: { displayName: 'Ana', email: 'ana@gmail.example', idToken: 'google-id-token' },
    };
    renderPhone(<SettingsLogInScreen />);
    await screen.findByText('42');

    await userEvent.click(screen.getByRole('button', { name: 'logInWithGoogle' }));

    // The new order comes from the second user answer, so it shows that the page reloaded after
    // the link.
    await waitFor(() => expect(shownCards()).toEqual(['google', 'email', 'apple']));
    // The picker's idToken must reach the service as social_token.
    expect(kit.sentTo('/accounts/social/link/google/')[0]!.body).toEqual({ social_token: 'google-id-token' });
    expect(JSON.parse(kit.prefs().get('preferences.socialAccountData') as string)).toEqual({
      name: 'Ana',
      email: 'ana@gmail.example',
      token: '', // a credential: not kept on the device
    });
  });

  it.each(['logInWithGoogle', 'logInWithApple'])(
    'a closed picker (%s) shows the cards again, with no error dialog and no report',
    async (button) => {
      fakeNavigator();
      await open(EMAIL);
      // Counts the requests for the user; a closed picker must add exactly one.
      const loads = () => kit.sent.filter((s) => s.path === '/accounts/personal/').length;
      const before = loads();

      // No next account has been set for the fakes, so the picker ends as closed.
      await userEvent.click(screen.getByRole('button', { name: button }));

      await waitFor(() => expect(loads()).toBe(before + 1));
      // The request is recorded before its answer is drawn, so the test waits for the button
      // before it checks that the loader is gone.
      await screen.findByRole('button', { name: button });
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(kit.sent.filter((s) => s.path.includes('/social/'))).toEqual([]);
      expect(kit.bed.fake().crashReporter.records).toEqual([]);
    },
  );

  it("shows the service's refusal of a link and keeps the cards", async () => {
    fakeNavigator();
    await open(EMAIL);
    kit.answer('post', '/accounts/social/link/google/', { social_token: ['Account in use'] }, 400);
    kit.social().google.next = { account: { displayName: 'A', email: 'a@g.example', idToken: 't' } };

    await userEvent.click(screen.getByRole('button', { name: 'logInWithGoogle' }));

    expect(await screen.findByRole('alertdialog')).toHaveTextContent('Account in use');
    // One load, the opening one: a refused link throws before the bloc reaches its reload.
    expect(kit.sentTo('/accounts/personal/')).toHaveLength(1);
  });

  it('returning from the create page reloads the user', async () => {
    const { nav } = fakeNavigator();
    let close!: () => void;
    // The push stays pending until close() runs, as a page that is still open would. The click
    // assigns close, so it has to come first.
    nav.pushNamed = () => new Promise((resolve) => (close = () => resolve(undefined)));
    kit.users({ id: 42, ...GOOGLE }, { id: 42, ...GOOGLE, ...EMAIL });
    renderPhone(<SettingsLogInScreen />);
    await screen.findByText('42');

    await userEvent.click(screen.getByRole('button', { name: 'registerEmailPassword' }));
    close();

    await waitFor(() => expect(shownCards()).toEqual(['google', 'email', 'apple']));
    // With e-mail added to Google, the Google card gains its disconnect button.
    expect(screen.getAllByRole('button', { name: 'disconnect' })).toHaveLength(1);
  });

  it('opens the change of e-mail and of password without reloading on return', async () => {
    const { moves } = fakeNavigator();
    await open(EMAIL);

    // Labels here are the constants' key names, and the page lowers their case: emailChange is
    // found as "emailchange".
    await userEvent.click(screen.getByRole('button', { name: 'emailchange' }));
    await userEvent.click(screen.getByRole('button', { name: 'changepassword' }));

    expect(moves.map((m) => m.path)).toEqual(['/settings/email', '/settings/password']);
    expect(kit.sentTo('/accounts/personal/')).toHaveLength(1);
  });
});
