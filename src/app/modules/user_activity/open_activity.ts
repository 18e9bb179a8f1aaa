import { Nav } from '../../../platform/router/navigator';
import { UserActivityEnum } from '../../common/enums/user_activity_enum';
import { RouteHelper } from '../../common/helpers/route_helper';
import type { UserActivityResultsModel } from '../../common/models/gamefication/user_activity_results_model';
import { TabNavigation } from '../tabs/tab_navigation';

/** Routes an activity row opens; only the first placeholder is filled, the others travel as they are. */
export const ActivityRoutes = {
  assessmentResult: '/assessment/result/:uuid/:isFirst',
  session: '/tracks/session/:id/:userSessionIndex',
  tool: '/tools/tool/:uuid/:sosId/:isShareCode/:isMindSurgery',
  toolOfTheDay: '/tools/tool-of-the-day/:uuid',
  healthHabitsResult: '/health-habits-test/result/:id',
  diary: '/diary',
  diaryTab: '/tabs/diary',
  history: '/user-activity/',
} as const;

/** What opening a row may do. */
export interface ActivityNavigation {
  /** Pushes a location of the route table and waits until it closes (nothing for an unknown one). */
  push(location: string, args?: unknown): Promise<unknown>;
  navigateTo(tabPath: string): void;
  /** The location of the top route. */
  topPath(): string;
  pop(): void;
}

const appNavigation: ActivityNavigation = {
  push: (location, args) => RouteHelper.push(location, args),
  navigateTo: (path) => TabNavigation.navigateTo(path),
  topPath: () => (Nav.isReady ? Nav.get().path : ''),
  pop: () => Nav.get().pop(),
};

/**
 * A value from the server as exactly one path segment: encoded, and refused when it is empty or
 * would climb the path ("." and "..").
 */
export function routeSegment(value: string | null): string | null {
  if (value === null || value === '' || value === '.' || value === '..') return null;
  return encodeURIComponent(value);
}

/** `pattern` with `placeholder` replaced by the entry's data value, or null when the value is missing. */
function fill(pattern: string, placeholder: string, value: string | null): string | null {
  const segment = routeSegment(value);
  return segment === null ? null : pattern.replace(placeholder, () => segment);
}

const TOOL_KINDS: ReadonlySet<UserActivityEnum> = new Set([
  UserActivityEnum.toolCm,
  UserActivityEnum.toolSos,
  UserActivityEnum.toolFavorite,
]);

/**
 * Opens what an activity entry was about and waits until that page closes. An entry whose kind
 * opens nothing, or that lacks the value its route needs, does nothing.
 */
export async function openActivity(
  entry: UserActivityResultsModel,
  showTabPsychologist: boolean,
  navigation: ActivityNavigation = appNavigation,
): Promise<void> {
  const kind = entry.activity;
  let location: string | null = null;
  let args: unknown;
  if (kind === UserActivityEnum.diary) {
    if (showTabPsychologist) {
      await navigation.push(ActivityRoutes.diary, { hasReferencePsychologist: true });
      return;
    }
    navigation.navigateTo(ActivityRoutes.diaryTab);
    if (navigation.topPath().includes(ActivityRoutes.history)) navigation.pop();
    return;
  }
  if (kind === UserActivityEnum.assessment) {
    location = fill(ActivityRoutes.assessmentResult, ':uuid', entry.dataText('uuid'));
  } else if (kind === UserActivityEnum.session) {
    location = fill(ActivityRoutes.session, ':id', entry.dataText('sessionId'));
  } else if (kind === UserActivityEnum.healthHabits) {
    location = fill(ActivityRoutes.healthHabitsResult, ':id', entry.dataText('id'));
  } else if (kind === UserActivityEnum.toolOfTheDay) {
    location = fill(ActivityRoutes.toolOfTheDay, ':uuid', entry.dataText('uuid'));
    args = { comeFrom: UserActivityEnum.toolOfTheDay };
  } else if (kind !== null && TOOL_KINDS.has(kind)) {
    location = fill(ActivityRoutes.tool, ':uuid', entry.dataText('uuid'));
    args = { comeFrom: kind };
  }
  if (location !== null) await navigation.push(location, args);
}
