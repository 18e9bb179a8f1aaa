/*
 * Checks what the preferences service really writes to the device store and how it reads it back.
 * The tests look straight into the fake's key-value map, both to verify the stored form and to
 * plant values that the typed setters would not produce. Three concerns run through them: key
 * texts and formats stay stable, an unreadable value is removed and reported without its content,
 * and a clean removes the sign-in data while device markers survive. Every test starts with a new
 * fake platform, so no stored value carries over.
 */
import { TrackConfigModel, TracksConfigModel } from '../app/common/models/tracks/tracks_config_model';
import { SocialAccountModel } from '../models/accounts/social_account_model';
import { TranslationInfoModel } from '../models/accounts/translation_info_model';
import { VisitorRegisterModel } from '../models/accounts/visitor_register_model';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { setPlatform } from '../platform/platform';
import { ConfigurationEnum, ConfigurationExt } from './configuration_enum';
import { CrashesService } from './crashes_service';
import { LocalNotificationService } from './local_notification_service';
import { forgetUnreadableReportsForTests, SharedPreferencesService } from './shared_preferences_service';
import { SharedPrefsService } from './shared_prefs_service';

let fake: FakePlatform;
let prefs: SharedPreferencesService;
/**
 * A function rather than a constant, because the fake is replaced before each test and the map
 * must be that of the current one.
 */
const stored = () => fake.preferences.values;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  prefs = new SharedPreferencesService();
});

describe('ConfigurationEnum', () => {
  it.each([
    [ConfigurationEnum.SOCIAL_ACCOUT_DATA, 'preferences.socialAccountData'],
    [ConfigurationEnum.AUTH_TOKEN_KEY, 'AuthRepository.authToken'],
    [ConfigurationEnum.DID_DISMISS_SESSION_HEADER_ONBOARDING, 'TracksBloc._didDismissHeaderOnboardingKey'],
    [ConfigurationEnum.NOTIFICATION_SHOW_ONBOARDING, 'NotificationsRepository._showOnboarding'],
    [ConfigurationEnum.REMINDER_SESSION_RESET, 'preferences.reminderSessionReset'],
  ])('%s is stored under %s', (member, text) => {
    // These texts are the storage format: changing one would leave values already on a device
    // unread under the old key.
    expect(ConfigurationExt.getString(member)).toBe(text);
  });

  it('gives every member its own key text and the text form ConfigurationEnum.<name>', () => {
    const members = Object.values(ConfigurationEnum);
    // A new member has to be counted here and on the next line, which checks that no two members
    // share a key and overwrite each other.
    expect(members).toHaveLength(19);
    expect(new Set(members.map(ConfigurationExt.getString)).size).toBe(19);
    expect(String(ConfigurationEnum.CHAT_IS_OPEN)).toBe('ConfigurationEnum.CHAT_IS_OPEN');
  });
});

describe('SharedPreferencesService', () => {
  it('reads the session tutorial as false on a fresh install and true once set', async () => {
    expect(await prefs.getTutorial()).toBe(false);
    await prefs.setTutorial();
    expect(await prefs.getTutorial()).toBe(true);
    // The flag is stored as a real boolean, not as the text "true"; a flag read does not accept
    // text.
    expect(stored().get('preferences.viewSessionTutorial')).toBe(true);
  });

  it('stores the empty text when the reminder end is reset with nothing', async () => {
    await prefs.setReminderSessionPushReset('2030-01-01T10:00:00.000');
    await prefs.setReminderSessionPushReset(null);
    // A null is written as empty text and the key stays, so readers must treat '' as "no end date"
    // and not rely on the key being absent.
    expect(await prefs.getReminderSeessionPushReset()).toBe('');
  });

  it('gives nothing for absent records and round-trips stored ones', async () => {
    // Absent records read as undefined, not null.
    expect(await prefs.getTranslationInfo()).toBeUndefined();
    expect(await prefs.getTracksConfigData()).toBeUndefined();
    await prefs.setTranslationInfo(new TranslationInfoModel('America/Sao_Paulo', 'pt-BR', 'pt', 'BR'));
    await prefs.setTracksConfigData(new TracksConfigModel([new TrackConfigModel(2, true)]));
    expect((await prefs.getTranslationInfo())?.languageTag).toBe('pt-BR');
    expect(JSON.parse(stored().get('preferences.tracksConfigData') as string)).toEqual({
      tracks: [{ index: 2, isExpanded: true }],
    });
    expect((await prefs.getTracksConfigData())?.tracks[0]?.isExpanded).toBe(true);
  });

  it('keeps the social account without its token, and still reads a stored token', async () => {
    await prefs.setSocialAccountData(new SocialAccountModel('Ana', 'ana@example.com', 'google-id-token'));
    const text = stored().get('preferences.socialAccountData') as string;
    // The token is dropped on the way to the store: its field stays in the JSON but holds empty
    // text.
    expect(text).not.toContain('google-id-token');
    expect(JSON.parse(text)).toEqual({ name: 'Ana', email: 'ana@example.com', token: '' });

    // Written past the service, since its setter blanks the token; this stands for a record that
    // still carries one.
    stored().set(
      'preferences.socialAccountData',
      JSON.stringify({ name: 'Bo', email: 'b@x.io', token: 'old' }),
    );
    expect(await prefs.getSocialAccountData()).toEqual(new SocialAccountModel('Bo', 'b@x.io', 'old'));
  });

  it('writes the visitor marker in its stored form', async () => {
    // Month index 2 is March. The date is built and stored in local time with padded parts, and
    // the flag is stored as text.
    await prefs.setViewVisitorRegister(new VisitorRegisterModel(true, new Date(2024, 2, 5, 14, 7, 9, 120)));
    expect(JSON.parse(stored().get('preferences.viewVisitorRegister') as string)).toEqual({
      viewed: 'true',
      dateViewed: '2024-03-05 14:07:09.120',
    });
  });

  describe('an unreadable stored value', () => {
    beforeEach(() => {
      // The one-report rule depends on remembered reports, and the rows below reuse one key, so
      // each test starts with that memory empty.
      forgetUnreadableReportsForTests();
      CrashesService.resetForTests();
    });

    const reports = () => fake.crashReporter.records.map((r) => [r.reason, String(r.error)]);

    // Each row breaks at another step: parsing the text, the shape of the JSON, the type of a
    // field, and the type of the stored value itself.
    it.each([
      ['text that is not JSON', '{not json'],
      ['JSON that is not an object', '[1, 2]'],
      ['a field of the wrong type', '{"timezone": 3}'],
      ['a flag instead of text', true],
    ])('a translation info holding %s is removed, reported once and read as absent', async (_, value) => {
      stored().set('preferences.translationInfo', value);
      await expect(prefs.getTranslationInfo()).resolves.toBeUndefined();
      expect(stored().has('preferences.translationInfo')).toBe(false);
      // The first read removed the value, so it is planted again to show that a second failure
      // adds no report.
      stored().set('preferences.translationInfo', value);
      await expect(prefs.getTranslationInfo()).resolves.toBeUndefined();
      expect(reports()).toEqual([
        [
          'SharedPreferencesService.read',
          expect.stringContaining('Preference "preferences.translationInfo": unreadable value removed'),
        ],
      ]);
    });

    it('names the key in its report, never the value', async () => {
      stored().set('router.openAfterLogin', true);
      // The number in the name makes the record unreadable, while the e-mail address beside it is
      // personal data that must not reach a report.
      stored().set('preferences.socialAccountData', '{"name": 7, "email": "ana@example.com"}');
      // Reads by raw key through the other preferences class, which follows the same rule for a
      // flag where text is expected.
      await expect(new SharedPrefsService().getItem('router.openAfterLogin')).resolves.toBeUndefined();
      await expect(prefs.getSocialAccountData()).resolves.toBeUndefined();
      const text = JSON.stringify(reports());
      expect(text).toContain('router.openAfterLogin');
      expect(text).not.toContain('ana@example.com');
    });

    it('a flag read of a key holding text reads as absent and the key goes', async () => {
      // The text "true" is not converted to a flag; it counts as unreadable like any other wrong
      // type.
      stored().set('preferences.chatIsOpen', 'true');
      await expect(prefs.getBool(ConfigurationEnum.CHAT_IS_OPEN)).resolves.toBeUndefined();
      expect(stored().has('preferences.chatIsOpen')).toBe(false);
    });

    it('a store that also fails to remove it still reads as absent, reported once', async () => {
      stored().set('preferences.cacheNextReset', true);
      // The bad value stays in the store, so the second read meets it again. Neither read may
      // reject, and the failed removal must not add a report of its own.
      vi.spyOn(fake.preferences, 'remove').mockRejectedValue(new Error('disk'));
      await expect(prefs.getCacheNextReset()).resolves.toBeUndefined();
      await expect(prefs.getCacheNextReset()).resolves.toBeUndefined();
      expect(reports()).toHaveLength(1);
    });
  });

  describe('clean', () => {
    // Holds both text and flags. A key listed here but not in the list of removed ones is expected
    // to survive, so a new key needs a decision on which side it falls.
    const everyKey: Record<string, string | boolean> = {
      'preferences.socialAccountData': '{}',
      'router.openAfterLogin': '/tools',
      'AuthRepository.authToken': 'jwt',
      'preferences.tracksConfigData': '{"tracks":[]}',
      'preferences.viewVisitorRegister': '{}',
      'preferences.viewSessionTutorial': true,
      'TracksBloc._didDismissHeaderOnboardingKey': true,
      'preferences.didDismissSessionCommunityTutorial': true,
      'NotificationsRepository._readIdsKey': '1,2',
      'NotificationsRepository._showOnboarding': false,
      'preferences.chatIsOpen': false,
      'preferences.showTabPsychologist': true,
      'preferences.isB2bBrenvo': true,
      'preferences.lgpdAcceptedAt': '2024-01-01T10:00:00.000',
      'preferences.didDismissGamificationTutorial': true,
      'preferences.translationInfo': '{}',
      'preferences.i18nPushTopic': 'pt',
      'preferences.cacheNextReset': '2024-02-01',
      'preferences.reminderSessionReset': '2030-01-01T10:00:00.000',
      'AnalyticsService.didTrackInstall': true,
      '7d040cac-636e-4dde-9b8e-166667840ae0': false,
    };
    // The order counts, since the recorded removals are compared as a list. The push topic name is
    // among them, which is why the push service falls back on the topic it remembers itself when a
    // log-out leaves the language topic.
    const removed = [
      'preferences.socialAccountData',
      'router.openAfterLogin',
      'AuthRepository.authToken',
      'preferences.tracksConfigData',
      'preferences.viewVisitorRegister',
      'preferences.showTabPsychologist',
      'preferences.lgpdAcceptedAt',
      'preferences.didDismissGamificationTutorial',
      'preferences.i18nPushTopic',
      'preferences.cacheNextReset',
      'NotificationsRepository._readIdsKey',
    ];

    beforeEach(() => {
      // Runs after the outer set-up, so the keys go into the new fake of this test.
      for (const [k, v] of Object.entries(everyKey)) stored().set(k, v);
    });

    it('removes the sign-in keys in order and keeps the device markers', async () => {
      const removals: string[] = [];
      // The real method is bound before the spy replaces it; calling it through the fake
      // afterwards would make the mock call itself.
      const remove = fake.preferences.remove.bind(fake.preferences);
      vi.spyOn(fake.preferences, 'remove').mockImplementation(async (k) => {
        removals.push(k);
        await remove(k);
      });
      await prefs.clean();
      expect(removals).toEqual(removed);
      // Of the 21 keys 11 are removed, so 10 must remain.
      const survivors = Object.keys(everyKey).filter((k) => !removed.includes(k));
      expect([...stored().keys()].sort()).toEqual(survivors.sort());
      for (const k of survivors) {
        // This key survives but its value does not: the clean overwrites it with empty text, as
        // the next test checks.
        if (k !== 'preferences.reminderSessionReset') expect(stored().get(k)).toBe(everyKey[k]);
      }
    });

    it('cancels the session reminders, leaves other local notifications alone, and clears their end date', async () => {
      LocalNotificationService.resetForTests();
      const reminder = { title: 't', body: 'b', at: new Date(), channelId: 'c' };
      // The two notifications differ both in payload type and in id: 1 lies within the reminder
      // plan's ids of 1 to 31, 40 outside them.
      await fake.notifications.schedule({ ...reminder, id: 1, payload: '{"type":"reminder_session"}' });
      await fake.notifications.schedule({ ...reminder, id: 40, payload: '{"type":"other"}' });
      await prefs.clean();
      // Queued behind the clean's own cancellation: done once that one is.
      await LocalNotificationService.cancelNotifications();
      expect(fake.notifications.list().map((n) => n.id)).toEqual([40]);
      // The same empty text that resetting the reminder end with null stores.
      expect(stored().get('preferences.reminderSessionReset')).toBe('');
    });
  });
});
