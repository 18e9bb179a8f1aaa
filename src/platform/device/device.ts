export interface DeviceInfo {
  /** Installed app's version name, such as "1.4.0". */
  getAppVersion(): Promise<string>;
  /** IANA time-zone name of the device, such as "America/Sao_Paulo". */
  getTimeZone(): string;
  /** Device locale name as the platform gives it ("pt_BR", "en-US", "zh-Hant-TW"). */
  getLocaleName(): string;
  /** A stable identifier of this installation. */
  getDeviceId(): Promise<string>;
  getOsVersion(): Promise<string>;
  /** "android" on the device, "web" in a browser. */
  getPlatformName(): string;
}
