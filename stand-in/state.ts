import { readFileSync } from 'node:fs';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };
export type Lang = 'en' | 'pt';

export interface UserRecord {
  /** The user as the service answers it (the keys of the app's user model). */
  user: JsonObject;
  /** Analytics user properties: [{key, value}]. */
  analytics: JsonObject[];
}

export interface CoreSettings {
  app_version_android: string | null;
  app_version_ios: string | null;
}

interface Seed {
  demoUserId: number;
  users: UserRecord[];
  terms: Record<Lang, string>;
  timezones: JsonObject[];
  coreSettings: CoreSettings;
  remoteConfig: Record<string, Json>;
  ipApi: JsonObject;
}

function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8')) as T;
}

export function loadSeed(): Seed {
  const users = fixture<{ demo_user_id: number; users: UserRecord[] }>('users.json');
  return {
    demoUserId: users.demo_user_id,
    users: users.users,
    terms: fixture('terms.json'),
    timezones: fixture('timezones.json'),
    coreSettings: fixture('core_settings.json'),
    remoteConfig: fixture('remote_config.json'),
    ipApi: fixture('ip_api.json'),
  };
}

/** Remote-configuration values travel as texts; structured fixture values are sent as their JSON text. */
export function asConfigText(value: Json | undefined): string {
  return typeof value === 'string' ? value : JSON.stringify(value ?? null);
}

/**
 * The stand-in's in-memory state. Features keep their own data here; `reset()` brings every part back to
 * the seed, so one browser test never sees what the previous one changed.
 */
export class StandInState {
  demoUserId = 0;
  users = new Map<number, UserRecord>();
  terms: Record<Lang, string> = { en: '', pt: '' };
  timezones: JsonObject[] = [];
  coreSettings: CoreSettings = { app_version_android: null, app_version_ios: null };
  remoteConfig: Record<string, string> = {};
  ipApi: JsonObject = {};

  private readonly _resetHooks: Array<() => void> = [];

  constructor(private readonly _seed: Seed = loadSeed()) {
    this.reset();
  }

  /** Lets a feature's routes seed their own part of the state again on each reset. */
  onReset(hook: () => void): void {
    this._resetHooks.push(hook);
    hook();
  }

  reset(): void {
    const seed = structuredClone(this._seed);
    this.demoUserId = seed.demoUserId;
    this.users = new Map(seed.users.map((record) => [Number(record.user.id), record]));
    this.terms = seed.terms;
    this.timezones = seed.timezones;
    this.coreSettings = seed.coreSettings;
    this.remoteConfig = Object.fromEntries(
      Object.entries(seed.remoteConfig).map(([key, value]) => [key, asConfigText(value)]),
    );
    this.ipApi = seed.ipApi;
    for (const hook of this._resetHooks) hook();
  }
}
