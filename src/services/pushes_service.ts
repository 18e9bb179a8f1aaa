import type { UserModel } from '../app/common/models/account/user_model';
import { Env } from '../env';
import { SharedPreferencesService } from './shared_preferences_service';
import { UserSession } from './user_session';

/** The push-messaging facility as the push service uses it. */
export interface PushMessagingClient {
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
  /** The device's push token, or null when it has none. */
  getToken(): Promise<string | null>;
  /** The push-messaging installation identifier, or null when there is none. */
  getInstallationId(): Promise<string | null>;
}

/** Keeps the subscribed topics in memory; stands in until the device has push messaging. */
export class InMemoryPushMessagingClient implements PushMessagingClient {
  readonly topics = new Set<string>();
  token: string | null = null;
  installationId: string | null = null;

  async subscribe(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  async unsubscribe(topic: string): Promise<void> {
    this.topics.delete(topic);
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async getInstallationId(): Promise<string | null> {
    return this.installationId;
  }
}

const LANGUAGE_TAGS = ['pt-BR', 'en-US'];

/** Every UTC offset in use, in minutes. */
const OFFSETS = [
  -720, -660, -600, -570, -540, -480, -420, -360, -300, -240, -210, -180, -120, -60, 0, 60, 120, 180, 210,
  240, 270, 300, 330, 345, 360, 390, 420, 480, 525, 540, 570, 600, 630, 660, 720, 765, 780, 840,
];

let instance: PushesService | undefined;

/** Push messaging: the start gate of push routes and the user's topics. */
export class PushesService {
  private _initialized = false;
  private _markInitialized!: () => void;
  /** Push routes wait behind it. */
  readonly initialized: Promise<void> = new Promise((resolve) => (this._markInitialized = resolve));

  /** The language and time-zone topic this device was last subscribed to, once known. */
  private _languageTopic: string | null = null;

  constructor(
    readonly sharedPrefs: SharedPreferencesService = new SharedPreferencesService(),
    readonly messaging: PushMessagingClient = new InMemoryPushMessagingClient(),
  ) {
    UserSession.register({
      name: 'push topics',
      stage: 'bindings',
      // The person's own log-out also leaves the language topic; the other ends keep it subscribed.
      reset: async (cause) => {
        this.unsetUser();
        if (cause === 'logOut') await this.leaveLanguageTopic();
      },
    });
  }

  /** The process-wide instance, created on first use. */
  static get instance(): PushesService {
    instance ??= new PushesService();
    return instance;
  }

  /** Tests only. */
  static resetForTests(): void {
    instance = undefined;
  }

  /** Opens the push start gate; later calls do nothing. */
  setInitialized(): void {
    if (this._initialized) return;
    this._initialized = true;
    this._markInitialized();
  }

  /** Subscribes the user's language and time-zone topic, and the general topics. */
  async setUser(user: UserModel): Promise<void> {
    const info = await this.sharedPrefs.getTranslationInfo();
    const topic = PushesService.topicName(
      Env.current?.name ?? '',
      info?.languageTag ?? null,
      user.timezoneOffset,
    );
    const stored = await this.sharedPrefs.getI18nPushTopic();
    if (topic !== stored) {
      await this.sharedPrefs.setI18nPushTopic(topic);
      await this._subscribeLanguageTopic(topic);
    }
    this._languageTopic = topic;
    await this.messaging.subscribe('android');
    await this.messaging.subscribe('all');
  }

  /**
   * Leaves the language and time-zone topic. The log-out has removed its stored name, so the
   * one this process subscribed is used, else every possible one is left.
   */
  async leaveLanguageTopic(): Promise<void> {
    const topic = this._languageTopic;
    this._languageTopic = null;
    if (topic) await this.messaging.unsubscribe(topic);
    else await this._subscribeLanguageTopic(null);
  }

  /** Over every language tag and offset: subscribes `topic` and unsubscribes every other. */
  private async _subscribeLanguageTopic(topic: string | null): Promise<void> {
    for (const tag of LANGUAGE_TAGS) {
      for (const offset of OFFSETS) {
        const candidate = PushesService.topicName(Env.current?.name ?? '', tag, String(offset));
        if (candidate === topic) await this.messaging.subscribe(candidate);
        else await this.messaging.unsubscribe(candidate);
      }
    }
  }

  /** Leaves the general topics; the language topic stays subscribed. */
  unsetUser(): void {
    void this.messaging.unsubscribe('all');
    void this.messaging.unsubscribe('android');
    void this.messaging.unsubscribe('ios');
  }

  /** "e" + environment + "_l" + language tag + "_tzo" + offset + "_pa", lower-cased. */
  static topicName(envName: string, languageTag: string | null, offset: string | null): string {
    return `e${envName}_l${languageTag}_tzo${offset}_pa`.toLowerCase();
  }
}
