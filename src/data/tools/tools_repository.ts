import { type Observable, Subject } from 'rxjs';
import { ARepository } from '../../common/repository/repository';
import { ErrorHandler } from '../../errors/error_handler';
import { ToolFavoriteModel } from '../../models/tools/tool_favorite_model';
import type { ToolRatingModel } from '../../models/tools/tool_rating_model';
import type { ToolsFavoritesModel } from '../../models/tools/tools_favorites_model';
import type { AuthRepository } from '../auth/auth_repository';
import { ToolFavoriteMapper, ToolRatingMapper, ToolsFavoritesMapper } from './mappers/tools_mappers';
import type { ToolsApi } from './tools_api';

type Permissions = Pick<AuthRepository, 'permission'>;

/**
 * The app-wide favourite flags and ratings of every tool seen so far, so that every control of a
 * tool shows the same value. Changes are applied and announced before their request leaves, and
 * stay when it fails.
 */
export class ToolsRepository extends ARepository {
  private readonly _favorites = new Map<string, boolean>();
  private readonly _ratings = new Map<string, ToolRatingModel>();
  private readonly _favoriteUpdated = new Subject<ToolFavoriteModel>();
  private readonly _ratingUpdated = new Subject<ToolRatingModel>();
  private _favoritesList: ToolsFavoritesModel | null = null;
  private _pending: Promise<ToolsFavoritesModel> | null = null;

  /** Favourite changes and loaded favourites; no replay. */
  readonly isFavoriteUpdated$: Observable<ToolFavoriteModel> = this._favoriteUpdated.asObservable();
  /** Rating changes; no replay. */
  readonly ratingUpdated$: Observable<ToolRatingModel> = this._ratingUpdated.asObservable();

  constructor(
    readonly authRepository: Permissions,
    readonly toolsApi: ToolsApi,
  ) {
    super();
    const permission = authRepository.permission.subscribe((value) => {
      if (!value.authenticated) return;
      // Nobody waits for this load: its failure is reported here.
      ErrorHandler.handleUnawaited(this._loadFavorites());
    });
    this.disposers.push(
      () => permission.unsubscribe(),
      () => this._favoriteUpdated.complete(),
      () => this._ratingUpdated.complete(),
    );
  }

  /** The cached favourites list, else a load of it. */
  async getFavorites(): Promise<ToolsFavoritesModel> {
    return this._favoritesList ?? this._loadFavorites();
  }

  /** The flag as known now; false for a tool no load or change has set. Sends nothing. */
  isFavorite(toolId: string): boolean {
    return this._favorites.get(toolId) ?? false;
  }

  async setFavorite(toolId: string, change: ToolFavoriteModel): Promise<void> {
    this._favorites.set(toolId, change.isFavorite);
    this._favoriteUpdated.next(change);
    await this.toolsApi.patchFavorite(toolId, change.isFavorite, ToolFavoriteMapper.badRequestToModelError);
    this._favoritesList = null;
  }

  /** The cached rating, else the service's (kept while the repository lives). */
  async getRating(toolId: string): Promise<ToolRatingModel> {
    const cached = this._ratings.get(toolId);
    if (cached) return cached;
    const rating = ToolRatingMapper.responseToModel(toolId, await this.toolsApi.fetchRating(toolId));
    this._ratings.set(toolId, rating);
    return rating;
  }

  async setRating(toolId: string, rating: ToolRatingModel): Promise<void> {
    this._ratings.set(toolId, rating);
    this._ratingUpdated.next(rating);
    await this.toolsApi.patchRating(toolId, rating.feedback ?? 0, ToolRatingMapper.badRequestToModelError);
  }

  /** The one favourites load: callers during it share its result or its failure. */
  private _loadFavorites(): Promise<ToolsFavoritesModel> {
    if (this._pending) return this._pending;
    const load = (async () => {
      const list = ToolsFavoritesMapper.responseToModel(await this.toolsApi.fetchFavorites());
      for (const tool of list.tools) {
        if (tool.id === null) continue;
        this._favorites.set(tool.id, true);
        this._favoriteUpdated.next(new ToolFavoriteModel(tool.id, true));
      }
      this._favoritesList = list;
      return list;
    })();
    this._pending = load;
    const release = () => {
      if (this._pending === load) this._pending = null;
    };
    load.then(release, release);
    return load;
  }
}
