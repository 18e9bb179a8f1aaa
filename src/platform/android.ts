import { AndroidDevice } from './device/android_device';
import type { Platform } from './platform';
import { CapacitorPreferences } from './preferences/capacitor_preferences';
import { RoutingPreferences, SecureStoragePreferences } from './preferences/secure_preferences';
import { createSharedFacilities } from './web';

export function createAndroidPlatform(): Platform {
  return {
    ...createSharedFacilities(),
    preferences: new RoutingPreferences(new CapacitorPreferences(), new SecureStoragePreferences()),
    device: new AndroidDevice(),
  };
}

/** As `createAndroidPlatform`, once the device's locale (read synchronously later) is in hand. */
export async function createReadyAndroidPlatform(): Promise<Platform> {
  const created = createAndroidPlatform();
  if (created.device instanceof AndroidDevice) await created.device.ready();
  return created;
}
