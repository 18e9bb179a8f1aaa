import type { RouteRegistrar } from '../context';
import type { UserRecord } from '../state';
import { requireUser } from '../auth';

const DAY_MS = 24 * 60 * 60 * 1000;
const PERIOD_DAYS = 30;

/** "/assessments/": when the next periodic assessment is due. */
export const assessmentsRoutes: RouteRegistrar = (app, ctx) => {
  // Records are rebuilt on reset, so this map empties with them.
  const completed = new WeakMap<UserRecord, { count: number; last: number | null }>();

  const progressOf = (record: UserRecord) => {
    let progress = completed.get(record);
    if (!progress) {
      // The demo user has finished the first questionnaire; a fixture may say otherwise.
      const seeded = record.user['assessment_count'];
      const count = typeof seeded === 'number' ? seeded : record.user['id'] === ctx.state.demoUserId ? 1 : 0;
      progress = { count, last: count > 0 ? Date.now() - 7 * DAY_MS : null };
      completed.set(record, progress);
    }
    return progress;
  };

  app.get('/assessments/next/', requireUser(ctx), (c) => {
    const { count, last } = progressOf(c.get('userRecord'));
    const next = last === null ? Date.now() : last + PERIOD_DAYS * DAY_MS;
    const remaining = Math.max(0, Math.ceil((next - Date.now()) / DAY_MS));
    return c.json({
      next: new Date(next).toISOString(),
      count,
      is_available: remaining === 0,
      remaining_days: remaining,
    });
  });
};
