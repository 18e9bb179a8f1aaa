import type { UserModel } from '../app/common/models/account/user_model';
import { Env } from '../env';
import {
  type PushMessaging,
  type RemoteMessage,
  pushMessaging,
  remoteMessage,
} from '../platform/push_messaging/push_messaging';
import { ConfigurationEnum, ConfigurationExt } from './configuration_enum';
import { appPushesNeighbours, type PushesNeighbours } from '../app/common/helpers/pushes_neighbours';
import { SharedPreferencesService } from './shared_preferences_service';
import { SharedPrefsService } from './shared_prefs_service';
import { type ResetCause, UserSession } from './user_session';

const CHAT_IS_OPEN = ConfigurationExt.getString(ConfigurationEnum.CHAT_IS_OPEN);
const SHOW_TAB_PSYCHOLOGIST = ConfigurationExt.getString(ConfigurationEnum.SHOW_TAB_PSYCHOLOGIST);

/** The language tags of the topic grid, in order. */
export const LANGUAGE_TAGS: readonly string[] = ['pt-BR', 'en-US'];

/** The offsets of the topic grid in minutes, in order. */
export const OFFSETS: readonly number[] = [
  -720, -660, -600, -570, -540, -480, -420, -360, -300, -240, -180, -150, -120, -60, 0, 60, 120, 180, 210,
  240, 270, 300, 330, 345, 360, 390, 420, 480, 525, 540, 570, 600, 630, 660, 720, 780, 825, 840,
];

/** Waits before the retries of a failed topic request; after the last the request is given up. */
export const TOPIC_RETRY_DELAYS_MS: readonly number[] = [2_000, 4_000, 8_000, 16_000, 32_000, 60_000];

/** A local notification's answer to a tap. */
export interface NotificationResponse {
  payload?: string | null;
}

export interface PushesServiceDeps {
  sharedPrefs?: Pick<SharedPrefsService, 'getBool'>;
  neighbours?: PushesNeighbours;
  retryDelaysMs?: readonly number[];
}

let instance: PushesService | undefined;

/**
 * Remote push messages: every message waits behind the start gate until a page that can show
 * dialogs is up, then shows its in-app or new-chat-message dialog, routes its path or opens its
 * address, and refreshes the notification list. The service also keeps the device's topics in
 * line with the user's language and time zone. A message delivered while no page exists is
 * shown by the platform itself; opening that notification brings the message here again.
 */
export class PushesService {
  /** The page that shows the push dialogs (the onboarding or the home tabs). */
  static dialogContext: string | null = null;

  /** The older preferences wrapper: "preferences.chatIsOpen" and "preferences.showTabPsychologist". */
  readonly sharedPrefs: Pick<SharedPrefsService, 'getBool'>;
  private readonly _neighbours: PushesNeighbours;
  private readonly _retryDelaysMs: readonly number[];

  private _initialized = false;
  private _markInitialized!: () => void;
  /** Push routes wait behind it. */
  readonly initialized: Promise<void> = new Promise((resolve) => (this._markInitialized = resolve));

  /** The language and time-zone topic of the last `setUser`. */
  private _languageTopic: string | null = null;
  /** Requests per topic, so a late failure never overrides a newer request. */
  private readonly _topicVersions = new Map<string, number>();
  /** Failed topic requests waiting for their retry: topic -> subscribe. */
  private readonly _retries = new Map<string, boolean>();
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _retryRound = 0;

  constructor(
    /** The newer preferences wrapper: the stored translation info and "preferences.i18nPushTopic". */
    readonly sharedPreferences: SharedPreferencesService = new SharedPreferencesService(),
    readonly messaging: PushMessaging = pushMessaging(),
    deps: PushesServiceDeps = {},
  ) {
    this.sharedPrefs = deps.sharedPrefs ?? new SharedPrefsService();
    this._neighbours = deps.neighbours ?? appPushesNeighbours;
    this._retryDelaysMs = deps.retryDelaysMs ?? TOPIC_RETRY_DELAYS_MS;
    UserSession.register({
      name: 'push topics',
      stage: 'bindings',
      reset: (cause) => this._resetFor(cause),
    });
    void this._listen();
  }

  /** The process-wide instance, created on first use. */
  static get instance(): PushesService {
    instance ??= new PushesService();
    return instance;
  }

  /** Tests only. */
  static resetForTests(): void {
    instance?._stopRetries();
    instance = undefined;
    PushesService.dialogContext = null;
  }

  /** Opens the push start gate; later calls do nothing. */
  setInitialized(): void {
    if (this._initialized) return;
    this._initialized = true;
    this._markInitialized();
  }

  /** Asks the platform for the permission to show notifications; the answer is not used. */
  async promptIOSUserPermission(): Promise<void> {
    try {
      await this.messaging.requestPermission();
    } catch (error) {
      this._neighbours.reportFailure(error, 'PushesService.promptIOSUserPermission');
    }
  }

  /** The launching message first, then foreground and opened messages. */
  private async _listen(): Promise<void> {
    let initial: RemoteMessage | null = null;
    try {
      initial = await this.messaging.getInitialMessage();
    } catch (error) {
      this._neighbours.reportFailure(error, 'PushesService.getInitialMessage');
    }
    if (initial) this._handle(initial);
    this.messaging.onMessage((message) => this._handle(message));
    this.messaging.onMessageOpened((message) => this._handle(message));
  }

  private _handle(message: RemoteMessage): void {
    this._start(this.remoteMessageHandler(message), 'PushesService.remoteMessageHandler');
  }

  /** Work nobody waits for: its failure is reported, nothing is shown. */
  private _start(work: Promise<unknown>, context: string): void {
    work.catch((error: unknown) => this._neighbours.reportFailure(error, context));
  }

  /**
   * One message: after the gate, the in-app dialog, then the chat mark and its dialog, then the
   * routing and the list refresh (not waited for).
   */
  async remoteMessageHandler(message: RemoteMessage): Promise<void> {
    await this.initialized;
    const { data } = message;
    if (data.show_in_app === 'true') {
      await this.showInApp(message.notification?.title, message.notification?.body);
    }
    if (Object.hasOwn(data, 'chat')) {
      await this._neighbours.markChatMessage();
      const chatIsOpen = (await this.sharedPrefs.getBool(CHAT_IS_OPEN)) ?? false;
      if (!chatIsOpen) await this._neighbours.showChatNewMessage();
    }
    this._start(this.handleData(data), 'PushesService.handleData');
    this._start(this.refreshNotificationsList(), 'PushesService.refreshNotificationsList');
  }

  /** The data's "path" through the push-route dispatcher, then its "url" outside the app. */
  async handleData(data: Readonly<Record<string, string>>): Promise<void> {
    if (Object.hasOwn(data, 'path')) {
      const flag = (await this.sharedPrefs.getBool(SHOW_TAB_PSYCHOLOGIST)) ?? false;
      await this._neighbours.handlePushOrAppLinkRoute(data.path ?? '', flag);
    }
    if (Object.hasOwn(data, 'url')) await this._neighbours.openUrl(data.url ?? '');
  }

  /**
   * The in-app dialog; a blank title counts as none. A message without a body text has nothing
   * to say, and shows no dialog.
   */
  async showInApp(title: string | undefined, body: string | undefined): Promise<void> {
    if (!body) return;
    await this._neighbours.showInApp(title?.trim() ? title : undefined, body);
  }

  refreshNotificationsList(): Promise<unknown> {
    return this._neighbours.refreshNotificationsList();
  }

  /** A tap on a local notification: its payload, a JSON object, is routed; anything else is not. */
  async onDidReceiveNotificationResponse(response: NotificationResponse): Promise<void> {
    if (!response.payload) return;
    let payload: unknown;
    try {
      payload = JSON.parse(response.payload);
    } catch {
      return;
    }
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return;
    this._start(this.handleData(remoteMessage(payload).data), 'PushesService.handleData');
    this._start(this.refreshNotificationsList(), 'PushesService.refreshNotificationsList');
  }

  /**
   * Binds the device's topics to the user: when the language and time-zone topic changed, the
   * grid is walked (the user's topic subscribed, every other left), then "android" and "all".
   */
  async setUser(user: UserModel): Promise<void> {
    const info = await this.sharedPreferences.getTranslationInfo();
    const topic = PushesService.topicName(envName(), info?.languageTag ?? null, user.timezoneOffset);
    const stored = await this.sharedPreferences.getI18nPushTopic();
    this._languageTopic = topic;
    if (topic !== stored) {
      void this.sharedPreferences.setI18nPushTopic(topic);
      this._walkGrid(topic);
    }
    this._topic('android', true);
    this._topic('all', true);
  }

  /** Leaves the general topics and takes the launcher badge away; the language topic stays. */
  unsetUser(): void {
    this._topic('all', false);
    this._topic('android', false);
    this._topic('ios', false);
    this._neighbours.clearLauncherBadge();
  }

  /** "e" + environment + "_l" + language tag + "_tzo" + offset + "_pa", lower-cased. */
  static topicName(envName: string, languageTag: string | null, offset: string | null): string {
    return `e${envName}_l${languageTag}_tzo${offset}_pa`.toLowerCase();
  }

  /** Every name of the grid, in order. */
  static gridTopics(env: string = envName()): string[] {
    return LANGUAGE_TAGS.flatMap((tag) =>
      OFFSETS.map((offset) => PushesService.topicName(env, tag, String(offset))),
    );
  }

  /** The end of a session: the general topics go; the person's own log-out leaves the language topic too. */
  private _resetFor(cause: ResetCause): void {
    this.unsetUser();
    if (cause !== 'logOut') return;
    const topic = this._languageTopic;
    this._languageTopic = null;
    if (topic) this._topic(topic, false);
    else this._walkGrid(null);
  }

  /** Subscribes `topic` and leaves every other name of the grid. */
  private _walkGrid(topic: string | null): void {
    for (const name of PushesService.gridTopics()) this._topic(name, name === topic);
  }

  /** One topic request, not waited for; a failure is retried later. */
  private _topic(topic: string, subscribe: boolean): void {
    const version = (this._topicVersions.get(topic) ?? 0) + 1;
    this._topicVersions.set(topic, version);
    this._retries.delete(topic);
    const request = subscribe ? this.messaging.subscribe(topic) : this.messaging.unsubscribe(topic);
    request.then(
      () => {
        // Nothing left to retry: the next failure starts with the shortest wait again.
        if (this._retries.size === 0 && this._retryTimer === null) this._retryRound = 0;
      },
      () => {
        if (this._topicVersions.get(topic) !== version) return;
        this._retries.set(topic, subscribe);
        this._scheduleRetry();
      },
    );
  }

  private _scheduleRetry(): void {
    if (this._retryTimer !== null) return;
    const delay = this._retryDelaysMs[this._retryRound];
    if (delay === undefined) {
      this._giveUp();
      return;
    }
    this._retryRound++;
    this._retryTimer = setTimeout(() => {
      this._retryTimer = null;
      const due = [...this._retries];
      this._retries.clear();
      for (const [topic, subscribe] of due) this._topic(topic, subscribe);
    }, delay);
  }

  /**
   * The retries are spent: the stored topic name is forgotten, so the next `setUser` (the next
   * start or sign-in) walks the grid again.
   */
  private _giveUp(): void {
    const topics = [...this._retries.keys()];
    this._retries.clear();
    this._retryRound = 0;
    void this.sharedPreferences.setI18nPushTopic('');
    this._neighbours.reportFailure(
      new Error(`Push topic requests failed: ${topics.length} given up.`),
      'PushesService.topics',
    );
  }

  private _stopRetries(): void {
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
    this._retries.clear();
  }
}

function envName(): string {
  return Env.current?.name ?? '';
}
