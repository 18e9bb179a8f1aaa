// The demo walk of a registered user with a long history of assessments and health-habit tests.
import { signedInStops, walk } from './walk_steps';

walk({ kind: 'progress', userId: 7, home: '/tabs/', stops: (ids) => signedInStops(ids) });
