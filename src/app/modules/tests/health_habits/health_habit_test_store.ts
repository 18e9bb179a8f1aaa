/*
 * Loads the start page's record and holds it with a loading flag and an error for the page to
 * observe. Loads may overlap, so each takes a number and only the latest may write its outcome. A
 * failure sets the error and leaves the last record in place, which lets the page return to it.
 */
import type { Either } from '../../../common/either';
import { observeFields, storeAction } from '../../../common/helpers/store_names';
import type { ModelError } from '../../../common/models/errors/model_error';
import type { HealthHabitTestModel } from '../../../common/models/tests/health_habit/health_habit_test_model';
import type { HealthHabitTestService } from '../../../common/services/tests/health_habit/health_habit_test_service';
import { caughtModelError, HealthHabitSessionStore } from './health_habit_store_kit';

const NAME = 'HealthHabitTestStoreBase';

type Service = Pick<HealthHabitTestService, 'getEvolutionData'>;

/** The start page's data: the due date, the header image and the earlier results. */
export class HealthHabitTestStore extends HealthHabitSessionStore {
  /**
   * True from the start, so the page shows the loader before its first load begins.
   */
  isLoading = true;
  errorMessage: ModelError | null = null;
  /** The last record loaded; a new load does not clear it. */
  evolutionData: HealthHabitTestModel | null = null;
  /** Order of the loads started: only the latest one stores its outcome. */
  private _loads = 0;

  constructor(private readonly _service: Service) {
    super('HealthHabitTestStore');
    observeFields(this, NAME, ['isLoading', 'errorMessage', 'evolutionData']);
  }

  readonly setIsLoading = storeAction(NAME, 'setIsLoading', (value: boolean) => {
    this.isLoading = value;
  });

  readonly setErrorMessage = storeAction(NAME, 'setErrorMessage', (value: ModelError | null) => {
    this.errorMessage = value;
  });

  readonly setEvolutionData = storeAction(NAME, 'setEvolutionData', (value: HealthHabitTestModel | null) => {
    this.evolutionData = value;
  });

  readonly getEvolutionData = storeAction(NAME, 'getEvolutionData', async (): Promise<void> => {
    const load = ++this._loads;
    const generation = this.generation;
    // If load 2 starts while load 1 is pending, load 1 compares 1 with 2 and drops its outcome. A
    // changed generation makes a load stale too.
    const current = () => load === this._loads && generation === this.generation;
    this.setErrorMessage(null);
    this.setIsLoading(true);
    try {
      let outcome: Either<ModelError, HealthHabitTestModel>;
      try {
        outcome = await this._service.getEvolutionData();
      } catch (error) {
        if (current()) this.setErrorMessage(caughtModelError(error, `${NAME}.getEvolutionData`));
        return;
      }
      if (!current()) return;
      if (outcome.isLeft) this.setErrorMessage(outcome.value);
      else this.setEvolutionData(outcome.value);
    } finally {
      // A stale load must not switch off the loader of the newer one.
      if (current()) this.setIsLoading(false);
    }
  });

  protected reset(): void {
    this.setIsLoading(true);
    this.setErrorMessage(null);
    this.setEvolutionData(null);
  }
}
