/*
 * Tests the language and region page and its store with real services and repositories over mocked
 * HTTP, so requests and stored preferences are checked as they really come out. Writes of the
 * translation info, server updates, the session reset and the restart all push into one `events`
 * array, and the tests compare its order. A test sets up the server first, then builds the store,
 * because opening the page already starts loading.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { AuthRepository } from '../../../data/auth/auth_repository';
import { TranslationInfoModel } from '../../../models/accounts/translation_info_model';
import { AppRestart } from '../../../platform/restart/restart';
import { FakeSocialSignIn } from '../../../platform/social_sign_in/fake_social_sign_in';
import { L10nService } from '../../../services/l10n_service';
import { SharedPreferencesService } from '../../../services/shared_preferences_service';
import { SharedPrefsService } from '../../../services/shared_prefs_service';
import { AppStore } from '../../app_store';
import { setTextTable } from '../../common/constants/text_table';
import { UserSession } from '../../../services/user_session';
import { AccountRepository } from '../../common/repositories/account/account_repository';
import { CoreRepository } from '../../common/repositories/core/core_repository';
import { AccountService } from '../../common/services/account/account_service';
import { CoreService } from '../../common/services/core/core_service';
import { API, renderPhone, setUpAuthBed, TOKEN_KEY, USER_TOKEN } from '../auth/auth_test_kit';
import { LanguageRegionPage } from './language_region_page';
import { LanguageRegionStore } from './language_region_store';

vi.mock('../../../common/dependency_injection/dependency_injection', () => ({
  injectAppDi: async () => ({}),
}));

const auth = setUpAuthBed();
const PERSONAL = '/accounts/personal/';
const INFO_KEY = 'preferences.translationInfo';

const TEXTS = {
  languageRegion: 'Language and region',
  language: 'Language',
  english: 'English (US)',
  portuguese: 'Português (Brasil)',
  timezone: 'Time zone',
  loading: 'Loading',
  internalServerError: 'Server trouble',
};

/**
 * The third entry has no zone name. The first test expects it to be missing from the options,
 * while the other two keep this order.
 */
const ZONES = [
  { timezone: 'America/Sao_Paulo', gmt: '-03:00', offset: -3 },
  { timezone: 'Europe/Lisbon', gmt: '+00:00', offset: 0 },
  { timezone: null, gmt: '+01:00', offset: 1 },
];

/** What happened, in order: stores of the translation info, server updates, reset and restart. */
let events: string[];

/**
 * Call it before the page opens. The defaults give a user in Lisbon and the three zones above; a
 * test overrides a single answer by registering another handler afterwards, because msw tries the
 * newest handler first.
 */
function serve({ userTimezone = 'Europe/Lisbon' as string | null, zones = ZONES as object[] } = {}) {
  auth.bed.server.use(
    http.get(`${API}/core/timezones/`, () => HttpResponse.json(zones)),
    http.get(`${API}${PERSONAL}`, () => HttpResponse.json({ id: 7, timezone: userTimezone })),
    http.patch(`${API}${PERSONAL}`, async ({ request }) => {
      // Records the raw body, so the tests also fix the order of the JSON keys. The event is
      // pushed when the request arrives, before the answer goes out.
      events.push(`server ${await request.text()}`);
      return HttpResponse.json({ token: '' });
    }),
    http.patch(`${API}/accounts/platforms/`, () => HttpResponse.json({})),
  );
}

/**
 * Only the edges are faked: saving a token does nothing, social sign-in is a fake and the device
 * ids are null. The account requests still pass through the real repository.
 */
function accountService() {
  const apiClient = auth.bed.apiClient();
  return new AccountService(
    new AccountRepository(apiClient.httpClient),
    apiClient,
    { saveToken: async () => {} } as unknown as AuthRepository,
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
    },
  );
}

function makeStore() {
  const apiClient = auth.bed.apiClient();
  const prefs = new SharedPreferencesService();
  // The original method is bound before the spy replaces it; calling prefs.setTranslationInfo
  // inside the mock would call the mock itself without end.
  const setInfo = prefs.setTranslationInfo.bind(prefs);
  vi.spyOn(prefs, 'setTranslationInfo').mockImplementation(async (record) => {
    // The event is pushed after the write has finished, so a "store" entry means that the record
    // is already in the preferences.
    await setInfo(record);
    events.push(`store ${JSON.stringify(record.toJson())}`);
  });
  const appStore = new AppStore(prefs);
  return new LanguageRegionStore(
    accountService(),
    appStore,
    new CoreService(new CoreRepository(apiClient.httpClient), apiClient),
    prefs,
  );
}

/**
 * Waits for the zones and the language, but not for the user's own zone, which comes from another
 * request; tests that need it wait for it themselves. It cannot be used when the zones fail to
 * load, since they then stay null.
 */
async function openPage() {
  const store = makeStore();
  renderPhone(<LanguageRegionPage store={store} />);
  await waitFor(() => expect(store.timezones).not.toBeNull());
  await waitFor(() => expect(store.locale).not.toBeNull());
  return store;
}

function storedInfo(): Record<string, unknown> | null {
  const text = auth.prefs().get(INFO_KEY);
  return typeof text === 'string' ? (JSON.parse(text) as Record<string, unknown>) : null;
}

/**
 * Builds the JSON expected in a "store" event. The tag must hold a hyphen: "pt-BR" gives the
 * language "pt" and the country "BR".
 */
function info(timezone: string, tag: string) {
  const [language, countryCode] = tag.split('-');
  return JSON.stringify(new TranslationInfoModel(timezone, tag, language!, countryCode!).toJson());
}

/**
 * The restart is the last step of a language change, so once it is recorded the earlier events are
 * there too.
 */
const restarted = () => waitFor(() => expect(events).toContain('restart'));

beforeEach(() => {
  events = [];
  setTextTable(TEXTS);
  auth.prefs().set(TOKEN_KEY, USER_TOKEN);
  // The device's zone differs from the server's and from every listed one, so a test can tell by
  // the value alone where a zone came from.
  auth.bed.fake().device.localeName = 'en_US';
  auth.bed.fake().device.timeZone = 'America/Manaus';
  L10nService.resetForTests();
  // Reset and restart are replaced by bare records: the test run is not restarted, yet their order
  // stays visible.
  vi.spyOn(UserSession, 'resetForLanguage').mockImplementation(async () => void events.push('reset'));
  vi.spyOn(AppRestart, 'restart').mockImplementation(() => void events.push('restart'));
});
// The current locale is static, so a language chosen in one test would otherwise carry over into
// the next.
afterEach(() => L10nService.resetForTests());

describe('LanguageRegionPage', () => {
  it("shows both languages with the current one chosen, and the zones in the server's order", async () => {
    serve();
    await openPage();
    expect(screen.getByRole('radio', { name: 'English (US)' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: 'Português (Brasil)' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    const select = screen.getByRole('combobox', { name: 'Time zone' });
    await waitFor(() => expect(select).toHaveValue('Europe/Lisbon'));
    expect([...select.querySelectorAll('option')].map((o) => o.textContent)).toEqual([
      'America/Sao_Paulo (GMT -03:00)',
      'Europe/Lisbon (GMT +00:00)',
    ]);
  });

  it('shows no selection for a zone the list lacks, and an empty, closed list when it failed', async () => {
    serve({ userTimezone: 'Asia/Tokyo' });
    const store = await openPage();
    // The store keeps the user's zone even though the list lacks it; only the select has nothing
    // to show.
    await waitFor(() => expect(store.timezone).toBe('Asia/Tokyo'));
    expect(screen.getByRole('combobox', { name: 'Time zone' })).toHaveValue('');

    serve({ zones: [] });
    // Registered after serve, so this 500 answer wins over the empty list. The store is used
    // without the page here, and null, not an empty array, marks the failed load.
    auth.bed.server.use(http.get(`${API}/core/timezones/`, () => HttpResponse.json({}, { status: 500 })));
    const failed = makeStore();
    await failed.getTimezones();
    expect(failed.timezones).toBeNull();
  });

  // The second case picks the language already in use and expects the very same sequence, so
  // choosing it again is not skipped.
  it.each([
    ['English to Portuguese', 'Português (Brasil)', 'pt-BR'],
    ['the language already chosen', 'English (US)', 'en-US'],
  ])('changing to %s stores, waits for the server, then resets and restarts', async (_name, row, tag) => {
    serve();
    const store = await openPage();
    await waitFor(() => expect(store.timezone).toBe('Europe/Lisbon'));
    await userEvent.click(screen.getByText(row));
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('radiogroup')).toBeNull();
    await restarted();
    // The record is written twice with the same content, once before the request and once after
    // it, and the reset comes before the restart.
    expect(events).toEqual([
      `store ${info('Europe/Lisbon', tag)}`,
      `server ${JSON.stringify({ language: tag, timezone: 'Europe/Lisbon' })}`,
      `store ${info('Europe/Lisbon', tag)}`,
      'reset',
      'restart',
    ]);
    expect(L10nService.currentLocale.toLanguageTag()).toBe(tag);
    expect(store.appStore.locale?.toLanguageTag()).toBe(tag);
  });

  it('changing only the time zone stores and sends it, with nothing reset and no loading', async () => {
    serve();
    const store = await openPage();
    const select = screen.getByRole('combobox', { name: 'Time zone' });
    await waitFor(() => expect(select).toHaveValue('Europe/Lisbon'));
    await userEvent.selectOptions(select, 'America/Sao_Paulo');
    // The selection's work goes on after the click helper returns, hence the wait for both
    // entries. Unlike a language change, one write and one request are expected.
    await waitFor(() => expect(events).toHaveLength(2));
    expect(events).toEqual([
      `store ${info('America/Sao_Paulo', 'en-US')}`,
      `server ${JSON.stringify({ language: 'en-US', timezone: 'America/Sao_Paulo' })}`,
    ]);
    expect(store.isLoading).toBe(false);
    expect(screen.getByRole('radiogroup')).toBeInTheDocument();
  });

  it('still restarts in the new language when the server refuses or cannot be reached', async () => {
    serve();
    // Answers with a network error in place of the handler that records "server" events, so the
    // test looks at the restart and the stored record instead.
    auth.bed.server.use(http.patch(`${API}${PERSONAL}`, () => HttpResponse.error()));
    const store = await openPage();
    await store.changeLocale(L10nService.ptBR);
    await restarted();
    expect(storedInfo()).toMatchObject({ languageTag: 'pt-BR', language: 'pt', countryCode: 'BR' });
  });
});

describe('LanguageRegionStore: the time zone sent is never empty', () => {
  it.each([
    ['the stored one', new TranslationInfoModel('Europe/Lisbon', 'en-US', 'en', 'US'), 'Europe/Lisbon'],
    ["the device's when none is stored", null, 'America/Manaus'],
  ])('before the user has loaded it takes %s', async (_name, stored, expected) => {
    serve();
    // Has to be in the preferences before the store is built and used. In the second case nothing
    // is stored, and the device's America/Manaus is expected.
    if (stored) auth.prefs().set(INFO_KEY, JSON.stringify(stored.toJson()));
    const store = makeStore();
    // Called without opening the page, so neither the user's zone nor the language has been loaded
    // through it.
    await store.changeLocale(L10nService.ptBR);
    await restarted();
    expect(events.filter((e) => e.startsWith('server'))).toEqual([
      `server ${JSON.stringify({ language: 'pt-BR', timezone: expected })}`,
    ]);
    expect(storedInfo()).toMatchObject({ timezone: expected, languageTag: 'pt-BR' });
  });

  it('a time-zone change before the language was read keeps the language on screen', async () => {
    serve();
    // The device says en_US while the locale in use is pt-BR. The stored tag must come out as
    // pt-BR, which shows that the locale in use is the source.
    L10nService.currentLocale = L10nService.ptBR;
    const store = makeStore();
    await store.changeTimezone('America/Sao_Paulo');
    expect(storedInfo()).toEqual({
      timezone: 'America/Sao_Paulo',
      languageTag: 'pt-BR',
      language: 'pt',
      countryCode: 'BR',
    });
    expect(events).not.toContain('restart');
  });
});
