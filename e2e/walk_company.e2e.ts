// The demo walk of a company user (pt-BR) with a care coordinator.
import { signedInStops, walk } from './walk_steps';

walk({
  kind: 'company',
  userId: 1,
  home: '/tabs/',
  stops: (ids) => signedInStops(ids, { careCoordinator: true }),
});
