/*
 * Reads the favourite tools from the repository and publishes the progress as states for a screen
 * to draw. Loading is the state from construction on, and `postInit` replaces it with the loaded
 * favourites.
 */
import { BehaviorSubject } from 'rxjs';
import { ABloc, ABlocState, type BlocEvent } from '../../common/bloc/bloc';
import type { ToolsFavoritesModel } from '../../models/tools/tools_favorites_model';

export abstract class ToolsFavoritesBlocState extends ABlocState {}
export class ToolsFavoritesBlocLoading extends ToolsFavoritesBlocState {}
export class ToolsFavoritesBlocLoaded extends ToolsFavoritesBlocState {
  constructor(readonly favorites: ToolsFavoritesModel) {
    super();
  }
}

/** The favourites screen's logic: the favourites, read once when the screen opens. */
export class ToolsFavoritesBloc extends ABloc<ToolsFavoritesBlocState> {
  constructor() {
    super(new BehaviorSubject<BlocEvent<ToolsFavoritesBlocState>>(new ToolsFavoritesBlocLoading()));
  }

  async postInit(): Promise<void> {
    // Needs `appDi` to be set. A failed read rejects before anything is emitted, so no loaded
    // state appears.
    this.emit(new ToolsFavoritesBlocLoaded(await this.appDi!.toolsRepository.getFavorites()));
  }

  /** After a failed load: read again. */
  retry(): Promise<void> {
    // Emitted before the read, so the failure gives way to loading while the new attempt runs.
    this.emit(new ToolsFavoritesBlocLoading());
    return this.catchError(() => this.postInit());
  }
}
