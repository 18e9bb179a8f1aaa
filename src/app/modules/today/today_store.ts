import { observeFields, storeAction } from '../../common/helpers/store_names';

const NAME = 'TodayStoreBase';

/** The today tab's app-wide store. */
export class TodayStore {
  isLoading = true;
  errorMessage: string | null = null;
  todayData: unknown = null;

  constructor(private readonly _reload: () => Promise<unknown> = async () => {}) {
    observeFields(this, NAME, ['isLoading', 'errorMessage', 'todayData']);
  }

  /** Empties the feed and reloads it without waiting. */
  readonly reset = storeAction(NAME, 'reset', () => {
    this.isLoading = true;
    this.errorMessage = null;
    this.todayData = null;
    void this._reload().catch(() => {});
  });
}
