import { lazySingleton } from '../../../platform/router/binds';
import { child, type RouteModule } from '../../../platform/router/routes';
import { NewOnboardingPage } from './new_onboarding_page';
import { NewOnboardingStore } from './new_onboarding_store';

/** Mounted at "/onboarding/": the first screen of a signed-out device. */
export const OnboardingModule: RouteModule = {
  routes: [child('/', (c) => <NewOnboardingPage store={c.injector.get(NewOnboardingStore)} />)],
  binds: [lazySingleton(NewOnboardingStore, () => new NewOnboardingStore())],
};
