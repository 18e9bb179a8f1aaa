/*
 * Checks the root route table through a real `Router` on a fake platform: which locations exist,
 * where a signed-out user lands and how page builders treat their arguments. Each test gets its
 * own platform, injector and router, so a stored token or a stack entry does not carry over. The
 * argument tests store a token, push a location, wait for its stack entry and then call `build()`
 * by hand, because the argument checks sit in the builders.
 */
import { ActivityModel } from './common/models/gamefication/activity_model';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { setPlatform } from '../platform/platform';
import { Injector } from '../platform/router/binds';
import { Router } from '../platform/router/router';
import { appRoutes } from './app_routes';

describe('root route table', () => {
  let fake: FakePlatform;
  let errors: unknown[];
  let router: Router;

  beforeEach(() => {
    fake = createFakePlatform();
    setPlatform(fake);
    errors = [];
    router = new Router(appRoutes(), new Injector(), (e) => errors.push(e));
  });

  const signIn = () => fake.preferences.values.set('AuthRepository.authToken', 'a.b.c');

  it('sends a signed-out link to a tool page to the onboarding and remembers it', async () => {
    await router.pushNamed('/tools/tool/abc');
    // The whole stack is compared, so the refused tool page may not stay beneath the onboarding.
    await vi.waitFor(() => expect(router.stack.map((e) => e.path)).toEqual(['/onboarding/']));
    expect(fake.preferences.values.get('router.openAfterLogin')).toBe('/tools/tool/abc');
    expect(errors).toEqual([]);
  });

  it.each([
    '/', '/ruvo-intro', '/onboarding/', '/block-write-register', '/block-write-register/create-password',
    '/unlock-with-pin/', '/newCommunity/', '/mind-surgery', '/auth/personal', '/tracks',
    '/tools/tool/abc', '/tools/tool/abc/0/false/false', '/assessment/new/true', '/diary', '/force-update',
    '/menu', '/offline', '/settings/settings', '/sos/detail/3', '/tools/favorites', '/tabs/', '/terms', '/user-bot-token', '/user-activity/',
    '/share-push', '/play', '/write-dialog', '/manage-notifications-pop-up/', '/reference-psychologist-chat',
    '/health-habits-test', '/reference-psychologist-chat-access', '/blended-care',
    '/youtube-player-full-screen', '/level-up',
  ])('has a route for %s', async (path) => {
    // No token is stored, yet guarded locations are expected to give true: `canOpen` answers for
    // the route, not for the user's access.
    await expect(router.canOpen(path)).resolves.toBe(true);
  }); // prettier-ignore

  it.each([
    ['/play', undefined],
    ['/youtube-player-full-screen', { videoId: 'abc' }],
    ['/youtube-player-full-screen', { videoId: 1, currentTime: 2 }],
    ['/level-up', { activityModel: { level: 2 } }],
    ['/manage-notifications-pop-up/', { trackId: 1.5 }],
    ['/manage-notifications-pop-up/', 'track'],
  ])('fails the page build of %s with an argument of the wrong kind (%j)', async (path, data) => {
    signIn();
    // Not awaited: the promise of a push settles with what the page pops with, and nothing pops
    // here.
    void router.pushNamed(path, data);
    await vi.waitFor(() => expect(router.stack).toHaveLength(1));
    // The push itself goes through with a bad argument; `{ trackId: 1.5 }` is refused only when
    // the builder runs and finds no whole number.
    expect(() => router.stack.at(-1)!.build()).toThrow(TypeError);
  });

  it.each([
    ['/play', { session: 1 }],
    ['/youtube-player-full-screen', { videoId: 'abc', currentTime: 12.5 }],
    ['/level-up', undefined],
    ['/level-up', { activityModel: ActivityModel.fromJson({ level: 2 }) }],
    ['/manage-notifications-pop-up/', undefined],
    ['/manage-notifications-pop-up/', { trackId: 3 }],
  ])('builds %s with %j', async (path, data) => {
    signIn();
    void router.pushNamed(path, data);
    await vi.waitFor(() => expect(router.stack).toHaveLength(1));
    expect(router.stack.at(-1)!.path).toBe(path);
    expect(() => router.stack.at(-1)!.build()).not.toThrow();
  });
});
