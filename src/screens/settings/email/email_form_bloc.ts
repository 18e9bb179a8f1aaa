import { ReplaySubject } from 'rxjs';
import type { UserModel } from '../../../app/common/models/account/user_model';
import { ABloc, ABlocState, type BlocEvent } from '../../../common/bloc/bloc';
import { accountsRepositoryOf } from '../settings_helpers';

export abstract class EmailFormBlocState extends ABlocState {}
export class EmailFormBlocLoading extends EmailFormBlocState {}
export class EmailFormBlocLoaded extends EmailFormBlocState {
  constructor(readonly user: UserModel) {
    super();
  }
}
export class EmailFormBlocSuccess extends EmailFormBlocState {}

/** The change of e-mail: shows the held user's address and sends the new one. */
export class EmailFormBloc extends ABloc<EmailFormBlocState> {
  constructor() {
    const subject = new ReplaySubject<BlocEvent<EmailFormBlocState>>(1);
    subject.next(new EmailFormBlocLoading());
    super(subject);
  }

  async postInit(): Promise<void> {
    // Follows the repository's user; it does not load one itself.
    const subscription = (await accountsRepositoryOf(this)).user.subscribe((user) =>
      this.emit(new EmailFormBlocLoaded(user)),
    );
    this.disposers.push(() => subscription.unsubscribe());
  }

  /** `user` carries the new `email` and the current password as `checkPassword`. */
  setEmail(user: UserModel): Promise<void> {
    return this.catchError(async () => {
      await (await accountsRepositoryOf(this)).setEmail(user);
      this.emit(new EmailFormBlocSuccess());
    });
  }
}
