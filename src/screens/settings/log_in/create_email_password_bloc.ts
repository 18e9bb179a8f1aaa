/*
 * Runs the request that adds an e-mail and password to an account and reports it as a sequence of
 * states. It starts at ready, goes to processing when create is called, and ends in success or in
 * the failure that catchError produces.
 */
import { ReplaySubject } from 'rxjs';
import { ABloc, ABlocState, type BlocEvent } from '../../../common/bloc/bloc';
import { SocialCreateEmailPasswordModel } from '../../../models/accounts/social_create_email_password_model';
import { accountsRepositoryOf } from '../settings_helpers';

export abstract class CreateEmailPasswordBlocState extends ABlocState {}
export class CreateEmailPasswordBlocReady extends CreateEmailPasswordBlocState {}
export class CreateEmailPasswordBlocProcessing extends CreateEmailPasswordBlocState {}
export class CreateEmailPasswordBlocSuccess extends CreateEmailPasswordBlocState {}

/** Adds an e-mail and password log-in to an account that has none. */
export class CreateEmailPasswordBloc extends ABloc<CreateEmailPasswordBlocState> {
  constructor() {
    // A buffer of one gives a late subscriber the latest state only, so a screen that subscribes
    // after construction still receives ready.
    const subject = new ReplaySubject<BlocEvent<CreateEmailPasswordBlocState>>(1);
    subject.next(new CreateEmailPasswordBlocReady());
    super(subject);
  }

  /**
   * Nothing has to be loaded, as the constructor has already published ready.
   */
  async postInit(): Promise<void> {}

  /** The texts go as typed; the service's messages come back as the form's error. */
  create(email: string, password: string): Promise<void> {
    return this.catchError(async () => {
      // Emitted before the repository is even looked up, so the form is locked for the whole wait.
      this.emit(new CreateEmailPasswordBlocProcessing());
      const accounts = await accountsRepositoryOf(this);
      await accounts.socialCreateEmailPassword(new SocialCreateEmailPasswordModel(email, password));
      this.emit(new CreateEmailPasswordBlocSuccess());
    });
  }
}
