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
import { menuPagesRoutes } from './menu_pages';
import { mindSurgeryRoutes } from './mind_surgery';
import { questionsRoutes } from './questions';
import { remindersRoutes } from './reminders';
import { remoteConfigRoutes } from './remote_config';
import { settingsRoutes } from './settings';
import { shareRoutes } from './share';
import { socialDemoRoutes } from './social_demo';
import { staffRoutes } from './staff';
import { writeRegisterRoutes } from './write_register';
import { toolsRoutes } from './tools';
import { tracksRoutes } from './tracks';

/** Every feature's routes; a new feature adds its file here. */
export const routeRegistrars: RouteRegistrar[] = [
  controlRoutes,
  hostileRoutes,
  coreRoutes,
  // Before the accounts, whose next free user id counts the staff user, and before the tracks,
  // whose session route answers every draft session id otherwise.
  staffRoutes,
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
  // Before the media routes, which answer every other picture path.
  mindSurgeryRoutes,
  mediaRoutes,
  tracksRoutes,
  questionsRoutes,
  shareRoutes,
  toolsRoutes,
  remindersRoutes,
  menuPagesRoutes,
  diariesRoutes,
  communityRoutes,
  companiesPageRoutes,
];
