import { Env } from '../../../env';
import { platform } from '../../../platform/platform';
import { lazySingleton } from '../../../platform/router/binds';
import { AnalyticsService } from '../../../services/analytics_service';
import { ConfigurationEnum, ConfigurationExt } from '../../../services/configuration_enum';
import { LinksService } from '../../../services/links_service';
import { RemoteConfigService } from '../../../services/remote_config_service';
import { SharedPrefsService } from '../../../services/shared_prefs_service';
import { UserSession } from '../../../services/user_session';
import { observeFields, storeAction } from '../../common/helpers/store_names';
import { AuthService } from '../../common/services/auth/auth_service';
import { isOnAccountsSite } from './chat_addresses';

const NAME = 'ReferencePsychologistStoreBase';
const CHAT_IS_OPEN = ConfigurationExt.getString(ConfigurationEnum.CHAT_IS_OPEN);

type Prefs = Pick<SharedPrefsService, 'setBool'>;
type RemoteConfig = Pick<RemoteConfigService, 'model' | 'fetch'>;

export interface ReferencePsychologistDeps {
  links?: () => Pick<LinksService, 'handle'>;
  logEvent?: (name: string) => void;
  envName?: () => string | undefined;
}

/**
 * The care chat's app-wide state: its address with the sign-in token, the loading mark, the
 * new-message mark and the chat-open preference. The address is handed only to the web view:
 * it is never logged, shown or part of the text form.
 */
export class ReferencePsychologistStore {
  /** Made by the root module on first use; lives for the process. */
  static readonly rootBind = lazySingleton(
    ReferencePsychologistStore,
    (i) =>
      new ReferencePsychologistStore(
        i.get(AuthService),
        i.get(SharedPrefsService),
        i.get(RemoteConfigService),
      ),
  );

  isLoading = false;
  url = '';
  hasNewMessage = false;
  /** The last opening could not build an address the token may go to. */
  unavailable = false;

  private readonly _links: () => Pick<LinksService, 'handle'>;
  private readonly _logEvent: (name: string) => void;
  private readonly _envName: () => string | undefined;

  constructor(
    private readonly _authService: Pick<AuthService, 'getToken'>,
    private readonly _sharedPrefs: Prefs,
    private readonly _remoteConfig: RemoteConfig,
    deps: ReferencePsychologistDeps = {},
  ) {
    this._links = deps.links ?? (() => LinksService.instance);
    this._logEvent = deps.logEvent ?? ((name) => AnalyticsService.instance.logGeneric(name));
    this._envName = deps.envName ?? (() => Env.current?.name);
    observeFields(this, NAME, ['isLoading', 'url', 'hasNewMessage', 'unavailable']);
    UserSession.register({
      name: 'ReferencePsychologistStore',
      // The address carries the user's token: it goes with the session.
      reset: () => {
        this.setUrl('');
        this.setIsLoading(false);
        this.setHasNewMessage(false);
        this.setUnavailable(false);
      },
    });
  }

  readonly setIsLoading = storeAction(NAME, 'setIsLoading', (value: boolean) => {
    this.isLoading = value;
  });

  readonly setUrl = storeAction(NAME, 'setUrl', (value: string) => {
    this.url = value;
  });

  readonly setHasNewMessage = storeAction(NAME, 'setHasNewMessage', (value: boolean) => {
    this.hasNewMessage = value;
  });

  readonly setUnavailable = storeAction(NAME, 'setUnavailable', (value: boolean) => {
    this.unavailable = value;
  });

  /**
   * Builds the chat address: the page of the current environment followed by "?token=" and the
   * sign-in token. The token goes only to a page on the accounts web site over https; any other
   * page address leaves the chat unavailable.
   */
  readonly chatOpened = storeAction(NAME, 'chatOpened', async (): Promise<void> => {
    this.setIsLoading(true);
    this.setHasNewMessage(false);
    try {
      await this._sharedPrefs.setBool(CHAT_IS_OPEN, true);
      this._logEvent('od_chat_attendance_started');
      const env = this._envName();
      const page = this._remoteConfig.model?.chatUrl.chat.find((entry) => entry.env === env)?.url ?? '';
      if (!isOnAccountsSite(page)) {
        platform().logger.log('warn', 'The care chat has no page on the accounts web site.');
        this.setUnavailable(true);
        return;
      }
      const token = (await this._authService.getToken()).token ?? '';
      this.setUnavailable(false);
      this.setUrl(`${page}?token=${token}`);
    } finally {
      this.setIsLoading(false);
    }
  });

  /** A new try after an unavailable chat: the configuration is fetched again first. */
  readonly retryChat = storeAction(NAME, 'retryChat', async (): Promise<void> => {
    this.setIsLoading(true);
    await this._remoteConfig.fetch();
    await this.chatOpened();
  });

  readonly chatClosed = storeAction(NAME, 'chatClosed', async (): Promise<void> => {
    await this._sharedPrefs.setBool(CHAT_IS_OPEN, false);
  });

  /** Hands an address of the chat page to the app's link handling, without waiting. */
  navigation(address: string): void {
    void this._links().handle(address);
  }

  toString(): string {
    return `isLoading: ${this.isLoading}\nhasNewMessage: ${this.hasNewMessage}`;
  }
}
