import type { Either } from '../../../../common/either';
import { observeFields, storeAction } from '../../../../common/helpers/store_names';
import type { ModelError } from '../../../../common/models/errors/model_error';
import type { HealthHabitResulDatatModel } from '../../../../common/models/tests/health_habit/health_habit_test_model';
import type { HealthHabitTestService } from '../../../../common/services/tests/health_habit/health_habit_test_service';
import { caughtModelError, HealthHabitSessionStore } from '../health_habit_store_kit';

const NAME = 'ResultStoreBase';

type Service = Pick<HealthHabitTestService, 'getResultData'>;

/** One result of the module's result pages, and the stars given to the test during the visit. */
export class ResultStore extends HealthHabitSessionStore {
  isLoading = true;
  errorMessage: ModelError | null = null;
  /** The last result loaded for `id`; a new load of the same id does not clear it. */
  resultData: HealthHabitResulDatatModel | null = null;
  /** The id of the result being shown, as the route gives it. */
  id: string | null = null;
  ratingValue: number | null = 0;
  /** The id `resultData` was loaded for. */
  private _resultFor: string | null = null;
  private _loads = 0;

  constructor(private readonly _service: Service) {
    super('ResultStore');
    observeFields(this, NAME, ['isLoading', 'errorMessage', 'resultData', 'id', 'ratingValue']);
  }

  readonly setIsLoading = storeAction(NAME, 'setIsLoading', (value: boolean) => {
    this.isLoading = value;
  });

  readonly setErrorMessage = storeAction(NAME, 'setErrorMessage', (value: ModelError | null) => {
    this.errorMessage = value;
  });

  readonly setResultData = storeAction(NAME, 'setResultData', (value: HealthHabitResulDatatModel | null) => {
    this.resultData = value;
  });

  readonly setId = storeAction(NAME, 'setId', (value: string | null) => {
    this.id = value;
  });

  readonly setRatingValue = storeAction(NAME, 'setRatingValue', (value: number | null) => {
    this.ratingValue = value;
  });

  /** The held result when it is the one of `id`: another result is never shown under this id. */
  resultOf(id: string | null): HealthHabitResulDatatModel | null {
    return id !== null && this._resultFor === id ? this.resultData : null;
  }

  /** Loads the result of `id`; a result held for another id is let go first. */
  readonly getResultData = storeAction(NAME, 'getResultData', async (): Promise<void> => {
    const id = this.id ?? '';
    const load = ++this._loads;
    const generation = this.generation;
    const current = () => load === this._loads && generation === this.generation;
    this.setErrorMessage(null);
    this.setIsLoading(true);
    if (this._resultFor !== id) {
      this._resultFor = null;
      this.setResultData(null);
    }
    try {
      let outcome: Either<ModelError, HealthHabitResulDatatModel>;
      try {
        outcome = await this._service.getResultData(id);
      } catch (error) {
        if (current()) this.setErrorMessage(caughtModelError(error, `${NAME}.getResultData`));
        return;
      }
      if (!current()) return;
      if (outcome.isLeft) {
        this.setErrorMessage(outcome.value);
      } else {
        this._resultFor = id;
        this.setResultData(outcome.value);
      }
    } finally {
      if (current()) this.setIsLoading(false);
    }
  });

  protected reset(): void {
    this._resultFor = null;
    this.setIsLoading(true);
    this.setErrorMessage(null);
    this.setResultData(null);
    this.setId(null);
    this.setRatingValue(0);
  }
}
