import type { AppDi } from './app_di';
import { appRoutes } from './app_routes';
import { registerRootSessionParts } from './root_session_parts';
import {
  type GraphModule,
  provideRootAccountService,
  whenGraphModuleLoads,
} from './common/helpers/graph_link';
import { platform } from '../platform/platform';
import { type Bind, Injector, type Token, lazySingleton } from '../platform/router/binds';
import type { RouteDef } from '../platform/router/routes';
import { AnalyticsService } from '../services/analytics_service';
import { ConfigurationEnum, ConfigurationExt } from '../services/configuration_enum';
import { RemoteConfigService } from '../services/remote_config_service';
import { SharedPreferencesService } from '../services/shared_preferences_service';
import { SharedPrefsService } from '../services/shared_prefs_service';

const DAY_MS = 24 * 60 * 60 * 1000;
const PURGE_DAYS = 30;
const MEDIA_CACHE_FOLDER = 'player';
const AUTH_TOKEN_KEY = ConfigurationExt.getString(ConfigurationEnum.AUTH_TOKEN_KEY);

let current: AppModule | undefined;
/** The older graph's module once loaded: its code comes with the first use, not with the first page. */
let graphModule: GraphModule | undefined;

/** First ten characters of the local time's ISO text: YYYY-MM-DD. */
export function localDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The root module's account service; its code loads when it is first asked for. */
async function accountServiceOf(injector: Pick<Injector, 'get'>) {
  const { AccountService } = await import('./common/services/account/account_service');
  return injector.get(AccountService);
}

/** The root module: app-wide bindings (lazy singletons kept for the process). */
export class AppModule {
  readonly sharedPreferencesService: SharedPreferencesService;
  readonly injector: Injector;

  constructor() {
    this.sharedPreferencesService = new SharedPreferencesService();
    this.injector = new Injector(this.binds());
    provideRootAccountService(() => accountServiceOf(this.injector));
    whenGraphModuleLoads((graph) => {
      graphModule = graph;
      // Built on the current graph's objects, and built again for each new graph.
      for (const bind of graph.graphBinds(() => this.appDi)) this.injector.add(bind);
    });
    // The root module is the process-wide holder of the bindings.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    current = this;
    registerRootSessionParts(this.sharedPreferencesService, this.get(SharedPrefsService));
    void this._checkCacheNextReset();
    void this._buildGraphWhenSignedIn();
  }

  static get current(): AppModule {
    if (!current) throw new Error('AppModule not created.');
    return current;
  }

  /**
   * The current older graph; reading it while none is complete is an error. It is resolved at
   * each read: a graph belongs to one session and is rebuilt after it.
   */
  get appDi(): AppDi {
    const graph = graphModule?.AppDi.current;
    if (!graph) throw new Error('AppModule.appDi read while no graph was complete.');
    return graph;
  }

  /** The root route table. */
  get routes(): RouteDef[] {
    return (this._routes ??= appRoutes());
  }
  private _routes: RouteDef[] | undefined;

  get<T>(token: Token<T>): T {
    return this.injector.get(token);
  }

  /** Settles when the older graph is complete; asking for it builds one when there is none. */
  get appDiReady(): Promise<AppDi> {
    return this.getAppDi();
  }

  /** The current older graph, built first when there is none (a signed-out start needs none). */
  getAppDi(): Promise<AppDi> {
    if (graphModule) return graphModule.AppDi.instance;
    return import('./app_di').then((m) => m.AppDi.instance);
  }

  /**
   * The bindings of the start: the preferences, configuration and analytics. Every other
   * app-wide object (the app store, the HTTP client, the sign-in, the account and tracks stacks,
   * the guards' stores) binds itself (`rootBind`), and the graph's objects come with the graph, so
   * their code loads when it is first used, not with the first page.
   */
  binds(): Bind[] {
    return [
      lazySingleton(SharedPreferencesService, () => this.sharedPreferencesService),
      lazySingleton(SharedPrefsService, () => new SharedPrefsService()),
      lazySingleton(AnalyticsService, () => AnalyticsService.instance),
      lazySingleton(RemoteConfigService, () => new RemoteConfigService()),
    ];
  }

  /**
   * A start with a stored token needs the older graph first thing: it starts loading and building
   * now, beside the first page's code, as it always did. A start without one builds none.
   */
  async _buildGraphWhenSignedIn(): Promise<void> {
    try {
      const token = await this.sharedPreferencesService.getItem(AUTH_TOKEN_KEY);
      if (token !== undefined) await this.getAppDi();
    } catch {
      // Only a head start: the splash asks for the graph again and meets any failure itself.
    }
  }

  /** Deletes the media cache folder every 30 days; failures are ignored. */
  async _checkCacheNextReset(now: () => Date = () => new Date()): Promise<void> {
    try {
      const prefs = this.sharedPreferencesService;
      const stored = (await prefs.getCacheNextReset()) ?? '';
      const today = localDateText(now());
      const next = () => localDateText(new Date(now().getTime() + PURGE_DAYS * DAY_MS));
      if (stored === '') {
        await prefs.setCacheNextReset(next());
        return;
      }
      if (today >= stored) {
        await platform().cacheFiles.deleteFolder(MEDIA_CACHE_FOLDER);
        await prefs.setCacheNextReset(next());
      }
    } catch {
      // The purge is best effort: the next start tries again.
    }
  }

  /** Tests only. */
  static forgetForTests(): void {
    current = undefined;
  }
}
