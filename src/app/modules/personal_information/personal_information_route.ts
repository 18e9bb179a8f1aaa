import { moduleRoute } from '../../../platform/router/routes';
import { AuthGuard } from '../../common/guards/auth_guard';

/** "/personal" of the settings module; its page code loads on first use. */
export const personalInformationRoute = moduleRoute(
  '/personal',
  () => import('./personal_information_module').then((m) => m.PersonalInformationModule),
  { guards: [new AuthGuard('/onboarding/')], transition: 'none' },
);
