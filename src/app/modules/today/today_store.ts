import { isProgrammingError } from '../../../common/error_kind';
import { BadRequestError } from '../../../errors/bad_request_error';
import { CrashesService } from '../../../services/crashes_service';
import { UserSession } from '../../../services/user_session';
import { TextConstants } from '../../common/constants/text_constants';
import type { Either } from '../../common/either';
import { observeFields, storeAction } from '../../common/helpers/store_names';
import type { JsonObject } from '../../common/json/json_reader';

const NAME = 'TodayStoreBase';

/** Where the feed comes from (`GameficationService`). */
export interface TodayFeedSource {
  getTodayData(): Promise<Either<string, JsonObject>>;
}

/** The today tab's app-wide store. */
export class TodayStore {
  isLoading = true;
  errorMessage: string | null = null;
  todayData: JsonObject | null = null;

  /** Without a source there is nothing to load: every load ends at once, empty. */
  constructor(private readonly _source: TodayFeedSource | null = null) {
    observeFields(this, NAME, ['isLoading', 'errorMessage', 'todayData']);
    UserSession.register({
      name: 'TodayStore',
      onLanguageChange: true,
      // Signed out there is no feed to reload (it would answer 401); the today tab loads it when it opens.
      reset: (cause) => (cause === 'language' ? this.reset() : this.clear()),
    });
  }

  readonly setIsLoading = storeAction(NAME, 'setIsLoading', (value: boolean) => {
    this.isLoading = value;
  });

  readonly setErrorMessage = storeAction(NAME, 'setErrorMessage', (value: string | null) => {
    this.errorMessage = value;
  });

  readonly setTodayData = storeAction(NAME, 'setTodayData', (value: JsonObject | null) => {
    this.todayData = value;
  });

  /**
   * Loads the feed. A failure keeps the previous feed and leaves its message (the generic
   * one when it has none) in `errorMessage`; the load always ends with `isLoading` false.
   */
  async getTodayData(): Promise<void> {
    this.setErrorMessage(null);
    this.setIsLoading(true);
    try {
      if (!this._source) return;
      const result = await this._source.getTodayData();
      if (result.isRight) this.setTodayData(result.value);
      else this.setErrorMessage(result.value || TextConstants.genericError);
    } catch (error) {
      const message = error instanceof BadRequestError ? error.generic() : null;
      this.setErrorMessage(message || TextConstants.genericError);
      // The user sees the failure either way; a fault of ours is still reported.
      if (isProgrammingError(error)) {
        CrashesService.instance.nonFatalError(error, error instanceof Error ? (error.stack ?? null) : null, {
          context: 'TodayStoreBase.getTodayData',
        });
      }
    } finally {
      this.setIsLoading(false);
    }
  }

  /** Empties the feed and reloads it without waiting. */
  readonly reset = storeAction(NAME, 'reset', () => {
    this.clear();
    void this.getTodayData();
  });

  /** Empties the feed, as before its first load. */
  readonly clear = storeAction(NAME, 'clear', () => {
    this.isLoading = true;
    this.errorMessage = null;
    this.todayData = null;
  });
}
