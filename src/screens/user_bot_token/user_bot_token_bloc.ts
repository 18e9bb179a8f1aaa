import { ReplaySubject } from 'rxjs';
import type { UserModel } from '../../app/common/models/account/user_model';
import { ABloc, ABlocState, type BlocEvent } from '../../common/bloc/bloc';
import { injectAppDi } from '../../common/dependency_injection/dependency_injection';
import { JsonTypeError } from '../../app/common/json/json_reader';
import { isProgrammingError } from '../../common/error_kind';
import type { UserBotTokenModel } from '../../models/bot/user_bot_token_model';

export abstract class UserBotTokenBlocState extends ABlocState {}
export class UserBotTokenBlocLoading extends UserBotTokenBlocState {}
export class UserBotTokenBlocAvailable extends UserBotTokenBlocState {
  constructor(readonly model: UserBotTokenModel) {
    super();
  }
}
/** No code could be had; the user is shown the restriction text. */
export class UserBotTokenBlocUnavailable extends UserBotTokenBlocState {
  constructor(readonly user: UserModel | null) {
    super();
  }
}

/** Fetches the messenger bot code once per opening. */
export class UserBotTokenBloc extends ABloc<UserBotTokenBlocState> {
  constructor() {
    const subject = new ReplaySubject<BlocEvent<UserBotTokenBlocState>>(1);
    subject.next(new UserBotTokenBlocLoading());
    super(subject);
  }

  async postInit(): Promise<void> {
    const graph = this.appDi ?? (await injectAppDi());
    try {
      const model = await graph.botRepository.getUserBotToken();
      // A reply without a code gives nothing to copy: the same as no code at all.
      if (model.botToken) {
        this.emit(new UserBotTokenBlocAvailable(model));
        return;
      }
    } catch (error) {
      // The HTTP client has reported what it reports; the person sees the restriction text. A reply
      // of the wrong shape is a failed request too, not a fault of ours.
      if (isProgrammingError(error) && !(error instanceof JsonTypeError)) throw error;
    }
    this.emit(new UserBotTokenBlocUnavailable(await graph.accountsRepository.getUser()));
  }
}
