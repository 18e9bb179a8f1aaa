/*
 * Remembers which score type the evolution chart draws in colour. The type buttons change it
 * through the action, observers of the field redraw, and a reset from the session base class
 * brings back the mental score.
 */
import { observeFields, storeAction } from '../../../../common/helpers/store_names';
import { HealthHabitTestTypeEnum } from '../../../../common/models/tests/health_habit/health_habit_enums';
import { HealthHabitSessionStore } from '../health_habit_store_kit';

const NAME = 'GraphicStoreBase';

/** The type the evolution chart colours; kept while the module lives. */
export class GraphicStore extends HealthHabitSessionStore {
  selectedTestType: HealthHabitTestTypeEnum = HealthHabitTestTypeEnum.mentalScore;

  constructor() {
    super('GraphicStore');
    // Has to follow super(): the field gets its initial value once the base constructor has
    // returned.
    observeFields(this, NAME, ['selectedTestType']);
  }

  readonly setSelectedTestType = storeAction(
    NAME,
    'setSelectedTestType',
    (value: HealthHabitTestTypeEnum) => {
      this.selectedTestType = value;
    },
  );

  protected reset(): void {
    this.setSelectedTestType(HealthHabitTestTypeEnum.mentalScore);
  }
}
