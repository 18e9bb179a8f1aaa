/*
 * Changes an account's e-mail and reports progress as a stream of states. A call first emits the
 * processing state, then changes the address and reads the user again inside catchError, and ends
 * with a success state that carries the fresh user.
 */
import { ReplaySubject } from 'rxjs';
import type { UserModel } from '../../app/common/models/account/user_model';
import { ABloc, ABlocState, type BlocEvent } from '../../common/bloc/bloc';
import { injectAppDi } from '../../common/dependency_injection/dependency_injection';
import { SocialChangeEmailModel } from '../../models/accounts/social_change_email_model';

export abstract class SocialChangeEmailFormBlocState extends ABlocState {}
export class SocialChangeEmailFormBlocProcessing extends SocialChangeEmailFormBlocState {}
export class SocialChangeEmailFormBlocSuccess extends SocialChangeEmailFormBlocState {
  constructor(readonly user: UserModel | null) {
    super();
  }
}

/** Sets a new e-mail on an account that signs in through Google or Apple. */
export class SocialChangeEmailFormBloc extends ABloc<SocialChangeEmailFormBlocState> {
  constructor() {
    // There is no seed, so the stream is silent until the first attempt; a listener that joins
    // later still gets the last event.
    super(new ReplaySubject<BlocEvent<SocialChangeEmailFormBlocState>>(1));
  }

  async postInit(): Promise<void> {}

  /** The e-mail goes as typed; the service's answer decides. */
  async changeEmail(email: string): Promise<void> {
    this.emit(new SocialChangeEmailFormBlocProcessing());
    await this.catchError(async () => {
      const graph = this.appDi ?? (await injectAppDi());
      // The change has to finish before the read, or the success state could carry the old
      // address. A rejection here skips both the read and the success.
      await graph.accountsRepository.socialChangeEmail(new SocialChangeEmailModel(email));
      const user = await graph.accountsRepository.getUser({ refresh: true });
      this.emit(new SocialChangeEmailFormBlocSuccess(user));
    });
  }
}
