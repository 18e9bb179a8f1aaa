/*
 * Renders the settings screen and the reminder pop-up with their real blocs over faked
 * dependencies, then compares what a person sees with what the fakes recorded. A test builds a
 * kit, hands its `deps` to the bloc through `createBloc`, acts on the page by role and name, and
 * reads `calls`, the fake navigator or the fake preferences. The platform, text table, locale and
 * navigator are module-wide state, so they are set again before each test. The text table is
 * cleared, and labels are matched by their keys, such as `sessionReminder`.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { clearTextTable } from '../../../app/common/constants/text_table';
import { UserModel } from '../../../app/common/models/account/user_model';
import { REMINDER_POP_UP_KEY, RemindersModel } from '../../../app/common/models/reminders/reminders_model';
import { ApiError } from '../../../errors/api_error';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { Nav, type AppNavigator } from '../../../platform/router/navigator';
import { AnalyticsService } from '../../../services/analytics_service';
import { L10nService } from '../../../services/l10n_service';
import { ManageNotificationsBloc } from './manage_notifications_bloc';
import { ManageNotificationsPopUpBloc } from './manage_notifications_pop_up_bloc';
import { ManageNotificationsPopUpScreen } from './manage_notifications_pop_up_screen';
import { ManageNotificationsScreen } from './manage_notifications_screen';
import { fakeNotificationDeps, OFF, refusedWith } from './notification_screens_test_kit';

// Vitest hoists this above the imports, so the modules under test already receive the stub, whose
// container is an empty object.
vi.mock('../../../common/dependency_injection/dependency_injection', () => ({
  injectAppDi: async () => ({}),
}));

let fake: FakePlatform;
let nav: { pop: ReturnType<typeof vi.fn> };

// The locale has to be put back here because the clock tests switch it to Portuguese, which would
// otherwise change the time texts of the tests after them.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  clearTextTable();
  AnalyticsService.resetForTests();
  L10nService.currentLocale = L10nService.enUS;
  nav = { pop: vi.fn() };
  Nav.set(nav as unknown as AppNavigator);
});
afterEach(() => Nav.set(undefined));

/**
 * Returns the kit so that a test can read `calls` or swap a dependency after rendering; the bloc
 * is handed the same `deps` object, not a copy.
 */
function renderScreen(setUp: Parameters<typeof fakeNotificationDeps>[0] = {}) {
  const kit = fakeNotificationDeps(setUp);
  render(<ManageNotificationsScreen createBloc={() => new ManageNotificationsBloc(() => kit.deps)} />);
  return kit;
}

/**
 * A function rather than a stored element, so each use queries the page as it is at that moment.
 */
const reminderSwitch = () => screen.getByRole('switch', { name: 'sessionReminder' });
/**
 * The accessible name ends in the current time, so only its fixed beginning is matched.
 */
const timeButton = () => screen.getByRole('button', { name: /^reminderTime: / });

/** Closes the message dialog, as a person does, so the page is in reach again. */
async function closeMessage(text: string) {
  // The message appears only after an asynchronous save has failed, so the dialog is awaited
  // rather than read at once.
  const dialog = await screen.findByRole('alertdialog');
  expect(dialog).toHaveTextContent(text);
  await userEvent.click(within(dialog).getByRole('button', { name: 'understood' }));
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
}

/** Picks in the time picker's selects, in order, and confirms. */
async function pickTime(values: readonly string[]) {
  await userEvent.click(timeButton());
  const dialog = await screen.findByRole('dialog');
  const selects = within(dialog).getAllByRole('combobox');
  // A 12-hour clock gives three selects (hour, minute, half of the day) and a 24-hour clock two. A
  // wrong number of values stops here instead of filling the wrong select.
  expect(selects).toHaveLength(values.length);
  for (const [index, value] of values.entries()) await userEvent.selectOptions(selects[index]!, value);
  await userEvent.click(within(dialog).getByRole('button', { name: 'ok' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('the notification settings', () => {
  it('shows the push, e-mail and reminder cards; a visitor has no e-mail card', async () => {
    renderScreen();
    expect(await screen.findByRole('heading', { name: 'whatNotifications' })).toBeInTheDocument();
    // The kit's default user has `pushDiary: true` and says nothing of the daily tip, hence one
    // switch on and one off.
    expect(screen.getByRole('switch', { name: 'emotionalDiary' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'tipOfTheDay' })).not.toBeChecked();
    expect(screen.getByRole('heading', { name: 'whatEmails' })).toBeInTheDocument();
    expect(reminderSwitch()).not.toBeChecked();
    // The default settings hold '18:30', which US English shows as 6:30 PM.
    expect(timeButton()).toHaveTextContent('6:30 PM');
    expect(timeButton()).toHaveAttribute('data-enabled-look', 'false');

    // The first render is still on the page and `screen` searches the whole body, so its headings
    // would be found as well and the absence check below would fail.
    document.body.innerHTML = '';
    renderScreen({ user: new UserModel({ isVisitor: true }) });
    await screen.findByRole('heading', { name: 'whatNotifications' });
    expect(screen.queryByRole('heading', { name: 'whatEmails' })).toBeNull();
  });

  it('a failed load shows its message with a retry instead of an endless loader', async () => {
    const kit = fakeNotificationDeps();
    // The replaced dependency reads this flag at each call, so the same screen first fails and
    // then succeeds on retry.
    let fail = true;
    // The original is kept before it is replaced; calling `kit.deps.getReminders` from inside the
    // replacement would recurse.
    const load = kit.deps.getReminders;
    kit.deps.getReminders = async () => (fail ? refusedWith('The settings are resting.') : load());
    render(<ManageNotificationsScreen createBloc={() => new ManageNotificationsBloc(() => kit.deps)} />);
    expect(await screen.findByText('The settings are resting.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(await screen.findByRole('switch', { name: 'sessionReminder' })).toBeInTheDocument();
  });

  it('turning the reminder on saves it, gives the time button its enabled look and plans it', async () => {
    const { calls } = renderScreen();
    await userEvent.click(await screen.findByRole('switch', { name: 'sessionReminder' }));
    // Planning is the last step of a reminder change, so once it is recorded the save is too, and
    // the next line needs no waiting.
    await waitFor(() => expect(calls.planned).toEqual([['America/New_York', '18:30']]));
    // Starting from both flags off, the one switch sets both of them.
    expect(calls.saved).toEqual([new RemindersModel(true, true, '18:30')]);
    expect(reminderSwitch()).toBeChecked();
    expect(timeButton()).toHaveAttribute('data-enabled-look', 'true');
  });

  it('a failed reminder save puts the switch back and says so', async () => {
    const kit = renderScreen();
    // Swapped before the click, so the first save already throws. The replacement does not record
    // into `calls.saved`.
    kit.deps.updateReminders = async () => {
      throw new ApiError();
    };
    await userEvent.click(await screen.findByRole('switch', { name: 'sessionReminder' }));
    await closeMessage('notificationSettingsSaveFailed');
    // The switch was shown on as soon as it was clicked; the failed save brought back the last
    // saved settings.
    expect(reminderSwitch()).not.toBeChecked();
    expect(kit.calls.planned).toEqual([]);
  });

  it('a failed push save puts that switch back and says so; a saved one stays', async () => {
    const kit = renderScreen();
    const diary = await screen.findByRole('switch', { name: 'emotionalDiary' });
    await userEvent.click(screen.getByRole('switch', { name: 'tipOfTheDay' }));
    await waitFor(() => expect(kit.calls.pushes).toHaveLength(1));
    expect(kit.calls.pushes[0]!.pushTooloftheday).toBe(true);
    expect(kit.calls.pushUsers).toBe(1);
    // `accounts()` builds a new object at each call, so changing one result would have no effect.
    // The function itself is replaced, and the spread keeps the other calls working.
    const accounts = await kit.deps.accounts();
    kit.deps.accounts = async () => ({
      ...accounts,
      setUserPushes: async () => {
        throw new ApiError();
      },
    });
    await userEvent.click(diary);
    await closeMessage('notificationSettingsSaveFailed');
    expect(screen.getByRole('switch', { name: 'emotionalDiary' })).toBeChecked();
    // The tip was saved before the failure, so undoing the diary switch must not undo this one
    // too.
    expect(screen.getByRole('switch', { name: 'tipOfTheDay' })).toBeChecked();
  });

  // Each row gives the name, locale, text before, picks, saved time and text after. Both start
  // from '18:30' and save 24-hour text: 6, 45, pm becomes '18:45', and 21, 5 becomes '21:05' with
  // the minute padded.
  it.each([
    ['English on a 12-hour clock', L10nService.enUS, '6:30 PM', ['6', '45', 'pm'], '18:45', '6:45 PM'],
    ['Portuguese on a 24-hour clock', L10nService.ptBR, '18:30', ['21', '5'], '21:05', '21:05'],
  ])(
    'in %s the time is picked and shown in the language’s own form',
    async (_, locale, before, picks, saved, after) => {
      L10nService.currentLocale = locale;
      const kit = renderScreen({ reminders: new RemindersModel(true, true, '18:30') });
      await screen.findByRole('switch', { name: 'sessionReminder' });
      expect(timeButton()).toHaveTextContent(before);
      await pickTime(picks);
      // Before the first save `at(-1)` is undefined, so the optional chaining yields a plain
      // mismatch and `waitFor` tries again.
      await waitFor(() => expect(kit.calls.saved.at(-1)?.reminderUniqueTime).toBe(saved));
      expect(timeButton()).toHaveTextContent(after);
    },
  );

  it('the time button opens the picker while reminders are off; the time is saved off and nothing planned', async () => {
    const kit = renderScreen();
    await screen.findByRole('button', { name: /^reminderTime: / });
    await pickTime(['9', '30', 'pm']);
    // 9:30 pm is 21:30. `ReminderChanges` converts the time only when reminders are on, so here
    // the time must reach it already in 24-hour form.
    await waitFor(() => expect(kit.calls.saved).toEqual([new RemindersModel(false, false, '21:30')]));
    expect(kit.calls.planned).toEqual([]);
    // The enabled look is only a look: the button was just used while this attribute was 'false'.
    expect(timeButton()).toHaveAttribute('data-enabled-look', 'false');
  });
});

describe('the reminder pop-up', () => {
  // `prepare` runs before the render, so replaced dependencies are in place for the very first
  // load.
  function renderPopUp(
    trackId: number | null,
    prepare: (kit: ReturnType<typeof fakeNotificationDeps>) => void = () => {},
  ) {
    const kit = fakeNotificationDeps();
    prepare(kit);
    render(
      <ManageNotificationsPopUpScreen
        trackId={trackId}
        createBloc={(id) => new ManageNotificationsPopUpBloc(id, () => kit.deps)}
      />,
    );
    return kit;
  }

  it('shows the track’s reminder text and the reminder controls; the close button only closes', async () => {
    renderPopUp(4);
    expect(await screen.findByText('Keep your rhythm.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'yourSessionsReminder' })).toBeInTheDocument();
    expect(reminderSwitch()).not.toBeChecked();
    await userEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(nav.pop).toHaveBeenCalledTimes(1);
    // Checks that no key exists at all, since a stored `false` is what hides the pop-up for good.
    expect(fake.preferences.values.has(REMINDER_POP_UP_KEY)).toBe(false);
  });

  it('a track text that cannot be had leaves the text out; without a track none is asked for', async () => {
    const kit = renderPopUp(4, (k) => (k.deps.getTrackDescription = async () => refusedWith('gone')));
    await screen.findByRole('switch', { name: 'sessionReminder' });
    // The refusal's own message must not leak into the page, while the reminder controls still
    // appear.
    expect(screen.queryByText('gone')).toBeNull();
    document.body.innerHTML = '';
    // The spy wraps the working answer, so a request made by mistake would be counted and not fail
    // for another reason.
    const asked = vi.fn(kit.deps.getTrackDescription);
    renderPopUp(null, (k) => (k.deps.getTrackDescription = asked));
    await screen.findByRole('switch', { name: 'sessionReminder' });
    expect(asked).not.toHaveBeenCalled();
  });

  it('“do not show again” stores the flag and closes; the pop-up is not offered again', async () => {
    renderPopUp(4);
    await userEvent.click(await screen.findByRole('button', { name: 'hideMessagesAgain' }));
    await waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
    // The stored value answers whether to show the pop-up, so `false` means hidden; a missing key,
    // as in the last test, means it is still offered.
    expect(fake.preferences.values.get(REMINDER_POP_UP_KEY)).toBe(false);
    await expect(RemindersModel.shouldShowRemindersPage()).resolves.toBe(false);
  });

  it('failed settings show their message with a retry and the close button', async () => {
    let fail = true;
    renderPopUp(4, (k) => {
      const load = k.deps.getReminders;
      // A refusal with a null message has no text of its own, so the screen falls back to
      // `genericError`.
      k.deps.getReminders = async () => (fail ? refusedWith(null) : load());
    });
    expect(await screen.findByText('genericError')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'close' })).toBeInTheDocument();
    fail = false;
    // `act` flushes the state updates the retry sets off before the next query.
    await act(() => userEvent.click(screen.getByRole('button', { name: 'retry' })));
    expect(await screen.findByRole('switch', { name: 'sessionReminder' })).not.toBeChecked();
  });

  it('offers the pop-up until it was hidden', async () => {
    await expect(RemindersModel.shouldShowRemindersPage()).resolves.toBe(true);
    // `OFF` is one instance shared by the tests and the kit's default, so its flags have to stay
    // false.
    expect(OFF.isOn).toBe(false);
  });
});
