import { child, type RouteModule } from '../../../platform/router/routes';
import { ReferencePsychologistPage } from './reference_psychologist_page';
import { ReferencePsychologistStore } from './reference_psychologist_store';

/** The care chat, at "/reference-psychologist-chat" (behind the sign-in and care-coordinator guards). */
export const ReferencePsychologistModule: RouteModule = {
  routes: [
    child('/', (c) => <ReferencePsychologistPage store={c.injector.get(ReferencePsychologistStore)} />),
  ],
};
