import { Capacitor } from '@capacitor/core';
import type { Platform } from './platform';
import { createWebPlatform } from './web';

/**
 * The implementation for where the app runs. The Android one is loaded only on the device,
 * so the browser bundle does not carry its plugins.
 */
export async function createPlatform(): Promise<Platform> {
  if (!Capacitor.isNativePlatform()) return createWebPlatform();
  const { createReadyAndroidPlatform } = await import('./android');
  return createReadyAndroidPlatform();
}
