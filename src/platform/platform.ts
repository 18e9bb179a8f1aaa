import type { AnalyticsClient, AppEventsClient } from './analytics/analytics';
import type { AppLinks, DynamicLinks } from './app_links/app_links';
import type { LauncherBadge } from './badge/badge';
import type { CacheFiles } from './cache_files/cache_files';
import type { SystemClipboard } from './clipboard/clipboard';
import type { Connectivity } from './connectivity/connectivity';
import type { CrashReporter } from './crash_reporting/crash_reporting';
import type { DeviceInfo } from './device/device';
import type { HostedServices } from './hosted_services/hosted_services';
import type { ExternalLauncher } from './launcher/launcher';
import type { AppLifecycle } from './lifecycle/lifecycle';
import type { LocalNotifications } from './local_notifications/local_notifications';
import type { Logger } from './logging/logging';
import type { MediaPlayers } from './media_players/media_players';
import type { PreferencesStore } from './preferences/preferences';
import type { RemoteConfigClient } from './remote_config/remote_config';
import type { ViewRestart } from './restart/restart';
import type { ShareSheet } from './share/share';
import type { WakeLock } from './wake_lock/wake_lock';
import type { SocialSignIn } from './social_sign_in/social_sign_in';

/**
 * Every device or hosted facility the app uses, picked once at start (`select.ts`); nothing
 * else chooses between the browser and the device. Facilities whose code the first page must
 * not carry load it on first use.
 */
export interface Platform {
  preferences: PreferencesStore;
  device: DeviceInfo;
  connectivity: Connectivity;
  crashReporter: CrashReporter;
  analytics: AnalyticsClient;
  appEvents: AppEventsClient;
  remoteConfig: RemoteConfigClient;
  cacheFiles: CacheFiles;
  hostedServices: HostedServices;
  logger: Logger;
  launcher: ExternalLauncher;
  share: ShareSheet;
  /** Audio player, video controller and full-screen orientation; loaded on first use. */
  mediaPlayers: MediaPlayers;
  /** Keeps the screen on while media plays; loaded on first use. */
  wakeLock: WakeLock;
  clipboard: SystemClipboard;
  lifecycle: AppLifecycle;
  appLinks: AppLinks;
  dynamicLinks: DynamicLinks;
  /** Google and Apple sign-in; loaded on first use. */
  socialSignIn: SocialSignIn;
  restart: ViewRestart;
  badge: LauncherBadge;
  /** Notifications planned on the device; loaded with its first use. */
  localNotifications: () => Promise<LocalNotifications>;
}

let current: Platform | undefined;

export function setPlatform(value: Platform): void {
  current = value;
}

export function platform(): Platform {
  if (!current) throw new Error('Platform not set.');
  return current;
}
