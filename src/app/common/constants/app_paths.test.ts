import { createFakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { Injector } from '../../../platform/router/binds';
import { Router } from '../../../platform/router/router';
import { appRoutes } from '../../app_routes';
import { fakeNavigator } from '../../modules/auth/auth_test_kit';
import { LogInEnum } from '../enums/log_in_enum';
import { type AppPath, AppNav, AppPaths } from './app_paths';

/** Every entry of the table, the path builders with sample arguments. */
function allPaths(): [string, AppPath<unknown>][] {
  const found: [string, AppPath<unknown>][] = [];
  const walk = (prefix: string, node: object) => {
    for (const [name, value] of Object.entries(node)) {
      const key = prefix ? `${prefix}.${name}` : name;
      if (typeof value === 'function') {
        const built = name === 'tool' ? value('abc', {}) : value(true);
        found.push([`${key}(…)`, built as AppPath<unknown>]);
      } else if ('location' in value) found.push([key, value as AppPath<unknown>]);
      else walk(key, value as object);
    }
  };
  walk('', AppPaths);
  return found;
}

describe('AppPaths', () => {
  it.each(allPaths())('%s names a route of the table', async (_name, path) => {
    setPlatform(createFakePlatform());
    const router = new Router(appRoutes(), new Injector());
    await expect(router.canOpen(path.location)).resolves.toBe(true);
  });

  it('puts a tool id in as one segment and keeps the placeholders of the flags left out', () => {
    expect(AppPaths.tool('a/b c', { isShareCode: true }).location).toBe(
      '/tools/tool/a%2Fb%20c/:sosId/true/:isMindSurgery',
    );
    expect(AppPaths.tool('x', { isShareCode: false, isMindSurgery: true }).location).toBe(
      '/tools/tool/x/:sosId/false/true',
    );
  });
});

describe('AppNav', () => {
  it('moves to the location of the path with its argument', async () => {
    const { moves } = fakeNavigator();
    await AppNav.push(AppPaths.auth.logIn, { logInEnum: LogInEnum.assessment });
    await AppNav.replace(AppPaths.settings.logInRegisterVisitor(false));
    AppNav.navigate(AppPaths.splash);
    expect(moves).toEqual([
      { kind: 'push', path: '/auth/log-in', args: { logInEnum: LogInEnum.assessment } },
      { kind: 'replace', path: '/settings/log-in-register-visitor/false', args: undefined },
      { kind: 'navigate', path: '/', args: undefined },
    ]);
  });

  it('checks the arguments when it compiles', () => {
    // Never run: the compiler checks these calls.
    const unused = () => {
      // @ts-expect-error the log-in page needs to know which log-in it is
      void AppNav.push(AppPaths.auth.logIn);
      // @ts-expect-error the terms page takes no argument
      void AppNav.push(AppPaths.terms, {});
      // @ts-expect-error the full-screen player needs the position
      void AppNav.push(AppPaths.youtubePlayerFullScreen, { videoId: 'abc' });
      void AppNav.push(AppPaths.levelUp);
      void AppNav.push(AppPaths.levelUp, { activityModel: null });
    };
    expect(unused).toBeTypeOf('function');
  });
});
