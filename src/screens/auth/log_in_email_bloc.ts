/*
 * Runs an e-mail login and reports it as states: ready at first, processing during the request,
 * then success or error by the repository's answer. Exceptions take another path, through the
 * inherited catchError, so the error state stands only for an answer that was not a success.
 */
import { ReplaySubject } from 'rxjs';
import { recordConsentTime } from '../../app/modules/auth/auth_helpers';
import { ABloc, ABlocState, type BlocEvent } from '../../common/bloc/bloc';
import { injectAppDi } from '../../common/dependency_injection/dependency_injection';
import { LogInModel } from '../../models/accounts/log_in_model';
import { AnalyticsService } from '../../services/analytics_service';
import { SharedPrefsService } from '../../services/shared_prefs_service';

export abstract class LogInEmailBlocState extends ABlocState {}
export class LogInEmailBlocReady extends LogInEmailBlocState {}
export class LogInEmailBlocProcessing extends LogInEmailBlocState {}
export class LogInEmailBlocSuccess extends LogInEmailBlocState {}
/** The answer carried no token. */
export class LogInEmailBlocError extends LogInEmailBlocState {}

type ConsentPrefs = Pick<SharedPrefsService, 'setItemDateTime' | 'getItemDateTime'>;

/** Logs in with e-mail and password through the older accounts repository. */
export class LogInEmailBloc extends ABloc<LogInEmailBlocState> {
  private readonly _prefs: ConsentPrefs;

  constructor(prefs: ConsentPrefs = new SharedPrefsService()) {
    // Replays the latest event to a late subscriber, so a page that subscribes after construction
    // still receives the ready state.
    const subject = new ReplaySubject<BlocEvent<LogInEmailBlocState>>(1);
    subject.next(new LogInEmailBlocReady());
    super(subject);
    this._prefs = prefs;
  }

  async postInit(): Promise<void> {}

  /** The texts go as typed; the outcome arrives on the state stream. */
  async logIn(email: string, password: string): Promise<void> {
    this.emit(new LogInEmailBlocProcessing());
    await this.catchError(async () => {
      const consentTime = await recordConsentTime(this._prefs);
      const model = new LogInModel(email, password, consentTime);
      const graph = this.appDi ?? (await injectAppDi());
      // Runs before the request, so cached assessments are dropped even when the login then fails.
      graph.assessmentsRepository.resetAllCache();
      const loggedIn = await graph.accountsRepository.logIn(model);
      if (loggedIn) {
        AnalyticsService.instance.logLogIn('email');
        this.emit(new LogInEmailBlocSuccess());
      } else {
        this.emit(new LogInEmailBlocError());
      }
    });
  }
}
