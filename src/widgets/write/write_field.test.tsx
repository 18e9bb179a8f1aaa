/*
 * Renders the private-writing field inside a small owner component and taps it as a user would,
 * with fakes for the PIN calls, the user record and the navigator. A push opens no page: it is
 * recorded, and it stays pending until the test closes it by path or a prepared answer resolves
 * it. The tests therefore play the part of the editor themselves, by calling `onSave` on the model
 * recorded with the push. The fakes and the navigator must be arranged before rendering, since the
 * field asks for the lock state as soon as it mounts.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { WriteDialogModel } from './write_dialog_model';
import { WriteField } from './write_field';
import {
  analyticsNames,
  renderWithHost,
  scriptedNavigator,
  setUpWriteBed,
  WRITE_TEXTS as T,
} from './write_test_kit';

/**
 * This one object keeps its identity while its properties are replaced before each test, so read
 * `bed.pins` and the others inside a test; at this level they are still undefined.
 */
const bed = setUpWriteBed();
const DIALOG = '/write-dialog';
const UNLOCK = '/unlock-with-pin/';
const CREATE = '/block-write-register/create-password';

/** An owner that keeps its text in state and saves through `save`. */
function Owner({
  initial = '',
  save = async () => {},
}: {
  initial?: string;
  save?: (t: string) => Promise<void>;
}) {
  const [text, setText] = useState(initial);
  return (
    <WriteField
      id="good_2024-03-07"
      question="What was good"
      answer={text}
      onChanged={async (value) => {
        // The text is set before the save is awaited, so the owner already holds the new text when
        // the save rejects. The rejection still leaves through the returned promise, which is how
        // the field learns of it.
        setText(value);
        await save(value);
      }}
      analyticsEvent="od_diary_write_good"
    />
  );
}

/**
 * The field is named by its question followed by what it shows, so this prefix finds it both
 * locked ("What was good Tap to unlock and read") and open. The lock icon has a name of its own
 * and does not match.
 */
const box = () => screen.getByRole('button', { name: /^What was good / });
/**
 * Takes the newest editor push, so after a second opening it gives the second model. The instance
 * check also fails when no editor was pushed, which is what makes the assertions of non-null below
 * it hold.
 */
const editorModel = (nav: ReturnType<typeof scriptedNavigator>) => {
  const push = nav.pushes.filter((p) => p.path === DIALOG).at(-1);
  expect(push?.args).toBeInstanceOf(WriteDialogModel);
  return push!.args as WriteDialogModel;
};

describe('WriteField', () => {
  it('a user without a PIN sees the text, or the invitation to write, and no lock state is asked', async () => {
    scriptedNavigator();
    const { unmount } = renderWithHost(<Owner initial="Sunny walk" />);
    await screen.findByText('Sunny walk');
    unmount();
    renderWithHost(<Owner />);
    await screen.findByText(T.write);
    // `hasPin` is false in a fresh record, and then neither mounting nor showing the text may
    // reach the PIN calls.
    expect(bed.pins.calls).toEqual([]);
  });

  it('locked: the box invites to unlock and the text is nowhere in the page', async () => {
    scriptedNavigator();
    bed.record.hasPin = true;
    const { container } = renderWithHost(<Owner initial="A secret of mine" />);
    // Waiting for the check puts the assertions below after the lock state was asked, not just on
    // the first render.
    await waitFor(() => expect(bed.pins.calls).toContain('check'));
    expect(await screen.findByText(T.pressToUnlock)).toBeInTheDocument();
    // The markup is searched instead of the visible text, so a copy left in an attribute such as a
    // label would fail too.
    expect(container.innerHTML).not.toContain('A secret of mine');
    expect(screen.getByRole('button', { name: T.pressToUnlock })).toHaveAttribute('data-value', 'unlock');
  });

  it('a locked field opens the unlock page; the editor opens after an unlock, nothing after a cancel', async () => {
    const nav = scriptedNavigator();
    bed.record.hasPin = true;
    renderWithHost(<Owner initial="A secret of mine" />);
    await screen.findByText(T.pressToUnlock);

    await userEvent.click(box());
    await waitFor(() => expect(nav.pushes.map((p) => p.path)).toEqual([UNLOCK]));
    // The value a page closes with is not what decides: the field asks the service again, finds it
    // still locked and opens no editor.
    await act(async () => nav.close(UNLOCK, ''));
    expect(nav.pushes.map((p) => p.path)).toEqual([UNLOCK]);

    await userEvent.click(box());
    // A second push shows that the cancelled visit released the guard against opening the unlock
    // page twice.
    await waitFor(() => expect(nav.pushes).toHaveLength(2));
    await act(async () => {
      // Unlock before closing: the field reads the lock state as soon as the push resolves, and in
      // the other order it could still find the register locked.
      await bed.service.unlockPin('1234');
      nav.close(UNLOCK, '1234');
    });
    await waitFor(() => expect(nav.pushes.map((p) => p.path)).toEqual([UNLOCK, UNLOCK, DIALOG]));
    expect(editorModel(nav)).toMatchObject({ question: 'What was good', answer: 'A secret of mine' });
    await screen.findByText('A secret of mine');
  });

  it('two quick taps open one editor', async () => {
    const nav = scriptedNavigator();
    renderWithHost(<Owner />);
    await screen.findByText(T.write);
    // Both clicks can pass the first guard while the lock state is awaited, so the field checks
    // again just before it opens the editor.
    await userEvent.dblClick(box());
    await waitFor(() => expect(nav.pushes).toHaveLength(1));
    // `waitFor` returns at the first push; the pause gives a late second one time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(nav.pushes).toHaveLength(1);
  });

  it("the editor's saves reach the owner; a failed one stays shown and noted until it goes through", async () => {
    const nav = scriptedNavigator();
    let failing = true;
    const save = vi.fn(async (_text: string) => {
      if (failing) throw new Error('offline');
    });
    renderWithHost(<Owner initial="Old" save={save} />);
    await userEvent.click(await screen.findByRole('button', { name: /^What was good Old/ }));
    await waitFor(() => expect(nav.pushes).toHaveLength(1));
    const model = editorModel(nav);
    // A random UUID of 36 characters comes before the owner's id, which keeps two fields with the
    // same id apart.
    expect(model.id).toMatch(/^[0-9a-f-]{36}\.good_2024-03-07$/);

    // The owner's rejection reaches the editor as `false`, not as an exception.
    await act(async () => expect(await model.onSave('New text')).toBe(false));
    await act(async () => nav.close(DIALOG));
    expect(await screen.findByText('New text')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent(T.writeNotSaved);
    // The event belongs to the closing of the editor, so it is logged once although the save
    // failed.
    expect(analyticsNames(bed.fake)).toEqual(['od_diary_write_good']);

    failing = false;
    // A network coming back sets off the next try; `failing` has to be false by then, or the note
    // would stay.
    await act(async () => bed.fake.connectivity.emit('wifi'));
    await waitFor(() => expect(screen.queryByRole('status')).not.toBeInTheDocument());
    expect(save.mock.calls.map((c) => c[0])).toEqual(['New text', 'New text']);

    // The editor opened again starts from the newest text.
    await userEvent.click(box());
    await waitFor(() => expect(nav.pushes).toHaveLength(2));
    // Nothing waits to be saved any more, so this text comes from the owner's latest answer.
    expect(editorModel(nav).answer).toBe('New text');
  });

  it('the lock icon without a PIN shows the tutorial; a PIN made from it locks the register', async () => {
    const nav = scriptedNavigator();
    // The callback runs at the moment of the push. The PIN therefore does not exist while the icon
    // is tapped, which is the case that leads to the tutorial.
    nav.answers.set(CREATE, () => {
      bed.record.hasPin = true;
      return true;
    });
    renderWithHost(<Owner initial="Sunny" />);
    await userEvent.click(await screen.findByRole('button', { name: T.pressToLock }));
    const card = await screen.findByRole('dialog', { name: T.writePrivacyTitle });
    expect(card).toHaveTextContent(T.writePrivacyText);
    await userEvent.click(screen.getByRole('button', { name: T.notYet }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await userEvent.click(screen.getByRole('button', { name: T.pressToLock }));
    await userEvent.click(await screen.findByRole('button', { name: T.createPassword }));
    // The lock follows from the page closing with exactly `true`; another result would leave the
    // register as it was.
    await waitFor(() => expect(bed.pins.calls).toContain('lock'));
    await screen.findByText(T.pressToUnlock);
    expect(nav.pushes.map((p) => p.path)).toEqual([CREATE]);
  });

  it('an editor closed with "showTutorial" shows the tutorial on its field', async () => {
    const nav = scriptedNavigator();
    // Written out as a literal, so a change to the value of the shared constant shows up here.
    nav.answers.set(DIALOG, () => 'showTutorial');
    renderWithHost(<Owner />);
    await userEvent.click(await screen.findByRole('button', { name: /^What was good / }));
    expect(await screen.findByRole('dialog', { name: T.writePrivacyTitle })).toBeInTheDocument();
  });

  it('the lock icon of an open register locks it; of a locked one opens the unlock page', async () => {
    const nav = scriptedNavigator();
    bed.record.hasPin = true;
    bed.pins.locked = false;
    renderWithHost(<Owner initial="Sunny" />);
    await userEvent.click(await screen.findByRole('button', { name: T.pressToLock }));
    await screen.findByText(T.pressToUnlock);
    // Checks are left out because their number is not the point; what counts is a single lock and
    // no unlock.
    expect(bed.pins.calls.filter((call) => call !== 'check')).toEqual(['lock']);
    await userEvent.click(screen.getByRole('button', { name: T.pressToUnlock }));
    await waitFor(() => expect(nav.pushes.map((p) => p.path)).toEqual([UNLOCK]));
  });
});
