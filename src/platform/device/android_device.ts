import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceInfo } from './device';
import { deviceTimeZone } from './web_device';

export class AndroidDevice implements DeviceInfo {
  private languageTag: string | null = null;
  private readonly loaded: Promise<void>;

  constructor() {
    // The locale is read synchronously later, so it is asked for once, up front.
    this.loaded = Device.getLanguageTag().then(
      ({ value }) => {
        if (value) this.languageTag = value;
      },
      () => {},
    );
  }

  /** Resolves once the device's locale has been read. */
  ready(): Promise<void> {
    return this.loaded;
  }

  async getAppVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }

  getTimeZone(): string {
    return deviceTimeZone();
  }

  getLocaleName(): string {
    return this.languageTag ?? (navigator.language || 'en-US');
  }

  async getDeviceId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async getOsVersion(): Promise<string> {
    return (await Device.getInfo()).osVersion;
  }

  getPlatformName(): string {
    return 'android';
  }
}
