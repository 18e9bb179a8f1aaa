import { pathSegment } from '../../../../platform/router/routes';

const MODULE = '/health-habits-test';

/** Paths of the health-habit module; a result id goes in as one segment. */
export const HealthHabitPaths = {
  home: MODULE,
  newTest: `${MODULE}/new`,
  result: (id: number | string): `${typeof MODULE}/result/${string}` => `${MODULE}/result/${pathSegment(id)}`,
} as const;
