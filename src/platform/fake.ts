/**
 * In-memory fakes of every facility, for unit and component tests. Each fake keeps
 * what it was given so tests can look at it.
 */
import type { AnalyticsClient, AppEventsClient, EventParameters } from './analytics/analytics';
import { FakeCacheFiles } from './cache_files/fake_cache_files';
import { FakeAppLinks, FakeDynamicLinks } from './app_links/fake_app_links';
import { FakeBadge } from './badge/fake_badge';
import { FakeClipboard } from './clipboard/fake_clipboard';
import type { Connectivity, ConnectivityResult } from './connectivity/connectivity';
import type { CrashRecord, CrashReporter } from './crash_reporting/crash_reporting';
import type { DeviceInfo } from './device/device';
import type { LogLevel, Logger } from './logging/logging';
import { FakeLauncher } from './launcher/fake_launcher';
import { FakeMediaPlayers } from './media_players/fake_media_players';
import { FakeLifecycle } from './lifecycle/fake_lifecycle';
import type { Platform } from './platform';
import { FakeShare } from './share/fake_share';
import { FakeLocalNotifications } from './local_notifications/fake_local_notifications';
import type { PrefValue, PreferencesStore } from './preferences/preferences';
import type { RemoteConfigClient, RemoteConfigSettings } from './remote_config/remote_config';
import { FakeWakeLock } from './wake_lock/fake_wake_lock';
import { ViewTreeRestart } from './restart/restart';
import { FakeSocialSignIn } from './social_sign_in/fake_social_sign_in';

/**
 * Backed by a public map, so a test can seed a preference or inspect one without awaiting. A key
 * that was never set, or was removed, reads as `undefined`.
 */
export class FakePreferences implements PreferencesStore {
  readonly values = new Map<string, PrefValue>();
  async get(key: string) {
    return this.values.get(key);
  }
  async set(key: string, value: PrefValue) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

/**
 * Version, zone and locale are plain fields a test may reassign at any moment; the getters read
 * them on each call. The identifier, OS version and platform name are fixed, so code that branches
 * on the platform name sees "web".
 */
export class FakeDevice implements DeviceInfo {
  appVersion = '1.0.0';
  timeZone = 'America/Sao_Paulo';
  localeName = 'pt_BR';
  async getAppVersion() {
    return this.appVersion;
  }
  getTimeZone() {
    return this.timeZone;
  }
  getLocaleName() {
    return this.localeName;
  }
  async getDeviceId() {
    return 'fake-device-id';
  }
  async getOsVersion() {
    return '14';
  }
  getPlatformName() {
    return 'web';
  }
}

export class FakeConnectivity implements Connectivity {
  /**
   * Assigning this directly changes what `check` answers without telling the listeners; `emit`
   * does both.
   */
  result: ConnectivityResult = 'wifi';
  private readonly _listeners = new Set<(r: ConnectivityResult) => void>();
  async check() {
    return this.result;
  }
  onChange(listener: (r: ConnectivityResult) => void) {
    // Being a set, it holds a function registered twice only once: it is called once per `emit`,
    // and either cancellation removes it.
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  emit(result: ConnectivityResult) {
    // Stored before the listeners run, so one that calls `check` gets the new result. Nothing
    // compares it with the previous one: emitting "wifi" twice notifies twice.
    this.result = result;
    for (const l of this._listeners) l(result);
  }
}

export class FakeCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];
  readonly logLines: string[] = [];
  userIdentifier: string | null = null;
  /**
   * Keeps the record object itself, not a copy, so a later change to it by the caller shows up
   * here.
   */
  recordError(record: CrashRecord) {
    this.records.push(record);
  }
  log(line: string) {
    this.logLines.push(line);
  }
  setUserIdentifier(id: string) {
    this.userIdentifier = id;
  }
  installGlobalHandlers() {
    // Nothing is hooked up, so uncaught errors in a test don't land in `records`; the returned
    // cancellation has nothing to undo.
    return () => {};
  }
}

/**
 * One shape for both event clients. Each fake fills its own list, and `service` still tells the
 * entries apart when a test joins them.
 */
export interface LoggedEvent {
  service: 'analytics' | 'appEvents';
  name: string;
  parameters?: EventParameters;
}

export class FakeAnalytics implements AnalyticsClient {
  readonly events: LoggedEvent[] = [];
  userId: string | null = null;
  readonly userProperties = new Map<string, string>();
  resets = 0;
  /**
   * Every logging method funnels through here, so the specialised ones leave ordinary entries in
   * `events`. For example, `logShare('post', '7', 'link')` is kept as "share" with `content_type`
   * "post", `item_id` "7" and `method` "link".
   */
  private log(name: string, parameters?: EventParameters) {
    this.events.push({ service: 'analytics', name, parameters });
  }
  async logEvent(name: string, parameters?: EventParameters) {
    this.log(name, parameters);
  }
  async logLogin(method: string) {
    this.log('login', { method });
  }
  async logSignUp(method: string) {
    this.log('sign_up', { method });
  }
  async logShare(contentType: string, itemId: string, method: string) {
    this.log('share', { content_type: contentType, item_id: itemId, method });
  }
  async logSelectContent(contentType: string, itemId: string) {
    this.log('select_content', { content_type: contentType, item_id: itemId });
  }
  async logScreenView(screenName: string) {
    this.log('screen_view', { screen_name: screenName });
  }
  async setUserId(id: string | null) {
    this.userId = id;
  }
  async setUserProperty(name: string, value: string) {
    this.userProperties.set(name, value);
  }
  /**
   * Forgets the user's id and properties but leaves `events` alone, so what was logged before the
   * reset can still be asserted.
   */
  async resetAnalyticsData() {
    this.resets++;
    this.userId = null;
    this.userProperties.clear();
  }
}

export class FakeAppEvents implements AppEventsClient {
  readonly events: LoggedEvent[] = [];
  autoLog = false;
  /**
   * A count of the clearing calls; this fake holds no user id that could be cleared.
   */
  userIdCleared = 0;
  async logEvent(name: string, parameters?: EventParameters) {
    this.events.push({ service: 'appEvents', name, parameters });
  }
  async logCompletedRegistration(method: string) {
    this.events.push({
      service: 'appEvents',
      name: 'fb_mobile_complete_registration',
      parameters: { method },
    });
  }
  async logViewContent(contentId: string, contentType: string) {
    this.events.push({
      service: 'appEvents',
      name: 'fb_mobile_content_view',
      parameters: { content_id: contentId, content_type: contentType },
    });
  }
  async setAutoLogAppEventsEnabled(enabled: boolean) {
    this.autoLog = enabled;
  }
  async clearUserId() {
    this.userIdCleared++;
  }
}

/**
 * Models the two stages of remote values: what a test puts in `remote` stays invisible to
 * `getString` until `fetchAndActivate` succeeds. With default "1" and remote "2" for a key, reads
 * give "1" before activation and "2" after it.
 */
export class FakeRemoteConfig implements RemoteConfigClient {
  defaults: Record<string, string> = {};
  remote: Record<string, string> = {};
  settings: RemoteConfigSettings | null = null;
  fetchFails = false;
  private _active: Record<string, string> = {};
  async setDefaults(defaults: Record<string, string>) {
    // Replaces the whole set rather than merging, and copies it so later edits to the caller's
    // object have no effect.
    this.defaults = { ...defaults };
  }
  async setConfigSettings(settings: RemoteConfigSettings) {
    this.settings = settings;
  }
  async fetchAndActivate() {
    // Thrown before `_active` is touched, so values from an earlier successful fetch stay readable
    // after a failure.
    if (this.fetchFails) throw new Error('fetch failed');
    // A snapshot: later edits to `remote` need another fetch. A key since deleted from `remote`
    // falls back to its default. The answer is `true` even when nothing changed.
    this._active = { ...this.remote };
    return true;
  }
  getString(key: string) {
    // `??` passes over only missing values, so an activated empty string wins over a default. A
    // key known to neither reads as an empty string, never `undefined`.
    return this._active[key] ?? this.defaults[key] ?? '';
  }
}

export class FakeLogger implements Logger {
  readonly lines: { level: LogLevel; message: string; detail?: unknown }[] = [];
  /**
   * Every level is kept, in call order, with `detail` exactly as passed: nothing is filtered or
   * redacted on the way in.
   */
  log(level: LogLevel, message: string, detail?: unknown) {
    this.lines.push({ level, message, detail });
  }
}

/**
 * Narrows the facilities to their fake classes, so tests reach members such as `emit`, `records`
 * or `opened` without casts.
 */
export interface FakePlatform extends Platform {
  preferences: FakePreferences;
  device: FakeDevice;
  connectivity: FakeConnectivity;
  crashReporter: FakeCrashReporter;
  analytics: FakeAnalytics;
  appEvents: FakeAppEvents;
  remoteConfig: FakeRemoteConfig;
  cacheFiles: FakeCacheFiles;
  logger: FakeLogger;
  launcher: FakeLauncher;
  share: FakeShare;
  mediaPlayers: FakeMediaPlayers;
  wakeLock: FakeWakeLock;
  clipboard: FakeClipboard;
  lifecycle: FakeLifecycle;
  appLinks: FakeAppLinks;
  dynamicLinks: FakeDynamicLinks;
  socialSignIn: FakeSocialSignIn;
  restart: ViewTreeRestart;
  badge: FakeBadge;
  localNotifications: () => Promise<FakeLocalNotifications>;
  /** The instance `localNotifications` gives. */
  notifications: FakeLocalNotifications;
}

/**
 * Builds new instances on each call, so two platforms share no recorded state and a test that
 * makes its own starts empty.
 */
export function createFakePlatform(): FakePlatform {
  // Created first because the launcher needs the same instance: an address it refuses for its form
  // leaves its warning in this platform's `logger.lines`.
  const logger = new FakeLogger();
  const notifications = new FakeLocalNotifications();
  return {
    preferences: new FakePreferences(),
    device: new FakeDevice(),
    connectivity: new FakeConnectivity(),
    crashReporter: new FakeCrashReporter(),
    analytics: new FakeAnalytics(),
    appEvents: new FakeAppEvents(),
    remoteConfig: new FakeRemoteConfig(),
    cacheFiles: new FakeCacheFiles(),
    hostedServices: { initialize: async () => {} },
    logger,
    launcher: new FakeLauncher(logger),
    share: new FakeShare(),
    mediaPlayers: new FakeMediaPlayers(),
    wakeLock: new FakeWakeLock(),
    clipboard: new FakeClipboard(),
    lifecycle: new FakeLifecycle(),
    appLinks: new FakeAppLinks(),
    dynamicLinks: new FakeDynamicLinks(),
    socialSignIn: new FakeSocialSignIn(),
    restart: new ViewTreeRestart(),
    badge: new FakeBadge(),
    // Closes over the same instance exposed as `notifications`, so what code does after awaiting
    // this is visible there. Assigning another object to `notifications` wouldn't change what this
    // returns.
    localNotifications: async () => notifications,
    notifications,
  };
}
