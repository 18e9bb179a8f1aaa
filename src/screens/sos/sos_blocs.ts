/*
 * Loads the SOS problem list and a single problem's detail, and publishes both as state streams
 * seeded with a loading state. The list follows the user stream, while the detail is fetched by
 * the id given to its bloc. Both retries emit loading first, so a failure is replaced before the
 * new request ends.
 */
import { BehaviorSubject } from 'rxjs';
import { ABloc, ABlocState, type BlocEvent } from '../../common/bloc/bloc';
import type { SosDetailModel, SosModel } from '../../models/sos/sos_models';

export abstract class SosBlocState extends ABlocState {}
export class SosBlocLoading extends SosBlocState {}
export class SosBlocLoaded extends SosBlocState {
  constructor(readonly sos: SosModel) {
    super();
  }
}

/** The SOS tab's logic: the problem list, read again for every user value. */
export class SosBloc extends ABloc<SosBlocState> {
  constructor() {
    super(new BehaviorSubject<BlocEvent<SosBlocState>>(new SosBlocLoading()));
  }

  async postInit(): Promise<void> {
    // No loading state is emitted here, so a list already shown stays until the new one arrives.
    const users = this.appDi!.accountsRepository.user.subscribe(
      () => void this.catchError(() => this._load()),
    );
    this.disposers.push(() => users.unsubscribe());
  }

  /** After a failed load: read again. */
  retry(): Promise<void> {
    this.emit(new SosBlocLoading());
    // Runs only the load: going through postInit again would add a second subscription to the user
    // stream.
    return this.catchError(() => this._load());
  }

  private async _load(): Promise<void> {
    const repository = this.appDi?.sosRepository;
    if (!repository) return;
    this.emit(new SosBlocLoaded(await repository.getProblems()));
  }
}

export abstract class SosDetailBlocState extends ABlocState {}
export class SosDetailBlocLoading extends SosDetailBlocState {}
export class SosDetailBlocLoaded extends SosDetailBlocState {
  constructor(readonly detail: SosDetailModel) {
    super();
  }
}

/** A problem page's logic: the problem with its recommended tools. */
export class SosDetailBloc extends ABloc<SosDetailBlocState> {
  constructor(readonly id: number) {
    super(new BehaviorSubject<BlocEvent<SosDetailBlocState>>(new SosDetailBlocLoading()));
  }

  async postInit(): Promise<void> {
    this.emit(new SosDetailBlocLoaded(await this.appDi!.sosRepository.getDetail(this.id)));
  }

  retry(): Promise<void> {
    this.emit(new SosDetailBlocLoading());
    // Unlike the list, postInit holds no subscription here, so it can simply run again.
    return this.catchError(() => this.postInit());
  }
}
