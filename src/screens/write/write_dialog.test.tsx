/*
 * Drives the writing editor through its autosave, its ways out, the failed-save note and the PIN
 * lock, and checks which texts reach the owner. The open helper mounts an editor over a model
 * whose onSave is a mock, and the saved helper reads back what that mock was given. A scripted
 * navigator is put in place before rendering, so pops and pushes can be read instead of followed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ScreenUtilProvider } from '../../app/common/styles/screen_util';
import { scriptedNavigator, setUpWriteBed, WRITE_TEXTS as T } from '../../widgets/write/write_test_kit';
import { AUTOSAVE_DELAY_MS, WriteDialog } from './write_dialog';
import { WriteDialogModel } from '@/widgets/write/write_dialog_model';

const bed = setUpWriteBed();
const UNLOCK = '/unlock-with-pin/';

function open(answer = 'Draft', onSave = vi.fn<(text: string) => Promise<boolean>>(async () => true)) {
  const model = new WriteDialogModel('key.good_1', 'What was good', answer, onSave);
  const view = render(
    <ScreenUtilProvider size={{ width: 360, height: 640 }}>
      <WriteDialog model={model} />
    </ScreenUtilProvider>,
  );
  return { onSave, view };
}

const entry = () => screen.findByRole('textbox', { name: 'What was good' });
/**
 * Takes the first argument of each call, so the list shows the number of saves as well as their
 * texts: a repeated save would appear as an extra entry.
 */
const saved = (onSave: { mock: { calls: unknown[][] } }) => onSave.mock.calls.map((c) => c[0]);

describe('WriteDialog', () => {
  // Runs after a failed test too, so a fake clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('typing without a pause saves once, 3 seconds after the last change', async () => {
    scriptedNavigator();
    const { onSave } = open('');
    const field = await entry();
    // The clock is replaced after the field is found, because findByRole polls on timers and would
    // wait on a stopped clock.
    vi.useFakeTimers();
    for (const text of ['S', 'Su', 'Sun']) {
      fireEvent.change(field, { target: { value: text } });
      // Stops 1 ms short of the delay, and the next change starts it anew. After three changes 3 ×
      // 2999 = 8997 ms have passed with nothing saved; the single millisecond added below
      // completes 3000 ms since "Sun".
      await act(async () => vi.advanceTimersByTime(AUTOSAVE_DELAY_MS - 1));
    }
    expect(saved(onSave)).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(saved(onSave)).toEqual(['Sun']);
  });

  it('the back arrow saves at once and closes with nothing; no second save follows', async () => {
    const nav = scriptedNavigator();
    const { onSave, view } = open('');
    fireEvent.change(await entry(), { target: { value: 'Quick note' } });
    await userEvent.click(screen.getByRole('button', { name: T.appBarBack }));
    expect(saved(onSave)).toEqual(['Quick note']);
    expect(nav.pops).toEqual([undefined]);
    // Unmounting runs the effect cleanup, which would save a second time if the back arrow had not
    // marked the editor as left.
    view.unmount();
    expect(saved(onSave)).toEqual(['Quick note']);
  });

  it.each([
    {
      name: 'a changed text',
      typed: 'Typed, then the system back',
      expected: ['Typed, then the system back'],
    },
    { name: 'an unchanged text', typed: null, expected: ['Draft'] },
  ])(
    'leaving by any other way (system back, a page in its place) saves $name first',
    async ({ typed, expected }) => {
      scriptedNavigator();
      const { onSave, view } = open('Draft');
      if (typed) fireEvent.change(await entry(), { target: { value: typed } });
      // The cleanup hands the text over without comparing it, which is why the untouched row still
      // expects "Draft".
      view.unmount();
      expect(saved(onSave)).toEqual(expected);
    },
  );

  it('a failed save says so until a later save goes through', async () => {
    scriptedNavigator();
    // Read at the time of each save, so flipping it between two saves makes the first fail and the
    // second succeed.
    let outcome = false;
    const { onSave } = open(
      '',
      vi.fn(async () => outcome),
    );
    await entry();
    vi.useFakeTimers();
    fireEvent.change(screen.getByRole('textbox', { name: 'What was good' }), {
      target: { value: 'Offline' },
    });
    await act(async () => vi.advanceTimersByTime(AUTOSAVE_DELAY_MS));
    expect(screen.getByRole('status')).toHaveTextContent(T.writeNotSaved);
    outcome = true;
    fireEvent.change(screen.getByRole('textbox', { name: 'What was good' }), { target: { value: 'Online' } });
    await act(async () => vi.advanceTimersByTime(AUTOSAVE_DELAY_MS));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(saved(onSave)).toEqual(['Offline', 'Online']);
  });

  it("with the owner's account of unsaved texts the note follows it, also after the owner's own tries", async () => {
    scriptedNavigator();
    let failed = true;
    const listeners = new Set<() => void>();
    // With an account passed in, the note comes from current() and not from the result of onSave;
    // here it shows before any save was made.
    const model = new WriteDialogModel('key.good_1', 'What was good', 'Kept', async () => false, {
      current: () => failed,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    });
    render(<WriteDialog model={model} />);
    expect(await screen.findByRole('status')).toHaveTextContent(T.writeNotSaved);
    failed = false;
    // Changing the flag alone draws nothing: the editor reads current() again when a listener is
    // called.
    act(() => listeners.forEach((listener) => listener()));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('locked: the box invites to unlock, the text is not in the page, a tap opens the unlock page', async () => {
    const nav = scriptedNavigator();
    bed.record.hasPin = true;
    const { view } = open('My secret');
    const box = await screen.findByRole('button', { name: T.pressToUnlock });
    // Searches the whole markup, so the text may not sit in an attribute or a hidden element
    // either.
    expect(view.container.innerHTML).not.toContain('My secret');
    await userEvent.click(box);
    await waitFor(() => expect(nav.pushes.map((p) => p.path)).toEqual([UNLOCK]));
    // The service is unlocked first and the pushed page closed after it. Both run inside act
    // because the editor renders again once the service is open.
    await act(async () => {
      await bed.service.unlockPin('1234');
      nav.close(UNLOCK, '1234');
    });
    expect(await entry()).toHaveValue('My secret');
  });

  it('the lock of a user without a PIN saves and closes the editor for the tutorial', async () => {
    const nav = scriptedNavigator();
    const { onSave } = open('');
    fireEvent.change(await entry(), { target: { value: 'Before the lock' } });
    await userEvent.click(screen.getByRole('button', { name: T.pressToLock }));
    // The pop runs in an async callback after the save, hence the wait.
    await waitFor(() => expect(nav.pops).toEqual(['showTutorial']));
    expect(saved(onSave)).toEqual(['Before the lock']);
  });

  it('the lock of an open register saves what was typed, then locks, and the text leaves the page', async () => {
    scriptedNavigator();
    bed.record.hasPin = true;
    bed.pins.locked = false;
    const { onSave, view } = open('');
    fireEvent.change(await entry(), { target: { value: 'Typed just now' } });
    await userEvent.click(screen.getByRole('button', { name: T.pressToLock }));
    await screen.findByRole('button', { name: T.pressToUnlock });
    expect(saved(onSave)).toEqual(['Typed just now']);
    // Looks at the last recorded PIN call alone, whatever was asked before it.
    expect(bed.pins.calls.at(-1)).toBe('lock');
    expect(view.container.innerHTML).not.toContain('Typed just now');
  });

  it('opened without a model it has nothing to edit; with another argument it fails to build', () => {
    scriptedNavigator();
    render(<WriteDialog model={null} />);
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    // React logs errors thrown while rendering; silencing the console keeps the expected one out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Having an answer field is not enough: the editor checks the class of its argument, not its
    // shape.
    expect(() => render(<WriteDialog model={{ answer: 'x' }} />)).toThrow(TypeError);
  });
});
