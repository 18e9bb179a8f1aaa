import { moduleRoute } from '../../../platform/router/routes';
import { AuthGuard } from '../../common/guards/auth_guard';

/** "/language-region" of the settings module; its page code loads on first use. */
export const languageRegionRoute = moduleRoute(
  '/language-region',
  () => import('./language_region_module').then((m) => m.LanguageRegionModule),
  { guards: [new AuthGuard('/onboarding/')], transition: 'none' },
);
