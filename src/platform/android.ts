import { CapacitorCacheFiles } from './cache_files/capacitor_cache_files';
import { AndroidDevice } from './device/android_device';
import type { Platform } from './platform';
import { CapacitorPreferences } from './preferences/capacitor_preferences';
import { forgiving } from './preferences/forgiving_preferences';
import { RoutingPreferences, SecureStoragePreferences } from './preferences/secure_preferences';
import { LazyFacility } from './lazy_facility';
import { createSharedFacilities, lazyWebMediaPlayers } from './web';
import { AndroidWakeLock } from './wake_lock/android_wake_lock';
import { AndroidLauncher } from './launcher/android_launcher';
import { CapacitorShare } from './share/capacitor_share';

export function createAndroidPlatform(): Platform {
  const shared = createSharedFacilities();
  const cacheFiles = new CapacitorCacheFiles();
  return {
    ...shared,
    cacheFiles,
    // The web view's media elements play the device files through its local file address.
    mediaPlayers: lazyWebMediaPlayers(cacheFiles, shared.logger),
    wakeLock: new LazyFacility(async () => new AndroidWakeLock()),
    preferences: forgiving(
      new RoutingPreferences(new CapacitorPreferences(), new SecureStoragePreferences()),
      shared.crashReporter,
    ),
    device: new AndroidDevice(),
    launcher: new AndroidLauncher(shared.logger),
    share: new CapacitorShare(),
  };
}

/** As `createAndroidPlatform`, once the device's locale (read synchronously later) is in hand. */
export async function createReadyAndroidPlatform(): Promise<Platform> {
  const created = createAndroidPlatform();
  if (created.device instanceof AndroidDevice) await created.device.ready();
  return created;
}
