import { AndroidDevice } from './device/android_device';
import type { Platform } from './platform';
import { CapacitorPreferences } from './preferences/capacitor_preferences';
import { forgiving } from './preferences/forgiving_preferences';
import { RoutingPreferences, SecureStoragePreferences } from './preferences/secure_preferences';
import { createSharedFacilities } from './web';
import { AndroidLauncher } from './launcher/android_launcher';
import { CapacitorShare } from './share/capacitor_share';
import { loadOnce } from './local_notifications/local_notifications';

export function createAndroidPlatform(): Platform {
  const shared = createSharedFacilities();
  return {
    ...shared,
    preferences: forgiving(
      new RoutingPreferences(new CapacitorPreferences(), new SecureStoragePreferences()),
      shared.crashReporter,
    ),
    device: new AndroidDevice(),
    launcher: new AndroidLauncher(shared.logger),
    share: new CapacitorShare(),
    localNotifications: loadOnce(async () => {
      const { CapacitorLocalNotifications } =
        await import('./local_notifications/capacitor_local_notifications');
      return new CapacitorLocalNotifications();
    }),
  };
}

/** As `createAndroidPlatform`, once the device's locale (read synchronously later) is in hand. */
export async function createReadyAndroidPlatform(): Promise<Platform> {
  const created = createAndroidPlatform();
  if (created.device instanceof AndroidDevice) await created.device.ready();
  return created;
}
