/*
 * Assembles the Android platform from the shared facilities and the adapters made for the device.
 * The shared set is spread first, so a facility named again after it replaces the shared one and
 * the others pass through as they are. One cache-files object serves both the platform and its
 * media players, and the shared logger and crash reporter go to the parts that report through
 * them. The asynchronous variant builds the same platform and waits for its device before handing
 * it over.
 */
import { CapacitorCacheFiles } from './cache_files/capacitor_cache_files';
import { AndroidAppLinks } from './app_links/android_app_links';
import { AndroidBadge } from './badge/android_badge';
import { CapacitorClipboard } from './clipboard/capacitor_clipboard';
import { AndroidDevice } from './device/android_device';
import type { Platform } from './platform';
import { CapacitorPreferences } from './preferences/capacitor_preferences';
import { forgiving } from './preferences/forgiving_preferences';
import { RoutingPreferences, SecureStoragePreferences } from './preferences/secure_preferences';
import { createSharedFacilities, lazyWebMediaPlayers } from './web';
import { AndroidWakeLock } from './wake_lock/android_wake_lock';
import { AndroidLauncher } from './launcher/android_launcher';
import { AndroidLifecycle } from './lifecycle/android_lifecycle';
import { CapacitorShare } from './share/capacitor_share';
import { AndroidSocialSignIn } from './social_sign_in/android_social_sign_in';
import { loadOnce } from './local_notifications/local_notifications';

export function createAndroidPlatform(): Platform {
  const shared = createSharedFacilities();
  const cacheFiles = new CapacitorCacheFiles();
  return {
    ...shared,
    cacheFiles,
    // The web view's media elements play the device files through its local file address.
    mediaPlayers: lazyWebMediaPlayers(cacheFiles, shared.logger),
    wakeLock: new AndroidWakeLock(),
    preferences: forgiving(
      new RoutingPreferences(new CapacitorPreferences(), new SecureStoragePreferences()),
      shared.crashReporter,
    ),
    device: new AndroidDevice(),
    launcher: new AndroidLauncher(shared.logger),
    share: new CapacitorShare(),
    clipboard: new CapacitorClipboard(),
    lifecycle: new AndroidLifecycle(),
    appLinks: new AndroidAppLinks(),
    // The plugin itself loads on first use.
    socialSignIn: new AndroidSocialSignIn(),
    badge: new AndroidBadge(shared.logger),
    localNotifications: loadOnce(async () => {
      // Imported inside the callback, so the module is requested when loadOnce runs it and not
      // when this module loads.
      const { CapacitorLocalNotifications } =
        await import('./local_notifications/capacitor_local_notifications');
      return new CapacitorLocalNotifications();
    }),
  };
}

/** As `createAndroidPlatform`, once the device's locale (read synchronously later) is in hand. */
export async function createReadyAndroidPlatform(): Promise<Platform> {
  const created = createAndroidPlatform();
  // If ready() rejects, this call rejects too and the caller gets no platform.
  if (created.device instanceof AndroidDevice) await created.device.ready();
  return created;
}
