import { BehaviorSubject } from 'rxjs';
import { ABloc, ABlocState, type BlocEvent } from '../../../common/bloc/bloc';
import { ErrorHandler } from '../../../errors/error_handler';
import type { UserModel } from '../../../app/common/models/account/user_model';

export abstract class SessionsLoaderBlocState extends ABlocState {}
export class SessionsLoaderBlocLoading extends SessionsLoaderBlocState {}
export class SessionsLoaderBlocLoaded extends SessionsLoaderBlocState {
  constructor(readonly user: UserModel | null) {
    super();
  }
}

/** Greets the user by name while the sessions loader counts. */
export class SessionsLoaderBloc extends ABloc<SessionsLoaderBlocState> {
  constructor() {
    super(new BehaviorSubject<BlocEvent<SessionsLoaderBlocState>>(new SessionsLoaderBlocLoading()));
  }

  async postInit(): Promise<void> {
    let user: UserModel | null = null;
    try {
      user = await this.appDi!.accountsRepository.getUser();
    } catch (error) {
      // Without the user the loader greets in general words; it still counts and opens the tabs.
      ErrorHandler.handle(error, { stackTrace: error instanceof Error ? (error.stack ?? null) : null });
    }
    this.emit(new SessionsLoaderBlocLoaded(user));
  }
}
