import { BehaviorSubject } from 'rxjs';
import { ABloc, ABlocState, type BlocEvent } from '../../common/bloc/bloc';
import { ErrorHandler } from '../../errors/error_handler';
import { ToolFavoriteModel } from '../../models/tools/tool_favorite_model';
import { ToolRatingModel } from '../../models/tools/tool_rating_model';

export abstract class ToolFavoriteButtonBlocState extends ABlocState {}
export class ToolFavoriteButtonBlocLoading extends ToolFavoriteButtonBlocState {}
export class ToolFavoriteButtonBlocData extends ToolFavoriteButtonBlocState {
  constructor(readonly isFavorite: boolean) {
    super();
  }
}

/** One favourite button's logic: the app-wide flag of its tool, and its changes. */
export class ToolFavoriteButtonBloc extends ABloc<ToolFavoriteButtonBlocState> {
  constructor(readonly toolId: string) {
    super(new BehaviorSubject<BlocEvent<ToolFavoriteButtonBlocState>>(new ToolFavoriteButtonBlocLoading()));
  }

  async postInit(): Promise<void> {
    const repository = this.appDi!.toolsRepository;
    this.emit(new ToolFavoriteButtonBlocData(repository.isFavorite(this.toolId)));
    const updates = repository.isFavoriteUpdated$.subscribe((change) => {
      if (change.toolId === this.toolId) this.emit(new ToolFavoriteButtonBlocData(change.isFavorite));
    });
    this.disposers.push(() => updates.unsubscribe());
  }

  /** The repository announces the new flag; this does not wait for the request. */
  setFavorite(isFavorite: boolean): Promise<void> {
    return this.catchError(async () => {
      const repository = this.appDi?.toolsRepository;
      if (!repository) return;
      // Nobody waits for the request: the value is applied already, and stays when it fails.
      ErrorHandler.handleUnawaited(
        repository.setFavorite(this.toolId, new ToolFavoriteModel(this.toolId, isFavorite)),
      );
    });
  }
}

export abstract class ToolRatingBarBlocState extends ABlocState {}
export class ToolRatingBarBlocLoading extends ToolRatingBarBlocState {}
export class ToolRatingBarBlocData extends ToolRatingBarBlocState {
  constructor(readonly rating: number | null) {
    super();
  }
}

/** The rating bar's logic: the tool's rating once read, then every change of it. */
export class ToolRatingBarBloc extends ABloc<ToolRatingBarBlocState> {
  constructor(readonly toolId: string) {
    super(new BehaviorSubject<BlocEvent<ToolRatingBarBlocState>>(new ToolRatingBarBlocLoading()));
  }

  async postInit(): Promise<void> {
    const repository = this.appDi!.toolsRepository;
    const rating = await repository.getRating(this.toolId);
    this.emit(new ToolRatingBarBlocData(rating.feedback));
    const updates = repository.ratingUpdated$.subscribe((change) => {
      if (change.tool === this.toolId) this.emit(new ToolRatingBarBlocData(change.feedback));
    });
    this.disposers.push(() => updates.unsubscribe());
  }

  setRating(score: number): Promise<void> {
    return this.catchError(async () => {
      const repository = this.appDi?.toolsRepository;
      if (!repository) return;
      // Nobody waits for the request: the value is applied already, and stays when it fails.
      ErrorHandler.handleUnawaited(
        repository.setRating(this.toolId, new ToolRatingModel(this.toolId, score)),
      );
    });
  }
}
