/*
 * Renders a real router with dialogs bound to it and checks how page moves and dialogs affect each
 * other. `setup` leaves "/form" on top of "/", and `ask` opens a dialog over it whose promise
 * gives the typed text, or undefined when it is closed in another way. The tests then move by
 * system back, browser back or router calls, and compare the page stack, the visible dialogs and
 * that promise. The last group covers pages that throw while building and the way out of them.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useId, useState } from 'react';
import { createFakePlatform } from '../fake';
import { showOverlay, type OverlayControl, type OverlayOptions } from '../overlay_hosts';
import { setPlatform } from '../platform';
import { OverlayDialog } from '../overlay_views';
import { Injector } from './binds';
import { bindHistory } from './history';
import { bindOverlays } from './overlays';
import { Router } from './router';
import { RouterView } from './router_view';
import { child } from './routes';

/**
 * A zero timer runs after the promise jobs already queued, and `act` applies the React updates
 * they cause before the test goes on.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * The text lives in component state, so it survives only while the dialog stays mounted; the test
 * with a half-typed answer relies on this.
 */
function Question({ control, name }: { control: OverlayControl<string>; name: string }) {
  const [text, setText] = useState('');
  const id = useId();
  return (
    <OverlayDialog control={control} aria-labelledby={id}>
      <h2 id={id}>{name}</h2>
      <input aria-label={`${name} answer`} value={text} onChange={(e) => setText(e.target.value)} />
      <button onClick={() => control.close(text)}>send</button>
    </OverlayDialog>
  );
}

/**
 * Does nothing until `setup` replaces it, so the clean-up can call it in every case.
 */
let unbind = () => {};
afterEach(() => act(() => unbind()));

async function setup() {
  // Set first, because code reached through `platform()` needs one in place.
  setPlatform(createFakePlatform());
  const errors: unknown[] = [];
  const router = new Router(
    [
      child('/', () => <p>home</p>),
      child('/form', () => <p>form</p>),
      child('/other', () => <p>other</p>),
      child('/broken', () => {
        // Thrown by the page's builder, not by the route lookup, so the page is already on the
        // stack when it fails.
        throw new TypeError('Route "/broken" needs its argument.');
      }),
    ],
    new Injector(),
  );
  render(
    <RouterView
      router={router}
      onError={(e) => errors.push(e)}
      failureView={({ leave }) => <button onClick={leave}>leave</button>}
    />,
  );
  act(() => {
    unbind = bindOverlays(router);
  });
  // Neither move is awaited: the promise of `pushNamed` would stay open until "/form" pops.
  // Settling lets both finish, which gives the stack "/", "/form".
  router.navigate('/');
  router.pushNamed('/form');
  await settle();
  return { router, errors };
}

const paths = (router: Router) => router.stack.map((e) => e.path);

function ask(name: string, options?: OverlayOptions): Promise<string | undefined> {
  // `act` runs its callback at once, so the promise is assigned before it is returned. It stays
  // pending while the dialog is open, so callers keep it and await it after closing.
  let answer!: Promise<string | undefined>;
  act(() => {
    answer = showOverlay<string>((control) => <Question control={control} name={name} />, options);
  });
  return answer;
}

describe('overlays under the router', () => {
  it('the system back closes the open dialogs top first, then pops the page', async () => {
    const { router } = await setup();
    const first = ask('first');
    const second = ask('second');
    await screen.findByRole('dialog', { name: 'second' });

    // `void` discards the boolean, so the callback given to `act` returns nothing.
    act(() => void router.handleBack());
    await expect(second).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'second' })).toBeNull());
    expect(screen.getByRole('dialog', { name: 'first' })).toBeInTheDocument();

    act(() => void router.handleBack());
    await expect(first).resolves.toBeUndefined();
    await settle();
    // Two backs closed two dialogs and left both pages; the third back is the first to reach the
    // page stack.
    expect(paths(router)).toEqual(['/', '/form']);

    act(() => void router.handleBack());
    await settle();
    expect(paths(router)).toEqual(['/']);
  });

  it("the browser's back closes the dialog and the address bar still shows the page under it", async () => {
    const { router } = await setup();
    const unbindHistory = bindHistory(router);
    try {
      const answer = ask('question');
      await screen.findByRole('dialog', { name: 'question' });
      // Going back lands on an older history entry, with its older address.
      window.history.replaceState(null, '', '#/');
      // Sent by hand, since `bindHistory` listens for this event and the test has no real back
      // button.
      act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
      await expect(answer).resolves.toBeUndefined();
      await settle();
      expect(paths(router)).toEqual(['/', '/form']);
      // The address was "#/" a moment ago; after a handled back the binding writes the top route's
      // location again.
      expect(window.location.hash).toBe('#/form');
    } finally {
      // Runs even when a check fails, so the window listener does not stay on for later tests.
      unbindHistory();
    }
  });

  it('back is refused while a dialog that back may not close shows', async () => {
    const { router } = await setup();
    ask('required', { closeOnBack: false });
    await screen.findByRole('dialog', { name: 'required' });
    let handled = false;
    act(() => {
      handled = router.handleBack();
    });
    // True means the press was used up although nothing closed. With false, the device would take
    // the press as its own and could leave the app.
    expect(handled).toBe(true);
    await settle();
    expect(paths(router)).toEqual(['/', '/form']);
    expect(screen.getByRole('dialog', { name: 'required' })).toBeVisible();
  });

  // Three ways for a page to leave the stack; in each the dialog's promise must settle, or its
  // caller would wait forever.
  it.each([
    ['popped', (r: Router) => r.pop()],
    ['replaced', (r: Router) => void r.replace('/other')],
    ['taken away by a navigation', (r: Router) => r.navigate('/other')],
  ])('a page %s closes its dialogs', async (_name, move) => {
    const { router } = await setup();
    const answer = ask('question');
    await screen.findByRole('dialog', { name: 'question' });
    move(router);
    await settle();
    await expect(answer).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a page pushed above hides the dialog; it comes back as it was when that page pops', async () => {
    const { router } = await setup();
    const answer = ask('question');
    await userEvent.type(await screen.findByLabelText('question answer'), 'half typed');
    router.pushNamed('/other');
    await settle();
    // Role queries skip hidden elements, so this shows that the dialog is out of reach, not that
    // it was unmounted. The typed text checked below shows that its state was kept.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Back now belongs to the page on top.
    act(() => void router.handleBack());
    await settle();
    // The back popped "/other" and did not touch the dialog, which belongs to "/form".
    expect(paths(router)).toEqual(['/', '/form']);
    expect(await screen.findByLabelText('question answer')).toHaveValue('half typed');
    await userEvent.click(screen.getByRole('button', { name: 'send' }));
    // The promise from before the push is still the live one and gives the text on sending.
    await expect(answer).resolves.toBe('half typed');
  });

  it('closing every dialog when the view tree goes', async () => {
    await setup();
    const answer = ask('question');
    await screen.findByRole('dialog');
    act(() => unbind());
    // Already unbound, so the clean-up after the test gets an empty function instead of a second
    // call.
    unbind = () => {};
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('a page that throws while it builds', () => {
  // React logs what a boundary caught.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

  it('shows the failure view instead of a blank page and reports the error', async () => {
    const { router, errors } = await setup();
    router.pushNamed('/broken');
    await settle();
    // Comparing the whole list also checks that the error was reported once, not once per render
    // attempt.
    expect(errors).toEqual([new TypeError('Route "/broken" needs its argument.')]);
    await userEvent.click(screen.getByRole('button', { name: 'leave' }));
    await settle();
    // Leaving removed just the broken page, because there was one under it to return to.
    expect(paths(router)).toEqual(['/', '/form']);
    expect(screen.getByText('form')).toBeVisible();
  });

  it('as the only page, its way back starts again at the root', async () => {
    const { router } = await setup();
    // `navigate` replaces the whole stack, so nothing lies under the broken page and leaving has
    // to open "/" instead of popping.
    router.navigate('/broken');
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'leave' }));
    await settle();
    expect(paths(router)).toEqual(['/']);
  });
});
