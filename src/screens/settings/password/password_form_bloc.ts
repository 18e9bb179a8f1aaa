import { ReplaySubject } from 'rxjs';
import type { UserModel } from '../../../app/common/models/account/user_model';
import { ABloc, ABlocState, type BlocEvent } from '../../../common/bloc/bloc';
import { ErrorHandler } from '../../../errors/error_handler';
import { accountsRepositoryOf } from '../settings_helpers';

export abstract class PasswordFormBlocState extends ABlocState {}
export class PasswordFormBlocSuccess extends PasswordFormBlocState {}

/** The change of password; nothing is stored on the device. */
export class PasswordFormBloc extends ABloc<PasswordFormBlocState> {
  constructor() {
    super(new ReplaySubject<BlocEvent<PasswordFormBlocState>>(1));
  }

  async postInit(): Promise<void> {}

  /** `user` carries the current password as `checkPassword` and the new one as `newPassword`. */
  setPassword(user: UserModel): Promise<void> {
    return this.catchError(async () => {
      await (await accountsRepositoryOf(this)).setPassword(user);
      this.emit(new PasswordFormBlocSuccess());
    });
  }
}

/** The password form hands every failure on once more, without its stack. */
export function reportPasswordFailure(error: unknown): void {
  ErrorHandler.handle(error);
}
