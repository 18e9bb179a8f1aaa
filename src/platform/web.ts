import { EventLog, LocalAnalytics, LocalAppEvents } from './analytics/local_analytics';
import { WebCacheFiles } from './cache_files/web_cache_files';
import { CapacitorConnectivity } from './connectivity/capacitor_connectivity';
import { LocalCrashReporter } from './crash_reporting/local_crash_reporter';
import { WebDevice } from './device/web_device';
import { LocalHostedServices } from './hosted_services/local_hosted_services';
import { ConsoleLogger } from './logging/console_logger';
import type { Logger } from './logging/logging';
import type { CacheFiles } from './cache_files/cache_files';
import { LazyFacility } from './lazy_facility';
import type { MediaPlayers } from './media_players/media_players';
import type { Platform } from './platform';
import { CapacitorPreferences } from './preferences/capacitor_preferences';
import { forgiving } from './preferences/forgiving_preferences';
import { HttpRemoteConfig } from './remote_config/http_remote_config';
import { WebLauncher } from './launcher/launcher';
import { WebShare } from './share/web_share';

/** The facilities that do not differ between the browser and the device. */
export function createSharedFacilities(): Omit<
  Platform,
  'preferences' | 'device' | 'launcher' | 'share' | 'cacheFiles' | 'mediaPlayers' | 'wakeLock'
> {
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
  };
}

/** The media players on the web view's own media elements, over the host's cache directory. */
export function lazyWebMediaPlayers(cacheFiles: CacheFiles, logger: Logger): LazyFacility<MediaPlayers> {
  return new LazyFacility(() =>
    import('./media_players/web_media_players').then((m) => new m.WebMediaPlayers(cacheFiles, logger)),
  );
}

export function createWebPlatform(): Platform {
  const shared = createSharedFacilities();
  const cacheFiles = new WebCacheFiles();
  return {
    ...shared,
    cacheFiles,
    mediaPlayers: lazyWebMediaPlayers(cacheFiles, shared.logger),
    wakeLock: new LazyFacility(() =>
      import('./wake_lock/web_wake_lock').then((m) => new m.WebWakeLock(shared.logger)),
    ),
    preferences: forgiving(new CapacitorPreferences(), shared.crashReporter),
    device: new WebDevice(),
    launcher: new WebLauncher(shared.logger),
    share: new WebShare(),
  };
}
