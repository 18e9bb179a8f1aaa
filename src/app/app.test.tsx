/*
 * Runs the app's view tree on a fake platform and holds the stored-language read open until a test
 * answers it. That lets a test choose when the language arrives relative to the rest of the start,
 * then check the page's mounts, the document's language and the points badge. The last group calls
 * the locale read directly, without a view.
 */
import { act } from '@testing-library/react';
import { createFakePlatform } from '../platform/fake';
import { setPlatform } from '../platform/platform';
import { Injector, lazySingleton } from '../platform/router/binds';
import { child } from '../platform/router/routes';
import { AppRestart } from '../platform/restart/restart';
import { AnalyticsService } from '../services/analytics_service';
import { L10nService } from '../services/l10n_service';
import { Locale } from '../services/locale';
import { SharedPreferencesService } from '../services/shared_preferences_service';
import { runApp } from './app';
import type { AppModule } from './app_module';
import { AppStore } from './app_store';
import { AppStoreLink, readStoredLocale } from './app_store_link';
import { ActivityModel } from './common/models/gamefication/activity_model';
import { TranslationInfoModel } from '../models/accounts/translation_info_model';

/** A root module whose first page counts its mounts, and preferences whose language read waits. */
function rig() {
  const mounts: number[] = [];
  function FirstPage() {
    mounts.push(1);
    return <p>start</p>;
  }
  let answerLocale!: (locale: Locale) => void;
  const prefs = {
    getTranslationInfo: () =>
      new Promise<TranslationInfoModel>((resolve) => {
        // Set only when the preferences are read, so a test must let the app start before it
        // answers. Each new read replaces it, and the answer goes to the latest one.
        answerLocale = (locale) =>
          resolve(
            new TranslationInfoModel(null, locale.toLanguageTag(), locale.languageCode, locale.countryCode),
          );
      }),
  };
  const injector = new Injector([lazySingleton(SharedPreferencesService, () => prefs as never)]);
  const module = {
    routes: [child('/', () => <FirstPage />)],
    injector,
    get: (token: never) => injector.get(token),
  } as unknown as AppModule;
  // The wrapper looks the variable up at call time; passing `answerLocale` itself would hand out
  // undefined, as nothing has read the preferences yet.
  return { mounts, module, answerLocale: (locale: Locale) => answerLocale(locale) };
}

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

beforeEach(() => {
  const fake = createFakePlatform();
  fake.device.localeName = 'en_US';
  setPlatform(fake);
  AnalyticsService.resetForTests();
  L10nService.resetForTests();
  // App takes its first locale from AppStoreLink, so one left by an earlier test would show before
  // the read is answered.
  AppStoreLink.forgetForTests();
  // No table files here: each load ends at once, empty.
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
});

describe('the root view', () => {
  it('mounts the first page once when the stored language comes after the first text table', async () => {
    const { mounts, module, answerLocale } = rig();
    const element = document.createElement('div');
    document.body.append(element);
    onTestFinished(() => element.remove());
    await act(async () => runApp(module, element));
    // The read is still open here. Pages mounted now in the device's en_US would mount again under
    // pt_BR, because RouterView is keyed by the loaded locale, and the count would be 2.
    await flush();
    await act(async () => answerLocale(new Locale('pt', 'BR')));
    await flush();
    expect(element.textContent).toContain('start');
    expect(document.documentElement.lang).toBe('pt-BR');
    expect(mounts).toHaveLength(1);

    // A whole-app restart is a new view tree, with a start of its own.
    await act(async () => AppRestart.restart());
    // The restarted tree reads the preferences again and shows no page until this second read is
    // answered.
    await act(async () => answerLocale(new Locale('pt', 'BR')));
    await flush();
    expect(mounts).toHaveLength(2);
  });

  it('shows the earned points once a page makes the app store, which starts at the locale read', async () => {
    const { module, answerLocale } = rig();
    const element = document.createElement('div');
    document.body.append(element);
    onTestFinished(() => element.remove());
    await act(async () => runApp(module, element));
    await act(async () => answerLocale(new Locale('pt', 'BR')));
    await flush();
    expect(element.querySelector('[data-testid="earned-points"]')).toBeNull();

    const store = module.get(AppStore);
    // No store existed when the read ended, so the locale was left in AppStoreLink for the store
    // to start from.
    expect(store.locale).toEqual(new Locale('pt', 'BR'));
    act(() => {
      store.setActivityModel(ActivityModel.fromJson({ earned_points: 5, level_percentage: 0.5 }));
      store.setShowEarnedPoints(true);
    });
    // The badge's code is imported only once the store exists, so it can appear some time after
    // the act above.
    await vi.waitFor(() =>
      expect(element.querySelector('[data-testid="earned-points"]')).toHaveTextContent('+ 5'),
    );
  });
});

describe('readStoredLocale', () => {
  const stored = (language: string | null, country: string | null) => ({
    getTranslationInfo: async () => new TranslationInfoModel(null, null, language, country),
  });

  it.each([
    ['the stored choice', stored('pt', 'BR'), new Locale('pt', 'BR')],
    ['the device’s without one', { getTranslationInfo: async () => undefined }, new Locale('en', 'US')],
  ])('gives %s', async (_name, prefs, expected) => {
    expect(await readStoredLocale(prefs)).toEqual(expected);
  });

  // App reports this rejection and still ends its wait for the language, so the pages can show in
  // the device's one.
  it('fails on a stored choice without a language', async () => {
    await expect(readStoredLocale(stored(null, 'BR'))).rejects.toThrow('no language code');
  });
});
