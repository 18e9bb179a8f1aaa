// The demo walk of a person who has not signed in: the onboarding, the sign-in and sign-up pages, the
// terms, the company page and the offline page.
import { walk } from './walk_steps';

walk({
  kind: 'signed-out',
  userId: null,
  home: '/onboarding/',
  stops: () => [
    { path: '/auth/log-in', tabletShot: true },
    { path: '/auth/sign-up', tabletShot: true },
    { path: '/auth/sign-up-email/' },
    { path: '/auth/log-in-email' },
    { path: '/auth/log-in-email-recovery' },
    { path: '/terms', tabletShot: true },
    { path: '/b2b/enterprise/' },
    { path: '/offline' },
  ],
});
