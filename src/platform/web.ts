import { EventLog, LocalAnalytics, LocalAppEvents } from './analytics/local_analytics';
import { CapacitorCacheFiles } from './cache_files/capacitor_cache_files';
import { CapacitorConnectivity } from './connectivity/capacitor_connectivity';
import { LocalCrashReporter } from './crash_reporting/local_crash_reporter';
import { WebDevice } from './device/web_device';
import { LocalHostedServices } from './hosted_services/local_hosted_services';
import { ConsoleLogger } from './logging/console_logger';
import type { Platform } from './platform';
import { CapacitorPreferences } from './preferences/capacitor_preferences';
import { forgiving } from './preferences/forgiving_preferences';
import { HttpRemoteConfig } from './remote_config/http_remote_config';
import { WebLauncher } from './launcher/launcher';
import { WebShare } from './share/web_share';
import { exposeLocalNotificationsToBrowserTests } from './browser_test_hooks';
import { loadOnce } from './local_notifications/local_notifications';

/** The facilities that do not differ between the browser and the device. */
export function createSharedFacilities(): Omit<
  Platform,
  'preferences' | 'device' | 'launcher' | 'share' | 'localNotifications'
> {
  const logger = new ConsoleLogger();
  const events = new EventLog(logger);
  return {
    connectivity: new CapacitorConnectivity(),
    crashReporter: new LocalCrashReporter(logger),
    analytics: new LocalAnalytics(events),
    appEvents: new LocalAppEvents(events),
    remoteConfig: new HttpRemoteConfig(),
    cacheFiles: new CapacitorCacheFiles(),
    hostedServices: new LocalHostedServices(),
    logger,
  };
}

export function createWebPlatform(): Platform {
  const shared = createSharedFacilities();
  return {
    ...shared,
    preferences: forgiving(new CapacitorPreferences(), shared.crashReporter),
    device: new WebDevice(),
    launcher: new WebLauncher(shared.logger),
    share: new WebShare(),
    localNotifications: webLocalNotifications,
  };
}

const webLocalNotifications = loadOnce(async () => {
  const { WebLocalNotifications } = await import('./local_notifications/web_local_notifications');
  return new WebLocalNotifications();
});
exposeLocalNotificationsToBrowserTests(webLocalNotifications);
