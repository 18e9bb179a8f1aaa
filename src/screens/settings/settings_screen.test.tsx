/*
 * Renders the settings screen with its real bloc and checks which entries show, where they lead,
 * and what a log-out clears. The kit, created once for the file, gives each test a fresh
 * repository and graph, and the mocked `injectAppDi` hands that graph to the bloc. Users, app
 * version and any replacement graph therefore have to be in place before `render`, which is when
 * the bloc is created. Navigation is not performed but recorded in `moves`, which the tests
 * compare as a whole, so an unexpected extra move fails them too.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeNavigator } from '../../app/modules/auth/auth_test_kit';
import { AccountsApi } from '../../data/accounts/accounts_api';
import { AccountsRepository } from '../../data/accounts/accounts_repository';
import { AuthApi } from '../../data/auth/auth_api';
import { AuthRepository } from '../../data/auth/auth_repository';
import { registerRootSessionParts } from '../../app/root_session_parts';
import { setSocialSignIn } from '../../platform/social_sign_in/current_social_sign_in';
import { FakeSocialSignIn } from '../../platform/social_sign_in/fake_social_sign_in';
import { AnalyticsService } from '../../services/analytics_service';
import { CrashesService } from '../../services/crashes_service';
import { InMemoryPushMessagingClient, PushesService } from '../../services/pushes_service';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import { SharedPrefsService } from '../../services/shared_prefs_service';
import { UserSession } from '../../services/user_session';
import { SettingsScreen } from './settings_screen';
import { setGraph, setUpSettingsBed, TOKEN_KEY } from './settings_test_kit';

// Vitest hoists this call above the imports, so the factory cannot use them and loads the graph
// holder itself with a dynamic import.
vi.mock('../../common/dependency_injection/dependency_injection', async () => {
  const kit = await import('./settings_test_graph');
  // The graph is looked up on each call and not captured once, so a `setGraph` made inside a test
  // still takes effect.
  return { injectAppDi: async () => kit.graph() };
});

/**
 * Has to run at module level: it registers the `beforeEach` and `afterEach` hooks that rebuild the
 * repository and graph around each test.
 */
const kit = setUpSettingsBed();

const entry = (name: string) => screen.getByRole('button', { name });

describe('SettingsScreen', () => {
  // The third row covers a user whose visitor flag is absent: the screen tests for exactly `true`,
  // so such a user gets the log-out and the registered log-in page, just like the second row.
  it.each([
    ['a visitor', { id: 3, is_visitor: true }, false, '/settings/log-in-visitor'],
    ['a registered user', { id: 1, is_visitor: false, email_sign_in: true }, true, '/settings/log-in'],
    ['a user without the visitor flag', { id: 1 }, true, '/settings/log-in'],
  ])('for %s: log-out shown %s, the log-in entry opens %s', async (_name, user, logOut, path) => {
    const { moves } = fakeNavigator();
    kit.users(user);
    kit.bed.fake().device.appVersion = '4.2.0';
    render(<SettingsScreen />);

    // Waiting for the version also waits for the user, as both come in the same loaded state; the
    // checks below would otherwise see the initial content.
    expect(await screen.findByText('Version 4.2.0')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'logOutOndavi' }) !== null).toBe(logOut);
    await userEvent.click(entry('settingsLogIn'));
    expect(moves).toEqual([{ kind: 'push', path, args: undefined }]);
  });

  it('before the user arrives shows the log-out, an empty version, and opens the registered log-in page', async () => {
    const { moves } = fakeNavigator();
    kit.bed.server.use(); // GET /accounts/personal/ never answers within the test
    kit.users({ id: 3, is_visitor: true });
    kit.bed.fake().device.appVersion = '4.2.0';
    // Holds `getUser` back until `release()` is called, which keeps the screen in its state before
    // loading for as long as the test needs.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The real method is bound before the spy replaces it; calling it through the repository from
    // inside the mock would call the mock again without end.
    const getUser = kit.repository().getUser.bind(kit.repository());
    vi.spyOn(kit.repository(), 'getUser').mockImplementation(async (o) => {
      await gate;
      return getUser(o);
    });
    render(<SettingsScreen />);

    // The footer pattern "Version %s" filled with an empty version leaves a trailing space, which
    // the text matcher trims.
    expect(screen.getByText('Version')).toBeInTheDocument();
    expect(entry('logOutOndavi')).toBeEnabled();
    await userEvent.click(entry('settingsLogIn'));
    expect(moves).toEqual([{ kind: 'push', path: '/settings/log-in', args: undefined }]);
    // Once released, the visitor arrives and the log-out, shown until now because no user was
    // known, disappears.
    release();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'logOutOndavi' })).toBeNull());
  });

  it('sends "od_settings" when opened and opens each entry and the terms', async () => {
    const { moves } = fakeNavigator();
    kit.users({ id: 1 });
    render(<SettingsScreen />);
    // Can be checked without waiting, because `render` flushes the mount effects before it
    // returns.
    expect(kit.events()).toContain('od_settings');

    for (const name of [
      'personalInformation',
      'configureNotifications',
      'languageRegion',
      'blockWriteRegister',
    ])
      await userEvent.click(entry(name));
    // Matched by its beginning, because the version after it may or may not have loaded by now.
    await userEvent.click(screen.getByRole('button', { name: /^Version/ }));
    expect(moves.map((m) => m.path)).toEqual([
      '/settings/personal',
      '/settings/manage-notifications',
      '/settings/language-region',
      '/block-write-register',
      '/terms',
    ]);
    expect(entry('personalInformation')).toHaveAccessibleDescription('personal');
  });

  it('log-out leaves nothing of the user behind and goes to the splash', async () => {
    const { moves } = fakeNavigator();
    kit.users({ id: 7, email_sign_in: true });
    const prefs = kit.prefs();
    // Kept in a variable so that the topics left after the log-out can be read at the end.
    const messaging = new InMemoryPushMessagingClient();
    for (const topic of ['all', 'android']) await messaging.subscribe(topic);
    // The parts of the user session that the log-out's one reset walks.
    registerRootSessionParts(new SharedPreferencesService(), new SharedPrefsService());
    // The instance is not kept, as constructing it is what matters: the service has to exist
    // before the log-out for its topics to be dropped.
    new PushesService(new SharedPreferencesService(), messaging);
    void CrashesService.instance;
    const authRepository = new AuthRepository(new AuthApi(kit.bed.apiClient()));
    const social = new FakeSocialSignIn();
    social.google.signedIn = true;
    setSocialSignIn(social);
    onTestFinished(() => setSocialSignIn(undefined));
    const resets: string[] = [];
    // The probe notes the cause of each reset, so the final comparison with one "logOut" proves
    // both the cause and that the reset ran once.
    UserSession.register({ name: 'probe', reset: (cause) => void resets.push(cause) });
    const repository = new AccountsRepository(authRepository, new AccountsApi(kit.bed.apiClient()));
    onTestFinished(() => {
      repository.dispose();
      authRepository.dispose();
    });
    // Replaces the kit's graph, whose auth repository is a small stub, with one built on the real
    // `AuthRepository`. It must precede `render`, since the bloc takes its repository from the
    // graph.
    setGraph({ accountsRepository: repository, authRepository });
    const userKeys = [
      TOKEN_KEY,
      'preferences.socialAccountData',
      'router.openAfterLogin',
      'preferences.tracksConfigData',
      'preferences.viewVisitorRegister',
      'preferences.showTabPsychologist',
      'preferences.lgpdAcceptedAt',
      'preferences.didDismissGamificationTutorial',
      'preferences.i18nPushTopic',
      'preferences.cacheNextReset',
      'NotificationsRepository._readIdsKey',
    ];
    for (const key of userKeys) prefs.set(key, 'x');
    const languageTopic = 'edev_lpt-br_tzo-180_pa';
    // Overwrites the placeholder "x" from the loop, so that the stored topic is the one subscribed
    // on the next line and the log-out can find it.
    prefs.set('preferences.i18nPushTopic', languageTopic);
    await messaging.subscribe(languageTopic);
    // Kept out of `userKeys` because its outcome differs: the key is expected to remain with an
    // empty value, not to be removed.
    prefs.set('preferences.reminderSessionReset', '2030-01-01');
    AnalyticsService.instance.setUser({ id: 7 });
    kit.bed.fake().crashReporter.userIdentifier = '7';
    render(<SettingsScreen />);

    await userEvent.click(entry('logOutOndavi'));

    // The bloc emits the logged-out state after the repository's log-out has finished, so once
    // this move appears the remaining checks need no waiting.
    await waitFor(() => expect(moves).toEqual([{ kind: 'navigate', path: '/', args: undefined }]));
    expect(userKeys.filter((k) => prefs.has(k))).toEqual([]);
    expect(prefs.get('preferences.reminderSessionReset')).toBe('');
    expect(kit.bed.fake().analytics.userId).toBeNull();
    expect(kit.bed.fake().crashReporter.userIdentifier).toBe('');
    expect([...messaging.topics]).toEqual([]);
    expect(social.google.signedIn).toBe(false);
    expect(resets).toEqual(['logOut']);
  });

  it('a failed log-out says so and stays', async () => {
    const { moves } = fakeNavigator();
    kit.users({ id: 7 });
    // Spies on the kit's own repository, which is the one in the graph for this test.
    vi.spyOn(kit.repository(), 'logOut').mockRejectedValue(new Error('storage refused'));
    render(<SettingsScreen />);

    await userEvent.click(entry('logOutOndavi'));

    // The text table has no "genericError" entry, so the key itself is shown as the message.
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('genericError');
    await userEvent.click(screen.getByRole('button', { name: 'understood' }));
    // An enabled button shows that the failure cleared the busy state and that the log-out can be
    // tried again.
    expect(await screen.findByRole('button', { name: 'logOutOndavi' })).toBeEnabled();
    expect(moves).toEqual([]);
  });
});
