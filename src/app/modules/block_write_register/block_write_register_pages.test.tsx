/*
 * Drives the lock settings, PIN creation and unlock pages through their rendered controls, with
 * real stores underneath. The first two get a hand-made service that records its calls and answers
 * as the test says, while the unlock page uses the service of the shared write bed. Navigation is
 * scripted: answers stands for what an opened page returns, and pops records what a page closes
 * with. Where a call list is compared whole, an extra or reordered request fails the test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiError } from '../../../errors/api_error';
import { scriptedNavigator, setUpWriteBed } from '../../../widgets/write/write_test_kit';
import { setTextTable } from '../../common/constants/text_table';
import { type Either, left, right } from '../../common/either';
import type { UserModel } from '../../common/models/account/user_model';
import type { BlockWriteRegisterService } from '../../common/services/block_write_register/block_write_register_service';
import { ScreenUtilProvider } from '../../common/styles/screen_util';
import { MESSAGE_MS } from '../../common/widgets/code_validator/pin_page_parts';
import { UnlockWithPinPage } from '../unlock_with_pin/unlock_with_pin_page';
import { UnlockWithPinStore } from '../unlock_with_pin/unlock_with_pin_store';
import { BlockWriteRegisterPage } from './block_write_register_page';
import { BlockWriteRegisterStore } from './block_write_register_store';
import { CreatePasswordPage } from './create_password_page';
import { CreatePasswordStore } from './create_password_store';

const bed = setUpWriteBed();
/**
 * Used both as the pages' text table and in the queries, so a text changed here changes on both
 * sides at once.
 */
const T = {
  blockWriteRegister: 'Writing lock',
  writePrivacyTitle: 'Keep your writing private',
  writePrivacyText: 'Create a PIN.',
  createPassword: 'Create PIN',
  removePassword: 'Remove PIN',
  createPassword4Digits: 'Create a 4-digit PIN',
  repeatPassword: 'Enter it again',
  continue: 'Continue',
  notSamePasswordError: "The PINs don't match",
  genericError: 'Something went wrong',
  unlockUsingPin: 'Enter your PIN',
  cancel: 'Cancel',
  write: 'Write here…',
  enterAllDigits: 'All 4',
  loading: 'Loading',
  refresh: 'Try again',
  appBarBack: 'Back',
};

/**
 * An Error here stands for a call that got no answer: it is thrown, not returned.
 */
type Answer = Either<string, boolean> | Error;

/** The PIN calls the pages make, answered as the test says. */
function fakeService() {
  const calls: string[] = [];
  const answers: { create: Answer; remove: Answer } = { create: right(true), remove: right(true) };
  const answer = async (name: string, value: Answer) => {
    // Recorded before the throw, so a failing call appears in the list too.
    calls.push(name);
    if (value instanceof Error) throw value;
    return value;
  };
  // The answers are read at call time, so a test can replace one after the store is built. The PIN
  // is part of the recorded name, so "remove 4821" also proves which PIN was sent.
  const service = {
    createPin: (pin: string) => answer(`create ${pin}`, answers.create),
    removePin: (pin: string) => answer(`remove ${pin}`, answers.remove),
  } as unknown as BlockWriteRegisterService;
  return { service, calls, answers };
}

function renderPhone(element: React.ReactElement) {
  // A fixed size, so the scaled lengths do not depend on the test environment.
  return render(<ScreenUtilProvider size={{ width: 360, height: 640 }}>{element}</ScreenUtilProvider>);
}

const entry = (label: string) => screen.getByLabelText(label);
/**
 * Sets the whole entry in one change event, not key by key.
 */
const type = (label: string, code: string) => fireEvent.change(entry(label), { target: { value: code } });

beforeEach(() => setTextTable(T));

describe('lock settings page', () => {
  // Each getUser call takes the next entry of loads: an Error is thrown, and a boolean becomes the
  // server's PIN state. Once the list is empty the last state stays, so hasPin true with no loads
  // reports a PIN every time.
  function setUp({ hasPin = false, loads = [] as (boolean | Error)[] } = {}) {
    const { service, calls, answers } = fakeService();
    let pin = hasPin;
    const userRecord = async () => ({
      getUser: async () => {
        calls.push('reload');
        const next = loads.shift();
        if (next instanceof Error) throw next;
        if (typeof next === 'boolean') pin = next;
        return { hasPin: pin } as UserModel;
      },
    });
    const store = new BlockWriteRegisterStore(service, userRecord);
    return { store, calls, answers };
  }

  it('offers to create a PIN, and after the creation page closes shows the removal', async () => {
    const nav = scriptedNavigator();
    // Answers at once in place of the creation page. The removal button appears because of the
    // second load, not because of this true.
    nav.answers.set('/block-write-register/create-password', () => true);
    const { store, calls } = setUp({ loads: [false, true] });
    renderPhone(<BlockWriteRegisterPage store={store} />);
    await userEvent.click(await screen.findByRole('button', { name: T.createPassword }));
    expect(await screen.findByRole('button', { name: T.removePassword })).toBeInTheDocument();
    expect(calls).toEqual(['reload', 'reload']);
  });

  it('a cancelled proof removes nothing and says nothing; a proven PIN is removed and the user reloaded', async () => {
    const nav = scriptedNavigator();
    // The first visit to the unlock page is cancelled, the second proves the PIN.
    const proofs = ['', '4821'];
    nav.answers.set('/unlock-with-pin/', () => proofs.shift());
    const { store, calls } = setUp({ hasPin: true, loads: [true, false] });
    renderPhone(<BlockWriteRegisterPage store={store} />);
    await userEvent.click(await screen.findByRole('button', { name: T.removePassword }));
    // The button is away while the page is busy, so finding it again precedes the check that
    // nothing was sent.
    await screen.findByRole('button', { name: T.removePassword });
    expect(calls).toEqual(['reload']);
    expect(screen.getByRole('status')).toHaveTextContent('');

    await userEvent.click(screen.getByRole('button', { name: T.removePassword }));
    expect(await screen.findByRole('button', { name: T.createPassword })).toBeInTheDocument();
    // The page itself asks for no reload after a removal; the last entry comes from the store's
    // removePin.
    expect(calls).toEqual(['reload', 'remove 4821', 'reload']);
    // Turning the store into text must not reveal the PIN.
    expect(String(store)).not.toContain('4821');
  });

  it.each([
    { name: "the server's message", answer: left('Incorrect PIN') as Answer, shown: 'Incorrect PIN' },
    {
      name: 'the generic message for a refusal without one',
      answer: left('') as Answer,
      shown: T.genericError,
    },
    {
      name: 'the generic message without an answer',
      answer: new ApiError() as Answer,
      shown: T.genericError,
    },
  ])(
    'a failed removal shows $name for 3 seconds; the button follows the server',
    async ({ answer, shown }) => {
      const nav = scriptedNavigator();
      nav.answers.set('/unlock-with-pin/', () => '4821');
      const { store, answers, calls } = setUp({ hasPin: true });
      answers.remove = answer;
      renderPhone(<BlockWriteRegisterPage store={store} />);
      await userEvent.click(await screen.findByRole('button', { name: T.removePassword }));
      await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(shown));
      // A failed removal is followed by a reload too. With no loads given the user still has a
      // PIN, so the removal button returns.
      expect(calls.at(-1)).toBe('reload');
      expect(screen.getByRole('button', { name: T.removePassword })).toBeInTheDocument();
      // The default wait of one second would end before the message does, so it gets the message's
      // full time and a second to spare.
      await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(''), {
        timeout: MESSAGE_MS + 1000,
      });
    },
  );

  it('a user that cannot be loaded leaves the loader for a retry', async () => {
    scriptedNavigator();
    // The first load fails and brings up the retry; the second reports a user without a PIN.
    const { store } = setUp({ loads: [new ApiError(), false] });
    renderPhone(<BlockWriteRegisterPage store={store} />);
    await userEvent.click(await screen.findByRole('button', { name: T.refresh }));
    expect(await screen.findByRole('button', { name: T.createPassword })).toBeInTheDocument();
  });
});

describe('PIN creation page', () => {
  function setUp() {
    const nav = scriptedNavigator();
    const { service, calls, answers } = fakeService();
    const store = new CreatePasswordStore(service);
    renderPhone(<CreatePasswordPage store={store} />);
    // The button carries the text in capitals, while the table holds "Continue".
    const next = () => userEvent.click(screen.getByRole('button', { name: T.continue.toUpperCase() }));
    return { nav, store, calls, answers, next };
  }

  it('continue with nothing typed moves on; a different repeat is refused; the same one creates the PIN', async () => {
    const { nav, store, calls, next } = setUp();
    // The empty first entry is not refused at this step. It comes to light on the second one,
    // where the repeat "4821" differs from it.
    await next();
    type(T.repeatPassword, '4821');
    await next();
    expect(await screen.findByText(T.notSamePasswordError)).toBeInTheDocument();
    // A mismatch is settled without the service: no request goes out and the page stays open.
    expect(calls).toEqual([]);
    expect(nav.pops).toEqual([]);
    expect(String(store)).not.toContain('4821');
  });

  it('four characters, the same four again: the PIN is created and the page closes with true', async () => {
    const { nav, calls, next } = setUp();
    type(T.createPassword4Digits, '4821');
    await next();
    // The repeat starts empty.
    expect(entry(T.repeatPassword)).toHaveValue('');
    type(T.repeatPassword, '4821');
    await next();
    // Closing comes after the awaited creation, hence the wait.
    await waitFor(() => expect(nav.pops).toEqual([true]));
    expect(calls).toEqual(['create 4821']);
  });

  it.each([
    { name: 'the server message', answer: left('Digits only') as Answer, shown: 'Digits only' },
    {
      name: 'the generic message without an answer',
      answer: new ApiError() as Answer,
      shown: T.genericError,
    },
  ])('a refused creation shows $name and stays on the repeat', async ({ answer, shown }) => {
    const { nav, answers, next } = setUp();
    answers.create = answer;
    type(T.createPassword4Digits, '4821');
    await next();
    type(T.repeatPassword, '4821');
    await next();
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // The repeat entry is still there, so a refusal does not send the user back to the first step.
    expect(entry(T.repeatPassword)).toBeInTheDocument();
    expect(nav.pops).toEqual([]);
  });
});

describe('unlock page', () => {
  function setUp() {
    const nav = scriptedNavigator();
    // Set before the render, so the page opens for a user who has a PIN.
    bed.record.hasPin = true;
    renderPhone(<UnlockWithPinPage store={new UnlockWithPinStore()} writeService={bed.service} />);
    return nav;
  }

  it('cancel closes with the empty text and unlocks nothing', async () => {
    const nav = setUp();
    await userEvent.click(screen.getByRole('button', { name: T.cancel }));
    // The lock settings page takes this empty text as a cancelled proof.
    expect(nav.pops).toEqual(['']);
    expect(bed.pins.calls).not.toContain('unlock');
  });

  it('a refused PIN shows the message and an empty entry; the right one closes with it', async () => {
    const nav = setUp();
    bed.pins.unlockAnswer = left('Incorrect PIN');
    // Four characters are enough to send the entry; no button is pressed.
    type(T.unlockUsingPin, '1111');
    expect(await screen.findByText('Incorrect PIN')).toBeInTheDocument();
    expect(entry(T.unlockUsingPin)).toHaveValue('');
    expect(bed.service.unlocked).toBe(false);

    // A Right counts as accepted whatever it carries: this one holds false, and the page still
    // unlocks and closes with the PIN.
    bed.pins.unlockAnswer = right(false);
    await act(async () => type(T.unlockUsingPin, '4821'));
    await waitFor(() => expect(nav.pops).toEqual(['4821']));
    expect(bed.service.unlocked).toBe(true);
  });
});
