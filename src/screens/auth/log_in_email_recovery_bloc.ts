/*
 * Requests a recovery e-mail and reports progress as states, from ready through processing to
 * success. There is no error state: a failed request throws inside catchError and success is never
 * emitted for it.
 */
import { ReplaySubject } from 'rxjs';
import { ABloc, ABlocState, type BlocEvent } from '../../common/bloc/bloc';
import { injectAppDi } from '../../common/dependency_injection/dependency_injection';
import { PasswordRecoveryModel } from '../../models/accounts/password_recovery_model';

export abstract class LogInEmailRecoveryBlocState extends ABlocState {}
export class LogInEmailRecoveryBlocReady extends LogInEmailRecoveryBlocState {}
export class LogInEmailRecoveryBlocProcessing extends LogInEmailRecoveryBlocState {}
export class LogInEmailRecoveryBlocSuccess extends LogInEmailRecoveryBlocState {}

/** Asks the service to send the password-recovery e-mail. */
export class LogInEmailRecoveryBloc extends ABloc<LogInEmailRecoveryBlocState> {
  constructor() {
    // Holds one event, so a subscriber arriving later gets the current state and not the whole
    // history.
    const subject = new ReplaySubject<BlocEvent<LogInEmailRecoveryBlocState>>(1);
    subject.next(new LogInEmailRecoveryBlocReady());
    super(subject);
  }

  async postInit(): Promise<void> {}

  /** The e-mail goes as typed; the outcome arrives on the state stream. */
  async sendEmail(email: string): Promise<void> {
    this.emit(new LogInEmailRecoveryBlocProcessing());
    await this.catchError(async () => {
      // Uses the graph already at hand and awaits the injected one only when there is none.
      const graph = this.appDi ?? (await injectAppDi());
      await graph.accountsRepository.sendPasswordRecoveryEmail(new PasswordRecoveryModel(email));
      this.emit(new LogInEmailRecoveryBlocSuccess());
    });
  }
}
