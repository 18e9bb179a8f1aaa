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

/** A root module whose first page counts its mounts, and an app store whose locale read waits. */
function rig() {
  const mounts: number[] = [];
  function FirstPage() {
    mounts.push(1);
    return <p>start</p>;
  }
  const store = new AppStore(new SharedPreferencesService());
  let answerLocale!: (locale: Locale) => void;
  vi.spyOn(store, 'getLocale').mockImplementation(
    () =>
      new Promise((resolve) => {
        answerLocale = (locale) => {
          store.setLocale(locale);
          resolve(locale);
        };
      }),
  );
  const injector = new Injector([lazySingleton(AppStore, () => store)]);
  const module = {
    routes: [child('/', () => <FirstPage />)],
    injector,
    get: (token: never) => injector.get(token),
  } as unknown as AppModule;
  return { mounts, module, answerLocale: (locale: Locale) => answerLocale(locale) };
}

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

beforeEach(() => {
  const fake = createFakePlatform();
  fake.device.localeName = 'en_US';
  setPlatform(fake);
  AnalyticsService.resetForTests();
  L10nService.resetForTests();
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
    await flush();
    await act(async () => answerLocale(new Locale('pt', 'BR')));
    await flush();
    expect(element.textContent).toContain('start');
    expect(document.documentElement.lang).toBe('pt-BR');
    expect(mounts).toHaveLength(1);

    // A whole-app restart is a new view tree, with a start of its own.
    await act(async () => AppRestart.restart());
    await act(async () => answerLocale(new Locale('pt', 'BR')));
    await flush();
    expect(mounts).toHaveLength(2);
  });
});
