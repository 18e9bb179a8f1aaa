import { lazySingleton } from '../../../../platform/router/binds';
import { child, type RouteModule } from '../../../../platform/router/routes';
import { healthHabitTestBinds } from '../../../common/services/tests/health_habit/health_habit_binds';
import { HealthHabitTestService } from '../../../common/services/tests/health_habit/health_habit_test_service';
import { UserActivityStore } from '../../user_activity/user_activity_store';
import { GraphicStore } from './graphic/graphic_store';
import { HealthHabitTestPage } from './health_habit_test_page';
import { HealthHabitTestStore } from './health_habit_test_store';
import { type HealthHabitsBadge, HealthHabitTestNewStore } from './new/health_habit_test_new_store';
import { HealthHabitTestNewPage } from './new/health_habit_test_new_page';
import { ResultPage } from './result/result_page';
import { ResultStore } from './result/result_store';

/**
 * The health-habit badge of the menu and the tabs. The app-wide notification store that recounts it
 * is not bound in this build yet; until it is, there is no badge to recount.
 */
const noHealthHabitsBadge: HealthHabitsBadge = {
  loadHealthHabitsTestNotifications: async () => undefined,
};

/** The health-habit test, at "/health-habits-test": start page, questionnaire and result page. */
export const HealthHabitTestModule: RouteModule = {
  binds: [
    ...healthHabitTestBinds(),
    lazySingleton(HealthHabitTestStore, (i) => new HealthHabitTestStore(i.get(HealthHabitTestService))),
    lazySingleton(ResultStore, (i) => new ResultStore(i.get(HealthHabitTestService))),
    lazySingleton(GraphicStore, () => new GraphicStore()),
    lazySingleton(
      HealthHabitTestNewStore,
      (i) =>
        new HealthHabitTestNewStore(
          i.get(HealthHabitTestService),
          noHealthHabitsBadge,
          i.get(UserActivityStore),
        ),
    ),
  ],
  routes: [
    child('/', (c) => (
      <HealthHabitTestPage
        store={c.injector.get(HealthHabitTestStore)}
        graphicStore={c.injector.get(GraphicStore)}
      />
    )),
    child('/result/:id', (c) => <ResultPage id={c.params.id ?? ''} store={c.injector.get(ResultStore)} />),
    child('/new', (c) => <HealthHabitTestNewPage store={c.injector.get(HealthHabitTestNewStore)} />),
  ],
};
