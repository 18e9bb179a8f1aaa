import { ApiClient } from '../../../../../data/api/api_client';
import { type Bind, lazySingleton } from '../../../../../platform/router/binds';
import { HealthHabitTestRepository } from '../../../repositories/tests/health_habit/health_habit_test_repository';
import { HealthHabitTestService } from './health_habit_test_service';

/** The health-habit client and service, made on first use on the app's HTTP client. */
export function healthHabitTestBinds(): Bind[] {
  return [
    lazySingleton(
      HealthHabitTestRepository,
      (i) => new HealthHabitTestRepository(i.get(ApiClient).httpClient),
    ),
    lazySingleton(
      HealthHabitTestService,
      (i) => new HealthHabitTestService(i.get(HealthHabitTestRepository), i.get(ApiClient)),
    ),
  ];
}
