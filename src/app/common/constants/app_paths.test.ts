/*
 * Holds the table of locations and the moves built on it against the router's real routes. The
 * location test asks a fresh router whether it can open a path, the `toolPath` test pins the exact
 * text of generated paths, and the first `AppNav` test reads back what a recording navigator was
 * given. Wrong locations and arguments are covered by the type checker alone, through calls that
 * never execute.
 */
import { createFakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { Injector } from '../../../platform/router/binds';
import { Router } from '../../../platform/router/router';
import { appRoutes } from '../../app_routes';
import { fakeNavigator } from '../../modules/auth/auth_test_kit';
import { LogInEnum } from '../enums/log_in_enum';
import { type AppLocation, AppNav, toolPath } from './app_paths';

/** The written locations of the table; the compiler holds this list to the table, one for one. */
type WrittenLocation = Exclude<
  AppLocation,
  `/tools/tool/${string}` | `/assessment/result/${string}` | `/tracks/session/${string}` | `/sos/detail/${string}`
>;
/**
 * Only the keys are used, as test cases; the `true` values carry nothing. Paths with a free part,
 * such as a tool id, cannot be written out, so samples of them are added to the cases below.
 */
const LOCATIONS: Record<WrittenLocation, true> = {
  '/': true,
  '/ruvo-intro': true,
  '/onboarding/': true,
  '/offline': true,
  '/force-update': true,
  '/terms': true,
  '/tabs/': true,
  '/b2b/enterprise/': true,
  '/block-write-register': true,
  '/diary': true,
  '/reference-psychologist-chat': true,
  '/youtube-player-full-screen': true,
  '/level-up': true,
  '/assessment/new/true': true,
  '/assessment/new/false': true,
  '/write-dialog': true,
  '/unlock-with-pin/': true,
  '/newCommunity/': true,
  '/auth/log-in': true,
  '/auth/sign-up': true,
  '/auth/sign-up-email/': true,
  '/auth/log-in-email': true,
  '/auth/log-in-email-recovery': true,
  '/auth/personal': true,
  '/settings/settings': true,
  '/settings/personal': true,
  '/settings/log-in': true,
  '/settings/log-in-visitor': true,
  '/settings/log-in-register-visitor/true': true,
  '/settings/log-in-register-visitor/false': true,
  '/settings/manage-notifications': true,
  '/settings/language-region': true,
  '/settings/email': true,
  '/settings/password': true,
  '/settings/create-email-password': true,
  '/mind-surgery': true,
  '/menu/notifications': true,
  '/menu/notifications/toggle': true,
  '/menu/staff': true,
  '/manage-notifications-pop-up/': true,
  '/assessment': true,
  '/health-habits-test': true,
  '/user-activity/': true,
  '/tools/favorites': true,
};

describe('the table of locations', () => {
  it.each([...Object.keys(LOCATIONS), toolPath('abc', {}), toolPath('abc', { sosId: 12 }), '/sos/detail/3', '/tracks/session/101/:userSessionIndex'])(
    '%s names a route of the table',
    async (location) => {
      setPlatform(createFakePlatform());
      const router = new Router(appRoutes(), new Injector());
      await expect(router.canOpen(location)).resolves.toBe(true);
    },
  );

  it('puts a tool id in as one segment and keeps the placeholders of the flags left out', () => {
    // The slash and the space are escaped to %2F and %20, so an id cannot add a segment and shift
    // the parameters after it.
    expect(toolPath('a/b c', { isShareCode: true })).toBe('/tools/tool/a%2Fb%20c/:sosId/true/:isMindSurgery');
    // An explicit false must come out as 'false': a flag falls back to its placeholder only for
    // null and undefined, so passing false and leaving it out give different paths.
    expect(toolPath('x', { isShareCode: false, isMindSurgery: true })).toBe(
      '/tools/tool/x/:sosId/false/true',
    );
    expect(toolPath('t 1', { sosId: 12 })).toBe('/tools/tool/t%201/12/:isShareCode/:isMindSurgery');
  });
});

describe('AppNav', () => {
  it('moves to the location with its argument', async () => {
    const { moves } = fakeNavigator();
    await AppNav.push('/auth/log-in', { logInEnum: LogInEnum.assessment });
    await AppNav.replace('/settings/log-in-register-visitor/false');
    AppNav.navigate('/');
    expect(moves).toEqual([
      { kind: 'push', path: '/auth/log-in', args: { logInEnum: LogInEnum.assessment } },
      { kind: 'replace', path: '/settings/log-in-register-visitor/false', args: undefined },
      { kind: 'navigate', path: '/', args: undefined },
    ]);
  });

  it('checks locations and arguments when it compiles', () => {
    // Never run: the compiler checks these calls.
    const unused = () => {
      // @ts-expect-error no route has this location
      void AppNav.push('/setings/email');
      // @ts-expect-error the log-in page needs to know which log-in it is
      void AppNav.push('/auth/log-in');
      // @ts-expect-error the terms page takes no argument
      void AppNav.push('/terms', {});
      // @ts-expect-error the full-screen player needs the position
      void AppNav.push('/youtube-player-full-screen', { videoId: 'abc' });
      // The argument may be left out because its type includes undefined, which `PathArgs` turns
      // into an optional parameter.
      void AppNav.push('/level-up');
      void AppNav.push('/level-up', { activityModel: null });
      void AppNav.push(toolPath('abc', { isShareCode: true }));
    };
    // Gives the test an assertion and the function a use, without calling it.
    expect(unused).toBeTypeOf('function');
  });
});
