import { CssBaseline } from '@mui/material';
// The app's theme has no CSS variables: the plain provider, without the color-scheme machinery that
// Material's own provider brings for themes that have them.
import { ThemeProvider } from '@mui/system';
import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { OverlayLayer } from '../platform/overlay_layer';
import { bindHistory, locationFromUrl } from '../platform/router/history';
import { Nav } from '../platform/router/navigator';
import { bindOverlays } from '../platform/router/overlays';
import { Router } from '../platform/router/router';
import { type PageFailure, RouterView } from '../platform/router/router_view';
import { AppRestart } from '../platform/restart/restart';
import { AnalyticsService } from '../services/analytics_service';
import { CrashesService } from '../services/crashes_service';
import { L10nService } from '../services/l10n_service';
import { LinksService } from '../services/links_service';
import { LocalNotificationService } from '../services/local_notification_service';
import type { Locale } from '../services/locale';
import { OfflineService } from '../services/offline_service';
import { PushesService } from '../services/pushes_service';
import { SharedPreferencesService } from '../services/shared_preferences_service';
import { themeData } from '../styles/theme';
import { OverlayWidget } from '../widgets/overlay/overlay_widget';
import type { AppModule } from './app_module';
import { AppStoreLink, readStoredLocale } from './app_store_link';
import { AppNav } from './common/constants/app_paths';
import { loadTextTable } from './common/constants/text_loader';
import { ScreenUtilProvider } from './common/styles/screen_util';

/** The locale to show: the stored choice when it is supported, else the device's. */
export function resolveLocale(stored: Locale | null): Locale {
  const supported = stored && L10nService.supportedLocales.find((l) => l.equals(stored));
  if (supported) {
    L10nService.currentLocale = supported;
    return supported;
  }
  return L10nService.platform;
}

function reportError(error: unknown): void {
  CrashesService.instance.nonFatalError(error, error instanceof Error ? (error.stack ?? null) : null, {
    context: 'App.router',
  });
}

/** A page that threw while it built is a framework error: fatal. */
function reportPageError(error: unknown): void {
  CrashesService.instance.frameworkError(error, error instanceof Error ? (error.stack ?? null) : null);
}

// Loaded when a page fails: the generic error reaches the account service.
const LazyPageFailureView = lazy(() =>
  import('./common/widgets/page_failure_view').then((m) => ({ default: m.PageFailureView })),
);

function failureView(failure: PageFailure) {
  return (
    <Suspense fallback={null}>
      <LazyPageFailureView {...failure} />
    </Suspense>
  );
}

let openedUrlHandled = false;

/** The page stack of one mount of the view tree: a restart builds a new one at the splash. */
function useRouter(module: AppModule): Router {
  const [router] = useState(() => {
    const r = new Router(module.routes, module.injector, reportError);
    r.observers.push(AnalyticsService.instance.navigatorObserver());
    return r;
  });
  useEffect(() => {
    Nav.set(router);
    const unbind = bindHistory(router);
    const unbindOverlays = bindOverlays(router);
    AppNav.navigate('/');
    // The location the process was opened at is a link: it waits for the gate like any other.
    // A restart shows the stack's top in the address bar, which is no link to follow again.
    if (!openedUrlHandled) {
      openedUrlHandled = true;
      const opened = locationFromUrl();
      if (opened !== '/') void LinksService.instance.handle(opened);
    }
    return () => {
      unbindOverlays();
      unbind();
      if (Nav.isReady && Nav.get() === router) Nav.set(undefined);
    };
  }, [router]);
  return router;
}

// Loaded when the app store is made (a page raised the points): nothing before can show them.
const LazyEarnedPoints = lazy(() =>
  import('../widgets/earned_points').then((m) => ({ default: m.EarnedPoints })),
);

/** The earned-points badge over every page, once there is an app store to raise it. */
function EarnedPointsHost() {
  const store = useSyncExternalStore(AppStoreLink.subscribe, () => AppStoreLink.store);
  if (!store) return null;
  return (
    <Suspense fallback={null}>
      <LazyEarnedPoints store={store} />
    </Suspense>
  );
}

function App({ module }: { module: AppModule }) {
  const [storedLocale, setStoredLocale] = useState<Locale | null>(() => AppStoreLink.locale);
  const [loadedLocale, setLoadedLocale] = useState<string | null>(null);
  const [localeRead, setLocaleRead] = useState(false);
  const router = useRouter(module);
  const locale = resolveLocale(storedLocale);
  const localeName = locale.toString();

  useEffect(() => {
    let live = true;
    readStoredLocale(module.get(SharedPreferencesService))
      .then(
        (l) => {
          // The app store, when there is one, holds the same locale.
          const store = AppStoreLink.store;
          if (store) store.setLocale(l);
          else AppStoreLink.locale = l;
          L10nService.currentLocale = l;
          if (live) setStoredLocale(l);
        },
        (error: unknown) => CrashesService.instance.recordError(error, null),
      )
      .finally(() => live && setLocaleRead(true));
    void PushesService.instance;
    void LocalNotificationService.init();
    void OfflineService.instance;
    return () => {
      live = false;
    };
  }, [module]);

  useEffect(() => {
    // The pages show once the stored language is known: a table of the device's language first
    // would mount them twice, and the splash would run the start twice.
    if (!localeRead) return;
    let live = true;
    loadTextTable(locale).then(() => live && setLoadedLocale(localeName));
    return () => {
      live = false;
    };
    // The table follows the locale's name only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [localeName, localeRead]);

  useEffect(() => {
    document.documentElement.lang = locale.toLanguageTag();
    if (loadedLocale) document.documentElement.dataset.appStarted = 'true';
  }, [locale, loadedLocale]);

  return (
    <ScreenUtilProvider>
      <ThemeProvider theme={themeData}>
        <CssBaseline />
        <div data-testid="app-root" style={{ position: 'fixed', inset: 0 }}>
          {loadedLocale && (
            <>
              <OverlayWidget>
                <RouterView
                  key={loadedLocale}
                  router={router}
                  onError={reportPageError}
                  failureView={failureView}
                />
              </OverlayWidget>
              <EarnedPointsHost />
            </>
          )}
          {loadedLocale && <OverlayLayer />}
        </div>
      </ThemeProvider>
    </ScreenUtilProvider>
  );
}

/** Remounts everything below it on a whole-app restart. */
function RestartWrapper({ module }: { module: AppModule }) {
  const [generation, setGeneration] = useState(0);
  useEffect(() => AppRestart.subscribe(() => setGeneration((g) => g + 1)), []);
  return <App key={generation} module={module} />;
}

export function runApp(module: AppModule, element: HTMLElement): void {
  createRoot(element).render(<RestartWrapper module={module} />);
}
