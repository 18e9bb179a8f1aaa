/*
 * Tests the rule of the reminder switch and the change process without rendering a screen. `shown`
 * collects in order what the `show` callback receives, while `calls` holds what was saved, planned
 * or cancelled. Read together they tell apart what appears at once from what happens only after a
 * save. The last test holds one save open with a deferred promise to make two changes overlap.
 */
import { clearTextTable } from '../../../app/common/constants/text_table';
import { right } from '../../../app/common/either';
import { RemindersModel } from '../../../app/common/models/reminders/reminders_model';
import { ApiError } from '../../../errors/api_error';
import { createFakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { withReminderSwitch } from './manage_notification_reminders';
import { ReminderChanges } from './reminder_changes';
import { deferred, fakeNotificationDeps, OFF, ON, refusedWith } from './notification_screens_test_kit';

beforeEach(() => {
  setPlatform(createFakePlatform());
  clearTextTable();
});

describe('the reminder switch', () => {
  // Rows are the name, the settings before, the switch value and the settings after. A time of
  // '07:00' survives both directions, a null time becomes '18:30', and null flags are simply
  // overwritten.
  it.each([
    ['on from off', new RemindersModel(false, false, null), true, new RemindersModel(true, true, '18:30')],
    [
      'on while the single reminder was already set',
      new RemindersModel(false, true, '07:00'),
      true,
      new RemindersModel(true, true, '07:00'),
    ],
    ['off', new RemindersModel(true, true, '07:00'), false, new RemindersModel(false, false, '07:00')],
    [
      'on from flags never set',
      new RemindersModel(false, null, null),
      true,
      new RemindersModel(true, true, '18:30'),
    ],
  ])(
    'turned %s gives what the person chose, both flags together, the time kept or 18:30',
    (_, from, value, to) => {
      expect(withReminderSwitch(from, value)).toEqual(to);
    },
  );
});

describe('a reminder change', () => {
  it('turning on is saved first, then planned in the user’s zone at the chosen time', async () => {
    const { deps, calls } = fakeNotificationDeps();
    const shown: RemindersModel[] = [];
    const changes = new ReminderChanges(deps, OFF);
    await expect(changes.change(ON, (m) => shown.push(m))).resolves.toEqual({ kind: 'saved', settings: ON });
    expect(shown).toEqual([ON]);
    expect(calls.saved).toEqual([ON]);
    // `change` does not wait for `schedule`, but the fake records before its promise is returned,
    // so the entry is already there.
    expect(calls.planned).toEqual([['America/New_York', '07:15']]);
    // The same instance comes back because '07:15' is already in stored form and no copy was
    // needed.
    expect(changes.saved).toBe(ON);
  });

  it('turning off cancels the plan and empties its end date once saved', async () => {
    const { deps, calls } = fakeNotificationDeps();
    await new ReminderChanges(deps, ON).change(OFF, () => {});
    expect(calls.forgotten).toBe(1);
    expect(calls.planned).toEqual([]);
  });

  it('without a user zone the device’s serves', async () => {
    const { deps, calls } = fakeNotificationDeps();
    // With no user the zone stays null, and the plan falls back to the device's.
    deps.getUser = async () => null;
    await new ReminderChanges(deps, OFF).change(ON, () => {});
    expect(calls.planned).toEqual([['America/Sao_Paulo', '07:15']]);
  });

  it('a refused exact-alarm permission shows both switches off and saves them off with the time', async () => {
    const { deps, calls } = fakeNotificationDeps();
    deps.requestExactSchedules = async () => false;
    const shown: RemindersModel[] = [];
    await new ReminderChanges(deps, OFF).change(ON, (m) => shown.push(m));
    const off = new RemindersModel(false, false, '07:15');
    // The wanted settings show before the permission is answered, so `ON` comes first and the copy
    // with both flags off follows.
    expect(shown).toEqual([ON, off]);
    expect(calls.saved).toEqual([off]);
    // The settings are off by the time they are saved, so the device plan is cancelled instead of
    // made.
    expect(calls.forgotten).toBe(1);
    expect(calls.planned).toEqual([]);
  });

  it('an English 12-hour time is saved as 24-hour text', async () => {
    const { deps, calls } = fakeNotificationDeps();
    // With the kit's 'en-US' tag, 6:45 PM is turned into '18:45' before the save, so service and
    // plan get the same text.
    await new ReminderChanges(deps, OFF).change(new RemindersModel(true, true, '6:45 PM'), () => {});
    expect(calls.saved[0]!.reminderUniqueTime).toBe('18:45');
    expect(calls.planned).toEqual([['America/New_York', '18:45']]);
  });

  // Covers both ways a save can fail: an answered refusal, with or without text, and a thrown
  // `ApiError`, which is caught and turned into a message.
  it.each([
    [
      'a refusal with the server’s message',
      async () => refusedWith('Reminders are paused.'),
      'Reminders are paused.',
    ],
    ['a refusal without a message', async () => refusedWith(null), 'notificationSettingsSaveFailed'],
    [
      'a failure without an answer',
      async () => {
        throw new ApiError();
      },
      'notificationSettingsSaveFailed',
    ],
  ])(
    'after %s the last saved settings come back with a message, and nothing is planned',
    async (_, save, message) => {
      const { deps, calls } = fakeNotificationDeps();
      deps.updateReminders = save;
      const shown: RemindersModel[] = [];
      const outcome = await new ReminderChanges(deps, OFF).change(ON, (m) => shown.push(m));
      expect(outcome).toEqual({ kind: 'failed', settings: OFF, message });
      expect(shown).toEqual([ON, OFF]);
      expect(calls.planned).toEqual([]);
      // A failed save leaves an earlier plan on the device alone: it is neither replaced nor
      // cancelled.
      expect(calls.forgotten).toBe(0);
    },
  );

  it('while the saves of two changes overlap, the later change decides what shows and what is planned', async () => {
    const { deps, calls } = fakeNotificationDeps();
    const first = deferred<ReturnType<typeof right<RemindersModel>>>();
    const later = new RemindersModel(true, true, '21:00');
    // Only the save of `ON` is held open. The identity check works because `ON` reaches the
    // service uncopied.
    deps.updateReminders = async (model) => (model === ON ? first.promise : right(model));
    const shown: RemindersModel[] = [];
    const changes = new ReminderChanges(deps, OFF);
    // Not awaited on purpose: the change takes number 1 before its first wait, so the next one
    // gets number 2.
    const one = changes.change(ON, (m) => shown.push(m));
    await expect(changes.change(later, (m) => shown.push(m))).resolves.toEqual({
      kind: 'saved',
      settings: later,
    });
    // The first save succeeds late, but number 2 is already applied, so number 1 neither replaces
    // the saved settings nor plans 07:15.
    first.resolve(right(ON));
    await expect(one).resolves.toEqual({ kind: 'overtaken' });
    expect(calls.planned).toEqual([['America/New_York', '21:00']]);
    expect(changes.saved).toBe(later);
    expect(shown).toEqual([ON, later]);
  });
});
