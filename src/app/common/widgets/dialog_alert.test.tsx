/*
 * Tests the alert dialogs of both kits and the store rating request built on them. Each test opens
 * a dialog through `openFrom`, which hands back the still pending promise, then acts as the user
 * and checks both the settled result and what is left on the page. The dialog tests share one
 * suite run per kit, so the two kits must behave alike. The rating tests add a fake launcher that
 * records opened and refused addresses. A fresh fake platform is installed before each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { envDataFromSettings, Env } from '../../../env';
import { createFakePlatform } from '../../../platform/fake';
import { FakeLauncher } from '../../../platform/launcher/fake_launcher';
import { setPlatform, type Platform } from '../../../platform/platform';
import { AppRestart } from '../../../platform/restart/restart';
import { AppReview } from '../../../widgets/app_review';
import { DialogAlert as OlderDialogAlert } from '../../../widgets/dialog_alert';
import { DialogAlert } from './dialog_alert';
import { useKitTestTexts } from './kit_test_texts';

beforeEach(() => {
  useKitTestTexts();
  setPlatform(createFakePlatform());
});

/**
 * Runs `open` inside `act` so the dialog's first render is flushed, and returns its promise
 * without awaiting it. Awaiting here would hang, since the promise settles only once the dialog
 * closes. The `!` is needed because the compiler can't see that `act` calls the callback at once.
 */
function openFrom<T>(open: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => {
    result = open();
  });
  return result;
}

/**
 * Two buttons that differ only in their result, so a test can tell which one closed the dialog.
 */
function choice(close: (result?: string) => void) {
  return [
    <button key="no" onClick={() => close('no')}>
      No
    </button>,
    <button key="yes" onClick={() => close('yes')}>
      Yes
    </button>,
  ];
}

describe.each([
  ['newer', DialogAlert],
  ['older', OlderDialogAlert],
])('%s DialogAlert.show', (_, Dialog) => {
  it.each([
    ['No', 'no'],
    ['Yes', 'yes'],
  ])('resolves with the result of the pressed button %s and closes', async (button, result) => {
    // With a title, the title names the dialog and the message becomes its description; the next
    // checks rely on that split.
    const closed = openFrom(() => Dialog.show(choice, 'Leave the page?', { title: 'Careful' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Careful' });
    expect(dialog).toHaveAccessibleDescription('Leave the page?');
    await userEvent.click(screen.getByRole('button', { name: button }));
    await expect(closed).resolves.toBe(result);
    // The result and the removal are checked separately: the promise may resolve while the dialog
    // is still on the page, so its absence is polled.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
  });

  it('a tap on the barrier closes without running any action', async () => {
    const action = vi.fn();
    const closed = openFrom(() =>
      Dialog.show<string>(
        (close) => [
          <button key="a" onClick={() => (action(), close('a'))}>
            A
          </button>,
        ],
        'Message',
      ),
    );
    await screen.findByRole('alertdialog');
    // The backdrop has no role or text to query by, so it is found by its MUI class.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    await userEvent.click(backdrop as Element);
    await expect(closed).resolves.toBeUndefined();
    expect(action).not.toHaveBeenCalled();
  });

  it('Escape closes without a result; without a title the message names the dialog', async () => {
    const closed = openFrom(() => Dialog.show(choice, 'Only the message'));
    const dialog = await screen.findByRole('alertdialog', { name: 'Only the message' });
    // No `h2` means no empty title element is left behind when the title is missing.
    expect(dialog.querySelector('h2')).toBeNull();
    await userEvent.keyboard('{Escape}');
    await expect(closed).resolves.toBeUndefined();
  });

  it('a whole-app restart takes the dialog away without a result', async () => {
    const result = openFrom(() => Dialog.show(choice, 'Leave?'));
    await screen.findByRole('alertdialog');
    // The restart changes mounted React trees from outside an event, hence `act`. The promise must
    // still settle, or a caller awaiting the dialog would wait forever.
    act(() => AppRestart.restart());
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  it('stacked dialogs close one at a time, the top one first', async () => {
    const first = openFrom(() => Dialog.show(choice, 'First'));
    await screen.findByRole('alertdialog', { name: 'First' });
    const second = openFrom(() => Dialog.show(choice, 'Second'));
    await screen.findByRole('alertdialog', { name: 'Second' });
    await userEvent.keyboard('{Escape}');
    await expect(second).resolves.toBeUndefined();
    // Both dialogs have a Yes button, and `getByRole` throws on two matches, so the second must be
    // gone before Yes is looked up below.
    await waitFor(() =>
      expect(screen.queryByRole('alertdialog', { name: 'Second' })).not.toBeInTheDocument(),
    );
    expect(screen.getByRole('alertdialog', { name: 'First' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await expect(first).resolves.toBe('yes');
  });
});

describe('AppReview.request', () => {
  const storeWeb = 'https://play.google.com/store/apps/details?id=com.ondavi.app';
  let launcher: FakeLauncher;

  // Runs after the outer `beforeEach` and replaces its platform with one whose launcher the tests
  // can steer and inspect. `Env` is reset before it is set so each test starts from these
  // settings.
  beforeEach(() => {
    const fake = createFakePlatform();
    launcher = new FakeLauncher(fake.logger);
    setPlatform({ ...fake, launcher } as Platform);
    Env.resetForTests();
    Env.set(
      envDataFromSettings('dev', {
        VITE_STORE_URL: storeWeb,
        VITE_STORE_APP_URL: 'market://details?id=com.ondavi.app',
        VITE_API_URL: 'http://127.0.0.1:1',
      }),
    );
  });

  // Calls the request from a real click and drops its promise, so the test can observe only the
  // effects.
  function Rater() {
    return <button onClick={() => void AppReview.request()}>rate</button>;
  }

  it('shows the store title, the message and "not now" before "rate now"', async () => {
    const done = openFrom(() => AppReview.request());
    const dialog = await screen.findByRole('alertdialog', { name: 'Rate us on Google Play' });
    expect(dialog).toHaveAccessibleDescription('Your review helps.');
    // `getAllByRole` returns elements in document order, so this also fixes the order of the
    // buttons.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Not now', 'Rate now']);
    await userEvent.click(screen.getByRole('button', { name: 'Not now' }));
    // The request must settle before the launcher is checked; an earlier look would find an empty
    // list whatever the button did.
    await done;
    expect(launcher.opened).toEqual([]);
  });

  it('"rate now" opens the store application where there is one, and nothing else', async () => {
    launcher.hasStoreApp = true;
    const done = openFrom(() => AppReview.request());
    await userEvent.click(await screen.findByRole('button', { name: 'Rate now' }));
    await done;
    // The exact one-entry list also proves that the web page is not opened on top of the store
    // application.
    expect(launcher.opened).toEqual(['market://details?id=com.ondavi.app']);
  });

  it('"rate now" closes the dialog and opens the web page when the store application address is refused', async () => {
    render(<Rater />);
    await userEvent.click(screen.getByRole('button', { name: 'rate' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Rate now' }));
    // There is no promise to await here, so the fallback is polled: the application address lands
    // in `refused`, then the web address in `opened`.
    await waitFor(() => expect(launcher.opened).toEqual([storeWeb]));
    expect(launcher.refused).toEqual(['market://details?id=com.ondavi.app']);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
  });

  it('a launcher failure other than a refusal reaches the caller', async () => {
    launcher.failWith = new Error('no activity');
    // The rejection handler is attached at once, before the click causes the failure, so the
    // rejection is never unhandled. It turns the error into a value; a request that succeeded
    // would give `undefined` and fail the comparison.
    const failure = openFrom(() => AppReview.request()).then(
      () => undefined,
      (error: unknown) => error,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Rate now' }));
    expect(await failure).toEqual(new Error('no activity'));
    // Only a refusal leads to the web page; any other error must not open it.
    expect(launcher.opened).toEqual([]);
  });

  it('the barrier closes the request without opening anything', async () => {
    const done = openFrom(() => AppReview.request());
    await screen.findByRole('alertdialog');
    await userEvent.keyboard('{Escape}');
    // Closing without a choice still resolves the request, so this await ends.
    await done;
    expect(launcher.opened).toEqual([]);
  });
});
