import { EventLog, LocalAnalytics, LocalAppEvents } from './analytics/local_analytics';
import { LocalDynamicLinks } from './app_links/local_dynamic_links';
import { WebAppLinks } from './app_links/web_app_links';
import { WebBadge } from './badge/web_badge';
import { CapacitorCacheFiles } from './cache_files/capacitor_cache_files';
import { WebClipboard } from './clipboard/web_clipboard';
import { CapacitorConnectivity } from './connectivity/capacitor_connectivity';
import { LocalCrashReporter } from './crash_reporting/local_crash_reporter';
import { WebDevice } from './device/web_device';
import { LocalHostedServices } from './hosted_services/local_hosted_services';
import { ConsoleLogger } from './logging/console_logger';
import type { Platform } from './platform';
import { CapacitorPreferences } from './preferences/capacitor_preferences';
import { HttpRemoteConfig } from './remote_config/http_remote_config';
import { WebLauncher } from './launcher/launcher';
import { WebLifecycle } from './lifecycle/web_lifecycle';
import { ViewTreeRestart } from './restart/restart';
import { WebShare } from './share/web_share';
import { LazySocialSignIn } from './social_sign_in/current_social_sign_in';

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
  | 'badge';

/** The facilities that do not differ between the browser and the device. */
export function createSharedFacilities(): Omit<Platform, HostFacilities> {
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
    dynamicLinks: new LocalDynamicLinks(),
    restart: new ViewTreeRestart(),
  };
}

export function createWebPlatform(): Platform {
  const shared = createSharedFacilities();
  return {
    ...shared,
    preferences: new CapacitorPreferences(),
    device: new WebDevice(),
    launcher: new WebLauncher(shared.logger),
    share: new WebShare(),
    clipboard: new WebClipboard(),
    lifecycle: new WebLifecycle(),
    appLinks: new WebAppLinks(),
    socialSignIn: new LazySocialSignIn(() =>
      import('./social_sign_in/web_social_sign_in').then((m) => new m.WebSocialSignIn()),
    ),
    badge: new WebBadge(shared.logger),
  };
}
