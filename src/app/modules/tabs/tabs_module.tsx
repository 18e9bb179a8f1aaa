/*
 * Wires the home shell: lazy singletons build its repositories, services and stores from the
 * injector, and one guarded route renders the page with the tabs store and the care store. The
 * tabs store receives its outside effects, such as the launcher badge, route changes, the restart
 * and crash reports, as functions. Three of the tab pages are split into chunks that load on first
 * render. The menu store is created on demand, and its disposal hangs on the disposers of the tabs
 * store.
 */
import { lazy, Suspense } from 'react';
import { ApiClient } from '../../../data/api/api_client';
import { AssessmentsRepository } from '../../../data/assessments/assessments_repository';
import { Env } from '../../../env';
import { platform } from '../../../platform/platform';
import { AppRestart } from '../../../platform/restart/restart';
import { Nav } from '../../../platform/router/navigator';
import { type Injector, lazySingleton } from '../../../platform/router/binds';
import { child, type RouteModule } from '../../../platform/router/routes';
import { CrashesService } from '../../../services/crashes_service';
import { LocalNotificationService } from '../../../services/local_notification_service';
import { SharedPreferencesService } from '../../../services/shared_preferences_service';
import { LinksService } from '../../../services/links_service';
import { L10nService } from '../../../services/l10n_service';
import { RemoteConfigService } from '../../../services/remote_config_service';
import { AppModule } from '../../app_module';
import { AppNav } from '../../common/constants/app_paths';
import { TabGuard } from '../../common/guards/tab_guard';
import { CoreRepository } from '../../common/repositories/core/core_repository';
import { AccountService } from '../../common/services/account/account_service';
import { CoreService } from '../../common/services/core/core_service';
import { RemindersService } from '../../common/services/reminders/reminders_service';
import { AccessChatPage } from '../reference_psychologist/access_chat_page';
import { MenuPage } from '../menu/menu_page';
import { MenuStore } from '../menu/menu_store';
import { TodayPage } from '../today/today_page';
import { TracksPage } from '../tracks/tracks_page';
import { NotificationService } from '../../common/services/notification/notification_service';
import { NotificationStore } from '../notification/notification_store';
import { ReferencePsychologistStore } from '../reference_psychologist/reference_psychologist_store';
import { TabsPage } from './tabs_page';
import { TabsStore, type TabPages } from './tabs_store';

// The diary (with its chart and writing fields) loads with its tab, not with the shell.
const DiaryScreen = lazy(() =>
  import('../../../screens/diary/diary_screen').then((m) => ({ default: m.DiaryScreen })),
);

// The SOS area loads with its tab too.
const SosScreen = lazy(() =>
  import('../../../screens/sos/sos_screen').then((m) => ({ default: m.SosScreen })),
);

// The blended-care page (with its HTML sanitiser) loads only where the care tab shows it.
const BlendedCarePage = lazy(() =>
  import('../blended_care/blended_care_page').then((m) => ({ default: m.BlendedCarePage })),
);

/** The tab pages; the menu takes the shell's own menu store. */
function pagesOf(injector: Injector): TabPages {
  // Called while the tabs store is being built, so the component functions are made along with
  // that store. Making them anew in a render would give React new component types, and it would
  // remount the pages and lose their state.
  return {
    today: TodayPage,
    sessions: TracksPage,
    // Each lazy page has its own Suspense boundary, so while its chunk loads just this slot is
    // blank and the bar and other tabs stay in place.
    diary: function HomeDiary() {
      return (
        <Suspense fallback={null}>
          <DiaryScreen hasReferencePsychologist={false} />
        </Suspense>
      );
    },
    sos: function HomeSos() {
      return (
        <Suspense fallback={null}>
          <SosScreen />
        </Suspense>
      );
    },
    // The store is asked for during render, not when the pages are listed. A shell closed before
    // the menu was built may therefore have no menu store, which the optional call in the disposer
    // further down allows for.
    menu: function HomeMenu() {
      return <MenuPage store={injector.get(MenuStore)} />;
    },
    blendedCare: function HomeBlendedCare() {
      return (
        <Suspense fallback={null}>
          <BlendedCarePage />
        </Suspense>
      );
    },
    accessChat: AccessChatPage,
  };
}

/**
 * JavaScript can throw any value, so the stack is read only from a real Error; anything else is
 * reported with a null stack.
 */
function reportNonFatal(error: unknown, context: string): void {
  CrashesService.instance.nonFatalError(error, error instanceof Error ? (error.stack ?? null) : null, {
    context,
  });
}

/** The home shell, at "/tabs/". */
export const TabsModule: RouteModule = {
  binds: [
    lazySingleton(CoreRepository, (i) => new CoreRepository(i.get(ApiClient).httpClient)),
    lazySingleton(CoreService, (i) => new CoreService(i.get(CoreRepository), i.get(ApiClient))),
    lazySingleton(
      MenuStore,
      (i) =>
        new MenuStore({
          accountService: i.get(AccountService),
          notificationService: i.get(NotificationService),
          notificationStore: i.get(NotificationStore),
          assessmentsRepository: i.get(AssessmentsRepository),
          remoteConfigService: i.get(RemoteConfigService),
          // Passed as a function so that the name is read when asked for; it is an empty string
          // while no environment is set.
          envName: () => Env.current?.name ?? '',
          hideContent: () => L10nService.hideContent(),
          // The navigator is looked up on each call rather than captured when the store is built.
          open: (location) => Nav.get().pushNamed(location),
          openMindSurgery: () => AppNav.push('/mind-surgery'),
        }),
    ),
    lazySingleton(TabsStore, (i) => {
      // The links this shell's view tree follows from now on (not those of a person signed out before).
      const links = LinksService.instance;
      // Marks where this shell's links begin: with 2 followed before and 5 at a restart, slice(2)
      // picks the last 3.
      const linksBefore = links.followed.length;
      const store = new TabsStore({
        notificationService: i.get(NotificationService),
        accountService: i.get(AccountService),
        coreService: i.get(CoreService),
        sharedPreferencesService: i.get(SharedPreferencesService),
        assessmentsRepository: i.get(AssessmentsRepository),
        notificationStore: i.get(NotificationStore),
        remindersService: i.get(RemindersService),
        localNotifications: LocalNotificationService,
        pages: pagesOf(i),
        // The result is dropped, so the store neither waits for the badge nor learns how the call
        // ended.
        setLauncherBadge: (count) => void platform().badge.set(count),
        nonFatalError: reportNonFatal,
        appVersion: () => Env.getAppVersion(),
        replaceRoute: (path) => void Nav.get().replace(path),
        restartApp: () => {
          // Only the language changes: the pages that links opened come back with it.
          const again = links.followed.slice(linksBefore);
          // The slice above is taken first and is a copy, so links recorded during or after the
          // restart cannot lengthen the loop below.
          AppRestart.restart();
          // Links are started in the order they were followed, without waiting for one to finish
          // before the next.
          for (const address of again) void links.handle(address);
        },
        deviceTimeZone: () => platform().device.getTimeZone(),
      });
      // The menu's store lives and goes with the shell.
      store.disposers.push(() => i.peek(MenuStore)?.dispose());
      return store;
    }),
  ],
  routes: [
    child(
      '/',
      (c) => (
        <TabsPage store={c.injector.get(TabsStore)} careStore={c.injector.get(ReferencePsychologistStore)} />
      ),
      {
        guards: [new TabGuard(() => AppModule.current.get(AccountService))],
        transition: 'fade',
      },
    ),
  ],
};
