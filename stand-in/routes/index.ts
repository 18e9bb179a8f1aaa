import type { RouteRegistrar } from '../context';
import { accountsRoutes } from './accounts';
import { assessmentsRoutes } from './assessments';
import { controlRoutes } from './control';
import { coreRoutes } from './core';
import { ipApiRoutes } from './ip_api';
import { remoteConfigRoutes } from './remote_config';

/** Every feature's routes; a new feature adds its file here. */
export const routeRegistrars: RouteRegistrar[] = [
  controlRoutes,
  coreRoutes,
  accountsRoutes,
  assessmentsRoutes,
  remoteConfigRoutes,
  ipApiRoutes,
];
