/*
 * Builds the platform record for the browser and holds the parts of it that do not depend on the
 * host. `createWebPlatform` spreads the shared facilities into its own record and passes their
 * logger and crash reporter on to the host ones, so both halves report to the same objects. Code
 * for media players, wake lock, clipboard, badge, social sign-in and local notifications sits
 * behind dynamic imports inside callbacks, so building the record loads none of it. Importing the
 * module also hands the local notifications to the browser-test hook.
 */
import { EventLog, LocalAnalytics, LocalAppEvents } from './analytics/local_analytics';
import { WebCacheFiles } from './cache_files/web_cache_files';
import { LocalDynamicLinks } from './app_links/local_dynamic_links';
import { WebAppLinks } from './app_links/web_app_links';
import { CapacitorConnectivity } from './connectivity/capacitor_connectivity';
import { LocalCrashReporter } from './crash_reporting/local_crash_reporter';
import { WebDevice } from './device/web_device';
import { LocalHostedServices } from './hosted_services/local_hosted_services';
import { ConsoleLogger } from './logging/console_logger';
import type { Logger } from './logging/logging';
import type { CacheFiles } from './cache_files/cache_files';
import { lazyMediaPlayers, type MediaPlayers } from './media_players/media_players';
import type { Platform } from './platform';
import { CapacitorPreferences } from './preferences/capacitor_preferences';
import { forgiving } from './preferences/forgiving_preferences';
import { HttpRemoteConfig } from './remote_config/http_remote_config';
import { WebLauncher } from './launcher/launcher';
import { WebLifecycle } from './lifecycle/web_lifecycle';
import { ViewTreeRestart } from './restart/restart';
import { WebShare } from './share/web_share';
import { exposeLocalNotificationsToBrowserTests } from './browser_test_hooks';
import { loadOnce } from './local_notifications/local_notifications';
import { DeviceOnlySocialSignIn, LazySocialSignIn } from './social_sign_in/social_sign_in';
import { lazyWakeLock } from './wake_lock/wake_lock';

/** The facilities each host implements its own way. */
type HostFacilities =
  | 'preferences'
  | 'device'
  | 'launcher'
  | 'share'
  | 'clipboard'
  | 'lifecycle'
  | 'appLinks'
  | 'socialSignIn'
  | 'badge'
  | 'localNotifications'
  | 'cacheFiles'
  | 'mediaPlayers'
  | 'wakeLock';

/** The facilities that do not differ between the browser and the device. */
export function createSharedFacilities(): Omit<Platform, HostFacilities> {
  // Analytics and app events write into one `EventLog`, which shares its logger with the crash
  // reporter and the returned record. The `Omit` return type keeps the split honest: a required
  // facility added to `Platform` fails to compile until it is built here or named in
  // `HostFacilities`.
  const logger = new ConsoleLogger();
  const events = new EventLog(logger);
  return {
    connectivity: new CapacitorConnectivity(),
    crashReporter: new LocalCrashReporter(logger),
    analytics: new LocalAnalytics(events),
    appEvents: new LocalAppEvents(events),
    remoteConfig: new HttpRemoteConfig(),
    hostedServices: new LocalHostedServices(),
    logger,
    dynamicLinks: new LocalDynamicLinks(),
    restart: new ViewTreeRestart(),
  };
}

/** The media players on the web view's own media elements, over the host's cache directory. */
export function lazyWebMediaPlayers(cacheFiles: CacheFiles, logger: Logger): MediaPlayers {
  // The cache files and logger are captured now, but `WebMediaPlayers` is constructed only once
  // the callback runs and its import resolves.
  return lazyMediaPlayers(() =>
    import('./media_players/web_media_players').then((m) => new m.WebMediaPlayers(cacheFiles, logger)),
  );
}

export function createWebPlatform(): Platform {
  const shared = createSharedFacilities();
  // Kept in a variable because the record and the media players must get the same instance.
  const cacheFiles = new WebCacheFiles();
  return {
    ...shared,
    cacheFiles,
    mediaPlayers: lazyWebMediaPlayers(cacheFiles, shared.logger),
    wakeLock: lazyWakeLock(() =>
      import('./wake_lock/web_wake_lock').then((m) => new m.WebWakeLock(shared.logger)),
    ),
    preferences: forgiving(new CapacitorPreferences(), shared.crashReporter),
    device: new WebDevice(),
    launcher: new WebLauncher(shared.logger),
    share: new WebShare(),
    // Pages far from the first one use these two: their code loads with them.
    clipboard: {
      // Every call builds a new `WebClipboard`, so nothing stored on an instance carries over to
      // the next call. The module itself is fetched once; later imports resolve from the module
      // cache.
      writeText: async (text) =>
        new (await import('./clipboard/web_clipboard')).WebClipboard().writeText(text),
    },
    lifecycle: new WebLifecycle(),
    appLinks: new WebAppLinks(),
    // The browser's demo sign-in against the stand-in exists only in the stand-in's builds.
    socialSignIn: new LazySocialSignIn(() =>
      __STAND_IN_BUILD__
        ? import('./social_sign_in/web_social_sign_in').then((m) => new m.WebSocialSignIn())
        : Promise.resolve(new DeviceOnlySocialSignIn()),
    ),
    badge: {
      // A failed import rejects the promise of `set`, so the caller sees it as a failed badge
      // update.
      set: async (count) => new (await import('./badge/web_badge')).WebBadge(shared.logger).set(count),
    },
    localNotifications: webLocalNotifications,
  };
}

/**
 * Declared below the function that reads it, which works because `createWebPlatform` reads it when
 * called, after this module has been evaluated. A call during evaluation, above this line, would
 * throw a ReferenceError.
 */
const webLocalNotifications = loadOnce(async () => {
  const { WebLocalNotifications } = await import('./local_notifications/web_local_notifications');
  return new WebLocalNotifications();
});
// Receives the very object that `createWebPlatform` puts in its record, so a test and the app act
// on the same notifications.
exposeLocalNotificationsToBrowserTests(webLocalNotifications);
