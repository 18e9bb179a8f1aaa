import { Device } from '@capacitor/device';
import type { DeviceInfo } from './device';

/** The app's version in a browser build: set at build time. */
export const BUILD_APP_VERSION: string = import.meta.env.VITE_APP_VERSION || '1.0.0';

let known: { offset: number; zone: string } | undefined;
let watching = false;

/**
 * The device's zone name. Building a date formatter for it is slow and every request asks for it,
 * so the name is kept while the zone's offset stays and the app stays in view; a new offset (another
 * zone, a summer-time change) or a return to the app (the zone may have been changed meanwhile) reads
 * it again.
 */
export function deviceTimeZone(now: Date = new Date()): string {
  if (!watching && typeof document !== 'undefined') {
    watching = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') known = undefined;
    });
  }
  const offset = now.getTimezoneOffset();
  if (known?.offset !== offset) {
    known = { offset, zone: Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC' };
  }
  return known.zone;
}

export class WebDevice implements DeviceInfo {
  async getAppVersion(): Promise<string> {
    return BUILD_APP_VERSION;
  }

  getTimeZone(): string {
    return deviceTimeZone();
  }

  getLocaleName(): string {
    return navigator.language || 'en-US';
  }

  async getDeviceId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async getOsVersion(): Promise<string> {
    return (await Device.getInfo()).osVersion ?? '';
  }

  getPlatformName(): string {
    return 'web';
  }
}
