// The demo walk of a staff member, who also reaches the staff page.
import { signedInStops, walk } from './walk_steps';

walk({ kind: 'staff', userId: 6, home: '/tabs/', stops: (ids) => signedInStops(ids, { staff: true }) });
