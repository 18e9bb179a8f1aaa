/*
 * Presses the back key of a fake platform and checks what the bound router does with it. The
 * result of a press matters as much as the pop, since false hands the press back to the device.
 */
import { createFakePlatform, type FakePlatform } from '../fake';
import { setPlatform } from '../platform';
import { Injector } from './binds';
import { bindHistory } from './history';
import { Router } from './router';
import { child } from './routes';

describe('bindHistory', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = createFakePlatform();
    setPlatform(fake);
  });

  it("turns the device's back key into a pop, and says when there was nothing left to pop", async () => {
    const router = new Router(
      [child('/', () => <p>home</p>), child('/next', () => <p>next</p>)],
      new Injector(),
    );
    const unbind = bindHistory(router);
    router.navigate('/');
    // Not awaited, because this promise settles when the pushed page pops.
    void router.pushNamed('/next');
    await vi.waitFor(() => expect(router.stack.map((e) => e.path)).toEqual(['/', '/next']));

    expect(fake.lifecycle.pressBack()).toBe(true);
    await vi.waitFor(() => expect(router.stack.map((e) => e.path)).toEqual(['/']));
    // Nothing used the press: the device leaves the app as its own back does.
    expect(fake.lifecycle.pressBack()).toBe(false);

    // Unbinding removes the listener, so the press finds no taker.
    unbind();
    expect(fake.lifecycle.pressBack()).toBe(false);
  });
});
