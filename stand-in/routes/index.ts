import type { RouteRegistrar } from '../context';
import { accountsRoutes } from './accounts';
import { assessmentsRoutes } from './assessments';
import { authSocialRoutes } from './auth_social';
import { b2bRoutes } from './b2b';
import { communityRoutes } from './community';
import { companiesPageRoutes } from './companies_page';
import { botRoutes } from './bot';
import { controlRoutes } from './control';
import { coreRoutes } from './core';
import { diariesRoutes } from './diaries';
import { gameficationRoutes } from './gamefication';
import { healthHabitsRoutes } from './health_habits';
import { hostileRoutes } from './hostile';
import { ipApiRoutes } from './ip_api';
import { mediaRoutes } from './media';
import { questionsRoutes } from './questions';
import { remoteConfigRoutes } from './remote_config';
import { settingsRoutes } from './settings';
import { shareRoutes } from './share';
import { socialDemoRoutes } from './social_demo';
import { writeRegisterRoutes } from './write_register';
import { tracksRoutes } from './tracks';

/** Every feature's routes; a new feature adds its file here. */
export const routeRegistrars: RouteRegistrar[] = [
  controlRoutes,
  hostileRoutes,
  coreRoutes,
  accountsRoutes,
  assessmentsRoutes,
  healthHabitsRoutes,
  settingsRoutes,
  authSocialRoutes,
  socialDemoRoutes,
  b2bRoutes,
  botRoutes,
  remoteConfigRoutes,
  ipApiRoutes,
  gameficationRoutes,
  writeRegisterRoutes,
  mediaRoutes,
  tracksRoutes,
  questionsRoutes,
  shareRoutes,
  diariesRoutes,
  communityRoutes,
  companiesPageRoutes,
];
