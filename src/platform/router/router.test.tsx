/*
 * Drives the router through a rendered RouterView, so both the stack and the DOM can be checked.
 * Each test builds its own router with setup, issues navigations and usually calls settle before
 * reading results, because the router queues its steps and resolves routes asynchronously. The
 * static counts on Counter are shared by the tests and show when a module's bindings are created
 * and disposed.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Injector, lazySingleton } from './binds';
import { Router } from './router';
import { RouterView } from './router_view';
import { child, moduleRoute, type RouteGuard } from './routes';

/**
 * The counts are static because the instances are made inside the module's injector, where a test
 * holds no reference to them.
 */
class Counter {
  static created = 0;
  static disposed = 0;
  constructor() {
    Counter.created++;
  }
  dispose(): void {
    Counter.disposed++;
  }
}

/**
 * The text lives in component state, so it survives only while the component stays mounted; a
 * remount would start again from ''.
 */
function Typed({ name }: { name: string }) {
  const [text, setText] = useState('');
  return <input aria-label={name} value={text} onChange={(e) => setText(e.target.value)} />;
}

/**
 * The zero timeout fires after the promise steps that are already able to run, and act flushes the
 * React updates they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

function setup(guardAllows = true) {
  // Only the /items module carries this guard, so '/' and the redirect target open even when it
  // refuses.
  const guard: RouteGuard = { redirectTo: '/welcome', canActivate: vi.fn(async () => guardAllows) };
  const errors: unknown[] = [];
  const router = new Router(
    [
      child('/', () => <Typed name="home" />),
      child('/welcome', () => <p>welcome</p>),
      moduleRoute(
        '/items',
        () => ({
          binds: [lazySingleton(Counter, () => new Counter())],
          routes: [
            child('/', () => <p>list</p>),
            child('/:id', ({ params, injector }) => {
              // Asking for Counter is what brings the lazy binding to life; the list page never
              // does, so it leaves the counts alone.
              injector.get(Counter);
              return <p>item {params.id}</p>;
            }),
          ],
        }),
        { guards: [guard] },
      ),
    ],
    new Injector(),
    (e) => errors.push(e),
  );
  render(<RouterView router={router} onError={(e) => errors.push(e)} />);
  return { router, guard, errors };
}

describe('Router', () => {
  beforeEach(() => {
    Counter.created = 0;
    Counter.disposed = 0;
  });

  it('keeps the page below alive and resolves a push with the value it pops with', async () => {
    const { router } = setup();
    router.navigate('/');
    await settle();
    await userEvent.type(screen.getByLabelText('home'), 'kept');
    // The encoded slash keeps a/b within one segment, which reaches the page decoded as the id.
    // The promise is not awaited yet because it settles only when the page leaves the stack.
    const result = router.pushNamed<string>('/items/a%2Fb');
    await settle();
    expect(screen.getByText('item a/b')).toBeVisible();
    expect(screen.getByLabelText('home')).not.toBeVisible();
    router.pop('done');
    await expect(result).resolves.toBe('done');
    await settle();
    expect(screen.getByLabelText('home')).toHaveValue('kept');
  });

  it('resolves a replaced page with nothing and shows the new one', async () => {
    const { router } = setup();
    router.navigate('/');
    // Nothing is awaited between the calls: the queue runs them in order, so the stack goes from
    // ['/'] to ['/', '/welcome'] to ['/', '/items/'], and the removed page completes with
    // undefined.
    const pushed = router.pushNamed('/welcome');
    router.replace('/items/');
    await expect(pushed).resolves.toBeUndefined();
    await settle();
    expect(router.stack.map((e) => e.path)).toEqual(['/', '/items/']);
  });

  it('redirects when a guard refuses, handing it the requested location', async () => {
    const { router, guard } = setup(false);
    router.navigate('/');
    await expect(router.pushNamed('/items/7?x=1')).resolves.toBeUndefined();
    // The refused push resolves by itself, while the redirect is a separate queued navigation that
    // replaces the whole stack, '/' included.
    await settle();
    expect(guard.canActivate).toHaveBeenCalledWith('/items/7?x=1');
    expect(router.stack.map((e) => e.path)).toEqual(['/welcome']);
  });

  it("creates a module's bindings once while its pages are in use, disposes them after, anew next time", async () => {
    const { router } = setup();
    router.navigate('/');
    router.pushNamed('/items/1');
    router.pushNamed('/items/2');
    await settle();
    expect(Counter.created).toBe(1);
    router.pop();
    await settle();
    // /items/1 is still on the stack, so the module remains in use; popUntil then removes its last
    // page.
    expect(Counter.disposed).toBe(0);
    router.popUntil('/');
    await settle();
    expect(Counter.disposed).toBe(1);
    router.pushNamed('/items/3');
    await settle();
    expect(Counter.created).toBe(2);
  });

  it('reports an unknown location and leaves the stack as it was', async () => {
    const { router, errors } = setup();
    router.navigate('/');
    // An unmatched location does not reject: the promise resolves with undefined and the error
    // goes to the router's error callback.
    await router.pushNamed('/nowhere');
    expect(errors).toHaveLength(1);
    expect(router.stack.map((e) => e.path)).toEqual(['/']);
    expect(await router.canOpen('/items/9')).toBe(true);
    expect(await router.canOpen('/nowhere')).toBe(false);
  });
});

describe('system back action', () => {
  it('asks the latest interceptor first, then pops', async () => {
    const { router } = setup();
    router.navigate('/');
    router.pushNamed('/welcome');
    await settle();
    let refuse = true;
    const remove = router.addBackInterceptor(() => refuse);
    // True means the action was consumed, here by the interceptor without any pop; once it returns
    // false, the same call falls through to the pop.
    expect(router.handleBack()).toBe(true);
    await settle();
    expect(router.stack.map((e) => e.path)).toEqual(['/', '/welcome']);
    refuse = false;
    expect(router.handleBack()).toBe(true);
    await settle();
    expect(router.stack.map((e) => e.path)).toEqual(['/']);
    remove();
    // One page is left and no interceptor remains, so nothing takes the action.
    expect(router.handleBack()).toBe(false);
  });
});
