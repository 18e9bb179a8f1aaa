import { BehaviorSubject } from 'rxjs';
import { ABloc, ABlocState, type BlocEvent } from '../../common/bloc/bloc';
import { ShareModel } from '../../models/share/share_model';
import { shareSheet } from '../../platform/share/share';

export abstract class ShareToolBlocState extends ABlocState {}
export class ShareToolBlocLoading extends ShareToolBlocState {}
export class ShareToolBlocLoaded extends ShareToolBlocState {}

/** A share control's logic: asks for the tool's share link and hands its text to the share sheet. */
export class ShareToolBloc extends ABloc<ShareToolBlocState> {
  constructor(
    readonly sessionItem: number | null,
    readonly sosProblem: number | null,
    readonly toolId: string | null,
  ) {
    super(new BehaviorSubject<BlocEvent<ShareToolBlocState>>(new ShareToolBlocLoading()));
  }

  async postInit(): Promise<void> {
    this.emit(new ShareToolBlocLoaded());
  }

  /** Opens the share sheet with the link's text; a reply without text opens nothing. */
  async generateShareLink(): Promise<void> {
    const repository = this.appDi?.shareRepository;
    if (!repository) return;
    const result = await repository.generateShareLink(
      new ShareModel(this.sessionItem, this.sosProblem, this.toolId),
    );
    if (result.shareText) await shareSheet().shareText(result.shareText);
  }
}
