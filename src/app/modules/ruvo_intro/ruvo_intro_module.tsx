import { child, type RouteModule } from '../../../platform/router/routes';
import { RuvoIntroPage } from './ruvo_intro_page';
import { RuvoIntroStore } from './ruvo_intro_store';

/** Mounted at "/ruvo-intro": Ruvo introduces the app on the way into it. */
export const RuvoIntroModule: RouteModule = {
  routes: [child('/', (c) => <RuvoIntroPage store={c.injector.get(RuvoIntroStore)} />)],
  binds: [RuvoIntroStore.bind],
};
