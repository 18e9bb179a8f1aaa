import { BehaviorSubject } from 'rxjs';
import { ABloc, ABlocState, type BlocEvent } from '../../common/bloc/bloc';
import { injectAppDi } from '../../common/dependency_injection/dependency_injection';
import { ConfigurationEnum, ConfigurationExt } from '../../services/configuration_enum';
import type { RemoteConfigService } from '../../services/remote_config_service';
import { SharedPrefsService } from '../../services/shared_prefs_service';
import { UserSession } from '../../services/user_session';

export abstract class SplashBlocState extends ABlocState {}

/** The start is still running (the seed of the state stream). */
export class SplashBlocLoading extends SplashBlocState {}

export class SplashBlocUnauthenticated extends SplashBlocState {}

export class SplashBlocAuthenticated extends SplashBlocState {
  constructor(
    /** No user came back, or the user has no full name yet. */
    readonly needsPersonalData: boolean,
    /** The user has not completed an assessment yet. */
    readonly needsAssessment: boolean,
    /** The location a guard refused before the sign-in, if any. */
    readonly routeAfterLogin: string | null,
  ) {
    super();
  }
}

type SplashPrefs = Pick<SharedPrefsService, 'getItem' | 'removeItem'>;

const ROUTE_AFTER_LOGIN_KEY = ConfigurationExt.getString(ConfigurationEnum.ROUTE_TO_OPEN_AFTER_LOGIN);
const AUTH_TOKEN_KEY = ConfigurationExt.getString(ConfigurationEnum.AUTH_TOKEN_KEY);

/** Brings configuration and the sign-in up to date and decides where a start goes. */
export class SplashBloc extends ABloc<SplashBlocState> {
  private _prefs: SplashPrefs | undefined;

  constructor(
    readonly remoteConfigService: RemoteConfigService,
    prefs?: SplashPrefs,
  ) {
    super(new BehaviorSubject<BlocEvent<SplashBlocState>>(new SplashBlocLoading()));
    this._prefs = prefs;
  }

  private get prefs(): SplashPrefs {
    this._prefs ??= new SharedPrefsService();
    return this._prefs;
  }

  /**
   * Starts without waiting for the older graph: a device without a stored token has nothing to
   * renew or load, so its start neither needs the graph nor loads its code.
   */
  override async inject(): Promise<void> {
    // The constructor's own fields are set only once it has returned.
    await Promise.resolve();
    await this.diReady();
  }

  async postInit(): Promise<void> {
    // A session that ends during the start (a 401, a refused renewal) starts again by itself:
    // this start then decides nothing.
    const session = UserSession.id;
    const ended = () => !UserSession.isCurrent(session);
    // The renewal needs nothing of the configuration: both start in this order and run at once.
    const configured = this.remoteConfigService.init();
    // Its failure is taken up below, once the token has been read.
    configured.catch(() => {});
    if ((await this.prefs.getItem(AUTH_TOKEN_KEY)) === undefined) {
      await configured;
      if (ended()) return;
      this.emit(new SplashBlocUnauthenticated());
      return;
    }
    // The current graph: a retry after a session ended meets the one built since.
    const graph = (this.appDi = await injectAppDi());
    const refreshed = graph.authRepository.refresh();
    await Promise.all([configured, refreshed]);
    if (ended()) return;
    const permission = await graph.authRepository.getPermission();
    if (ended()) return;
    if (!permission.authenticated) {
      this.emit(new SplashBlocUnauthenticated());
      return;
    }
    // Neither load needs the other's answer.
    const [user, next] = await Promise.all([
      graph.accountsRepository.getUser({ refresh: true }),
      graph.assessmentsRepository.getNext(),
    ]);
    if (ended()) return;
    // Consumed by this start whether or not it is opened afterwards.
    const routeAfterLogin = (await this.prefs.getItem(ROUTE_AFTER_LOGIN_KEY)) ?? null;
    await this.prefs.removeItem(ROUTE_AFTER_LOGIN_KEY);
    this.emit(new SplashBlocAuthenticated(!user?.fullName, next.count === 0, routeAfterLogin));
  }

  /** Runs the start again after a failure, showing the loader meanwhile. */
  retry(): Promise<void> {
    this.emit(new SplashBlocLoading());
    return this.catchError(() => this.postInit());
  }
}
