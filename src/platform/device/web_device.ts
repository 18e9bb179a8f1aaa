import { Device } from '@capacitor/device';
import type { DeviceInfo } from './device';

/** The app's version in a browser build: set at build time. */
export const BUILD_APP_VERSION: string = import.meta.env.VITE_APP_VERSION || '1.0.0';

export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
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
