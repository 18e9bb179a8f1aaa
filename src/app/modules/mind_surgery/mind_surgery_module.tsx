import { lazySingleton } from '../../../platform/router/binds';
import { child, type RouteModule } from '../../../platform/router/routes';
import { MindSurgeryService } from '../../common/services/mind_surgery/mind_surgery_service';
import { MindSurgeryPage } from './mind_surgery_page';
import { MindSurgeryStore } from './mind_surgery_store';

/** The mind-surgery programmes, at "/mind-surgery"; the store lives as long as the module. */
export const MindSurgeryModule: RouteModule = {
  binds: [lazySingleton(MindSurgeryStore, (i) => new MindSurgeryStore(i.get(MindSurgeryService)))],
  routes: [child('/', (c) => <MindSurgeryPage store={c.injector.get(MindSurgeryStore)} />)],
};
