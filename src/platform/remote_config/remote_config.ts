export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

/** A remote-configuration client: defaults, fetch-and-activate, values read as text. */
export interface RemoteConfigClient {
  setDefaults(defaults: Record<string, string>): Promise<void>;
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fails on no network, time-out or service error; the last activated values stay. */
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
}
