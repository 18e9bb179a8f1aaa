/*
 * Exercises TabsStore and its version and language helpers against in-memory fakes that record
 * what the store asks for. The setUp function builds the fakes and then the store, whose
 * constructor subscribes to the badge streams and starts its startup checks at once. Options and
 * locale therefore have to be in place before setUp runs. Tests then push values through the
 * subjects or move the clock, call settle where promises are involved, and read the tabs or the
 * recorded calls. The platform and locale are process-wide and set again before each test.
 */
import { getDebugName } from 'mobx';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { AssessmentNextModel } from '../../../models/assessments/assessment_next_model';
import { TranslationInfoModel } from '../../../models/accounts/translation_info_model';
import { createFakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { ConfigurationEnum } from '../../../services/configuration_enum';
import { L10nService } from '../../../services/l10n_service';
import { left, right } from '../../common/either';
import { SettingsModel } from '../../common/models/core/settings_model';
import { NotificationStore, noHealthHabitTests } from '../notification/notification_store';
import {
  isBelowMinimum,
  normalizeLanguageTag,
  type RemindersRecord,
  TabsStore,
  type TabsStoreDeps,
} from './tabs_store';

const Page = () => null;
const BlendedCare = () => null;
const AccessChat = () => null;

/**
 * The store counts an assessment as due only at exactly 0 remaining days, so 0 adds 1 to the badge
 * while 4 or 5 add nothing.
 */
function nextRecord(remainingDays: number): AssessmentNextModel {
  return new AssessmentNextModel(1, null, remainingDays) as AssessmentNextModel;
}

interface Harness {
  store: TabsStore;
  deps: TabsStoreDeps;
  unread: BehaviorSubject<number>;
  next: ReplaySubject<AssessmentNextModel>;
  notificationStore: NotificationStore;
  prefs: Map<ConfigurationEnum, boolean>;
  launcherBadges: number[];
  replaced: string[];
  nonFatal: { error: unknown; context: string }[];
  restarts: number;
  setToday: (date: Date) => void;
  calls: {
    getSettings: number;
    registerActivity: number;
    cancel: number;
    scheduled: [string, string][];
    resetEnd: unknown[];
  };
}

function setUp(
  options: {
    /**
     * Left out, the minimum is 1.0.0, equal to the default installed version and so not below it.
     * An explicit null is passed through as a server that gives no minimum, which is why the fake
     * tests for undefined rather than using a null fallback.
     */
    minimum?: string | null;
    settingsFail?: boolean;
    installed?: string;
    translationTag?: string | null;
    /**
     * Left out, the service answers with a left and planning stops without touching notifications.
     * An explicit null is a successful answer with no record, which takes the cancelling branch.
     */
    reminders?: RemindersRecord | null;
    reminderEnd?: string;
    userTimezone?: string | null;
    flags?: Partial<Record<ConfigurationEnum, boolean>>;
  } = {},
): Harness {
  let today = new Date(2025, 4, 10, 9, 0);
  const unread = new BehaviorSubject(0);
  const next = new ReplaySubject<AssessmentNextModel>(1);
  const notificationStore = new NotificationStore(
    {
      refreshList: async () => right(null),
      markReadAll: async () => {},
      showOnboarding: async () => false,
    },
    noHealthHabitTests,
  );
  // Object.entries yields string keys, so the fake getBool finds a flag only because the enum
  // members are strings too. A flag that is not listed reads as undefined, which the store treats
  // as off.
  const prefs = new Map(Object.entries(options.flags ?? {}) as [ConfigurationEnum, boolean][]);
  const h = {
    unread,
    next,
    notificationStore,
    prefs,
    launcherBadges: [] as number[],
    replaced: [] as string[],
    nonFatal: [] as { error: unknown; context: string }[],
    restarts: 0,
    // Reassigns the variable that the now dependency closes over, so an existing store sees the
    // new date at its next check.
    setToday: (date: Date) => (today = date),
    calls: {
      getSettings: 0,
      registerActivity: 0,
      cancel: 0,
      scheduled: [] as [string, string][],
      resetEnd: [] as unknown[],
    },
  } as Omit<Harness, 'store' | 'deps'>;
  const deps: TabsStoreDeps = {
    notificationService: { unreadCount: unread, refreshList: async () => {} },
    accountService: {
      registerActivity: async () => {
        h.calls.registerActivity++;
        return right({});
      },
      getUser: async () => right({ timezone: options.userTimezone ?? null }),
    },
    coreService: {
      getSettings: async () => {
        h.calls.getSettings++;
        if (options.settingsFail) return left('');
        return right(new SettingsModel(options.minimum === undefined ? '1.0.0' : options.minimum));
      },
    },
    sharedPreferencesService: {
      getBool: async (member) => prefs.get(member),
      getTranslationInfo: async () =>
        options.translationTag === undefined
          ? undefined
          : new TranslationInfoModel('America/Sao_Paulo', options.translationTag, null, null),
      getReminderSeessionPushReset: async () => options.reminderEnd,
      setReminderSessionPushReset: async (text) => void h.calls.resetEnd.push(text),
    },
    assessmentsRepository: {
      next,
      // Publishes on the stream as well as returning, because the badge follows the stream and the
      // store ignores the returned record. Five days is not due, so startup leaves the assessment
      // badge at 0.
      getNext: async () => {
        const record = nextRecord(5);
        next.next(record);
        return record;
      },
    },
    notificationStore,
    remindersService: {
      getReminders: async () => (options.reminders === undefined ? left(null) : right(options.reminders)),
    },
    localNotifications: {
      cancelNotifications: async () => void h.calls.cancel++,
      scheduleRemindersSessionNotification: async (zone, time) => void h.calls.scheduled.push([zone, time]),
    },
    pages: {
      today: Page,
      sessions: Page,
      diary: Page,
      sos: Page,
      menu: Page,
      blendedCare: BlendedCare,
      accessChat: AccessChat,
    },
    setLauncherBadge: (count) => h.launcherBadges.push(count),
    nonFatalError: (error, context) => h.nonFatal.push({ error, context }),
    appVersion: async () => options.installed ?? '1.0.0',
    replaceRoute: (path) => h.replaced.push(path),
    restartApp: () => (h as Harness).restarts++,
    deviceTimeZone: () => 'Europe/Lisbon',
    now: () => today,
  };
  // The constructor already calls into the fakes: the seeded unread count reaches setLauncherBadge
  // and getSettings is counted before it returns. The recording fields on h must exist by this
  // point.
  const store = new TabsStore(deps);
  // Returns h itself, not a copy, so plain counters such as restarts stay current when the fakes
  // raise them later.
  return Object.assign(h, { store, deps }) as Harness;
}

/**
 * A zero timeout fires after the queued promise callbacks have drained, which lets whole chains of
 * awaits on the fakes finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  setPlatform(createFakePlatform());
  L10nService.currentLocale = L10nService.ptBR;
});

afterEach(() => L10nService.resetForTests());

describe('TabsStore badges', () => {
  // Portuguese gives 3 + 1 + 2 = 6. English leaves out the health-habit tests, giving 3 + 1 + 0 =
  // 4.
  it.each([
    ['Portuguese', 6, L10nService.ptBR],
    ['English', 4, L10nService.enUS],
  ])('in %s, 3 unread, an assessment due and 2 health-habit tests show %i', async (_name, total, locale) => {
    L10nService.currentLocale = locale;
    const h = setUp();
    await settle();
    h.unread.next(3);
    h.next.next(nextRecord(0));
    await h.store.onHealthHabitsTestCount(2);
    expect(h.store.tabsData[4]!.badge).toBe(total);
    expect(h.launcherBadges.at(-1)).toBe(total);
    expect(h.store.tabsData.slice(0, 4).every((t) => t.badge === 0)).toBe(true);
  });

  // Needs no settle, as the subjects call their subscribers synchronously: 2 + 1 = 3, then 2 + 0 =
  // 2. After dispose the 9 reaches nobody and the badge stays at 2.
  it('drops the assessment from the count once it is no longer due, and stops listening after dispose', async () => {
    const h = setUp();
    h.unread.next(2);
    h.next.next(nextRecord(0));
    expect(h.store.tabsData[4]!.badge).toBe(3);
    h.next.next(nextRecord(4));
    expect(h.store.tabsData[4]!.badge).toBe(2);
    h.store.dispose();
    h.unread.next(9);
    expect(h.store.notificationBadge).toBe(2);
    expect(h.store.disposers).toEqual([]);
  });

  it('names its state and actions after the store', () => {
    const { store } = setUp();
    expect(getDebugName(store, 'tabsData')).toBe('TabsStoreBase.tabsData');
    expect(getDebugName(store, 'healthHabitsTestBadge')).toBe('TabsStoreBase.healthHabitsTestBadge');
    expect(getDebugName(store.setAssessmentBadge)).toBe('TabsStoreBase.setAssessmentBadge');
  });
});

describe('TabsStore daily checks', () => {
  // The totals include the run made by the constructor at 09:00 on 10 May (months count from 0).
  // Calendar dates decide, not elapsed hours: 23:59 that day adds no run, while 00:01 the next day
  // does.
  it.each([
    ['the same day, twice', 1, [new Date(2025, 4, 10, 13, 0), new Date(2025, 4, 10, 23, 59)]],
    ['the next local day', 2, [new Date(2025, 4, 11, 0, 1)]],
    ['the same day, then the next', 2, [new Date(2025, 4, 10, 18, 0), new Date(2025, 4, 11, 8, 0)]],
  ])('coming back %s runs each check %i time(s) in all', async (_name, runs, resumes) => {
    const h = setUp();
    await settle();
    for (const when of resumes) {
      h.setToday(when);
      h.store.appResumed();
      await settle();
    }
    expect(h.calls.getSettings).toBe(runs);
    expect(h.calls.registerActivity).toBe(runs);
  });

  // The date is stored before the request is sent, so a failure is not retried until the date
  // changes. A left is an ordinary return, not an exception, hence no non-fatal report.
  it('counts a failed check for the day', async () => {
    const h = setUp({ settingsFail: true });
    await settle();
    h.store.appResumed();
    await settle();
    expect(h.calls.getSettings).toBe(1);
    expect(h.nonFatal).toEqual([]);
  });
});

describe('force update', () => {
  // Parts compare as numbers, so 10 is above 9, and a pre-release such as 2.31.0-beta ranks below
  // its own release.
  it.each([
    ['2.30.9', '2.31.0', true],
    ['2.31.0', '2.31.0', false],
    ['2.32.0', '2.31.0', false],
    ['2.31.0-beta', '2.31.0', true],
    ['10.0.0', '9.9.9', false],
  ])('installed %s against minimum %s is below: %s', (installed, minimum, below) => {
    expect(isBelowMinimum(installed, minimum)).toBe(below);
  });

  // The empty string and null fail the presence check; the other two get past it and fail to
  // parse.
  it.each([['2.31'], [''], [null], ['latest']])('a minimum of %j is refused', (minimum) => {
    expect(() => isBelowMinimum('1.0.0', minimum)).toThrow();
  });

  it('replaces the route with the force-update screen when the installed version is lower', async () => {
    const h = setUp({ installed: '1.0.0', minimum: '1.2.0' });
    await settle();
    expect(h.replaced).toEqual(['/force-update']);
  });

  it.each([['2.31'], [null], ['x.y.z']])(
    'a server minimum of %j is reported as non-fatal and the shell stays',
    async (minimum) => {
      const h = setUp({ minimum });
      await settle();
      expect(h.replaced).toEqual([]);
      expect(h.nonFatal.map((n) => n.context)).toEqual(['TabsStoreBase._checkForceUpdate']);
    },
  );
});

describe('care tab', () => {
  // The first flag alone decides whether the care tab appears; the second only picks its page. The
  // tab replaces the diary instead of being added, so the count stays at five.
  it.each([
    ['no flag', {}, Page, 'tabBarDiary'],
    [
      'the care tab with the chat access',
      { [ConfigurationEnum.SHOW_TAB_PSYCHOLOGIST]: true },
      AccessChat,
      'tabBarPsychologist',
    ],
    [
      'the care tab with the partner page',
      { [ConfigurationEnum.SHOW_TAB_PSYCHOLOGIST]: true, [ConfigurationEnum.IS_B2B_BRENVO]: true },
      BlendedCare,
      'tabBarPsychologist',
    ],
  ])('%s at index 2', async (_name, flags, page, label) => {
    const h = setUp({ flags });
    await settle();
    expect(h.store.tabsData[2]!.page).toBe(page);
    expect(h.store.tabsData[2]!.label).toBe(label);
    expect(h.store.tabsData).toHaveLength(5);
  });
});

describe('language check', () => {
  // The store remembers restarted language pairs at module level, beyond a single store, and
  // nothing here clears them. The second check of en-US is therefore silent, and another test
  // using the same pair would see 0 restarts.
  it.each([
    ['pt_br', 0],
    ['pt-BR', 0],
    [' PT_BR ', 0],
    [null, 0],
    ['en-US', 1],
  ])(
    'a stored tag %j against pt-BR restarts %i time(s), however often the shell builds',
    async (tag, restarts) => {
      const h = setUp({ translationTag: tag });
      await h.store.checkLanguage();
      await h.store.checkLanguage();
      expect(h.restarts).toBe(restarts);
    },
  );

  it('normalises tags', () => {
    expect(normalizeLanguageTag('pt_BR')).toBe(normalizeLanguageTag('pt-br'));
  });
});

describe('session reminders', () => {
  const on: RemindersRecord = { reminders: true, reminderUnique: true, reminderUniqueTime: '08:30' };
  const day = 24 * 60 * 60 * 1000;

  it('plans them in the user time zone when asked and no period is running', async () => {
    const h = setUp({ reminders: on, userTimezone: 'America/Recife' });
    await settle();
    expect(h.calls.cancel).toBe(0);
    expect(h.calls.scheduled).toEqual([['America/Recife', '08:30']]);
  });

  it('leaves a running period alone, and re-plans one that ended', async () => {
    // Local midnight on 13 May is 2 days 15 hours after the 09:00 clock. That truncates to 2,
    // above 0, so the period still runs.
    const running = setUp({ reminders: on, reminderEnd: new Date(2025, 4, 10 + 3).toISOString() });
    // Midnight UTC on 9 May lies before the clock in every time zone, so the whole days left are 0
    // or fewer. The old notifications are cancelled before planning, and with no user time zone
    // the device's is used.
    const ended = setUp({ reminders: on, reminderEnd: new Date(Date.UTC(2025, 4, 10) - day).toISOString() });
    await settle();
    expect(running.calls.scheduled).toEqual([]);
    expect(ended.calls.cancel).toBe(1);
    expect(ended.calls.scheduled).toEqual([['Europe/Lisbon', '08:30']]);
  });

  // Either switch being off is enough: here reminders stays true and only reminderUnique is false.
  it('cancels them and clears the period when they are off', async () => {
    const h = setUp({ reminders: { ...on, reminderUnique: false } });
    await settle();
    expect(h.calls.cancel).toBe(1);
    expect(h.calls.resetEnd).toEqual([null]);
  });
});
