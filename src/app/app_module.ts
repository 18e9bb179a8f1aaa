import { AppDi } from './app_di';
import { appRoutes } from './app_routes';
import { registerRootSessionParts } from './root_session_parts';
import { AppStore } from './app_store';
import { ToolPermissionStore } from './common/guards/tool_permission_store';
import { AccountRepository } from './common/repositories/account/account_repository';
import { AccountService } from './common/services/account/account_service';
import { AuthService } from './common/services/auth/auth_service';
import { TracksRepository } from './common/repositories/track/tracks_repository';
import { TrackService } from './common/services/track/track_service';
import { AuthStore } from './common/stores/auth_store';
import { ErrorHelperStore } from './common/stores/error_helper_store';
import { TracksStore } from './modules/tracks/tracks_store';
import { AccountsRepository } from '../data/accounts/accounts_repository';
import { ApiClient } from '../data/api/api_client';
import { AssessmentsRepository } from '../data/assessments/assessments_repository';
import { AuthApi } from '../data/auth/auth_api';
import { AuthRepository } from '../data/auth/auth_repository';
import { RuvoAnimationStore } from '../ondavi_ruvo_lib/app/stores/ruvo_animation_store';
import { platform } from '../platform/platform';
import { type Bind, Injector, type Token, lazySingleton, scopedSingleton } from '../platform/router/binds';
import type { RouteDef } from '../platform/router/routes';
import { AnalyticsService } from '../services/analytics_service';
import { RemoteConfigService } from '../services/remote_config_service';
import { SharedPreferencesService } from '../services/shared_preferences_service';
import { SharedPrefsService } from '../services/shared_prefs_service';

const DAY_MS = 24 * 60 * 60 * 1000;
const PURGE_DAYS = 30;
const MEDIA_CACHE_FOLDER = 'player';

let current: AppModule | undefined;

/** First ten characters of the local time's ISO text: YYYY-MM-DD. */
export function localDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The root module: app-wide bindings (lazy singletons kept for the process). */
export class AppModule {
  readonly sharedPreferencesService: SharedPreferencesService;
  readonly injector: Injector;
  /** Settles when the first older graph is complete. */
  readonly appDiReady: Promise<AppDi>;

  constructor() {
    this.sharedPreferencesService = new SharedPreferencesService();
    this.injector = new Injector(this.binds());
    // The root module is the process-wide holder of the bindings.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    current = this;
    registerRootSessionParts(this.sharedPreferencesService, this.get(SharedPrefsService));
    void this._checkCacheNextReset();
    this.appDiReady = this.getAppDi();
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
    const graph = AppDi.current;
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

  getAppDi(): Promise<AppDi> {
    return AppDi.instance;
  }

  /**
   * The bindings every part of the app shares. A feature's own stores and services bind
   * themselves (`rootBind`), so their code loads with the feature, not with the first page.
   */
  binds(): Bind[] {
    return [
      lazySingleton(AppStore, (i) => new AppStore(i.get(SharedPreferencesService))),
      lazySingleton(ApiClient, () => new ApiClient(ApiClient.sharedHttpClient())),
      // Built on the current graph's objects, and built again for each new graph.
      scopedSingleton(
        AccountsRepository,
        () => this.appDi,
        () => new AccountsRepository(this.appDi.authRepository, this.appDi.accountsApi),
      ),
      scopedSingleton(
        AssessmentsRepository,
        () => this.appDi,
        () => new AssessmentsRepository(this.appDi.authRepository, this.appDi.assessmentsApi),
      ),
      lazySingleton(SharedPreferencesService, () => this.sharedPreferencesService),
      lazySingleton(SharedPrefsService, () => new SharedPrefsService()),
      lazySingleton(AnalyticsService, () => AnalyticsService.instance),
      lazySingleton(RemoteConfigService, () => new RemoteConfigService()),
      lazySingleton(
        AuthRepository,
        (i) =>
          new AuthRepository(new AuthApi(i.get(ApiClient)), {
            accountService: async () => i.get(AccountService),
          }),
      ),
      lazySingleton(AccountRepository, (i) => new AccountRepository(i.get(ApiClient).httpClient)),
      lazySingleton(
        AccountService,
        (i) =>
          new AccountService(
            i.get(AccountRepository),
            i.get(ApiClient),
            i.get(AuthRepository),
            i.get(SharedPrefsService),
          ),
      ),
      lazySingleton(AuthService, (i) => new AuthService(i.get(SharedPreferencesService))),
      lazySingleton(AuthStore, (i) => new AuthStore(i.get(AuthService))),
      lazySingleton(ErrorHelperStore, () => new ErrorHelperStore()),
      lazySingleton(ToolPermissionStore, () => new ToolPermissionStore(() => AppDi.instance)),
      lazySingleton(RuvoAnimationStore, () => new RuvoAnimationStore()),
      lazySingleton(TracksRepository, (i) => TracksRepository.create(i.get(ApiClient).httpClient)),
      lazySingleton(TrackService, (i) => new TrackService(i.get(TracksRepository), i.get(ApiClient))),
      lazySingleton(TracksStore, (i) => {
        const store = new TracksStore(
          i.get(TrackService),
          i.get(AccountService),
          i.get(RemoteConfigService),
          {
            prefs: i.get(SharedPreferencesService),
            analytics: i.get(AnalyticsService),
          },
        );
        TracksStore.registerWithSession(store);
        return store;
      }),
    ];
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
