import { lazySingleton } from '../../../platform/router/binds';
import { child, type RouteModule } from '../../../platform/router/routes';
import { UnlockWithPinPage } from './unlock_with_pin_page';
import { UnlockWithPinStore } from './unlock_with_pin_store';

/** Mounted at "/unlock-with-pin/". */
export const UnlockWithPinModule: RouteModule = {
  routes: [child('/', (ctx) => <UnlockWithPinPage store={ctx.injector.get(UnlockWithPinStore)} />)],
  binds: [lazySingleton(UnlockWithPinStore, () => new UnlockWithPinStore())],
};
