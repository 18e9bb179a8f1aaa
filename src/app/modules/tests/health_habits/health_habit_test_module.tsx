import { TextConstants } from '../../../common/constants/text_constants';
import { HeadingScaffold } from '../../../common/widgets/scaffolds/heading_scaffold';
import { child, type RouteModule } from '../../../../platform/router/routes';
import { healthHabitTestBinds } from '../../../common/services/tests/health_habit/health_habit_binds';

/** Stands in for the health-habit tests until its pages are built. */
function HealthHabitTestPage({ heading }: { heading: string }) {
  return <HeadingScaffold heading={heading} body={null} />;
}

export const HealthHabitTestModule: RouteModule = {
  binds: healthHabitTestBinds(),
  routes: [child('/', () => <HealthHabitTestPage heading={TextConstants.healthHabitTest} />)],
};
