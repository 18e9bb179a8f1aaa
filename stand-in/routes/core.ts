import type { RouteRegistrar } from '../context';
import { langOf } from '../messages';

/** "/core/": minimum app versions, the time-zone list and the terms of use (public). */
export const coreRoutes: RouteRegistrar = (app, { state }) => {
  app.get('/core/settings/', (c) => c.json(state.coreSettings));
  app.get('/core/timezones/', (c) => c.json(state.timezones));
  app.get('/core/terms/', (c) => c.json({ content: state.terms[langOf(c)] }));
};
