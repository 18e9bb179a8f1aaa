// The demo walk of a visitor.
import { signedInStops, walk } from './walk_steps';

walk({ kind: 'visitor', userId: 3, home: '/tabs/', stops: (ids) => signedInStops(ids, { visitor: true }) });
