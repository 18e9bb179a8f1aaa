/*
 * Runs the reminder planner against a fake platform, then reads back the notifications and
 * preferences it left there. The clock is fixed at one Friday morning, so expected instants and
 * the end date are exact. A plan is judged by its resolved count, the pending notifications and
 * the stored end date. Some tests start a plan and a cancellation without awaiting the first, to
 * show that the order of asking decides the outcome.
 */
import { clearTextTable } from '../app/common/constants/text_table';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { setPlatform } from '../platform/platform';
import { CrashesService } from './crashes_service';
import { LocalNotificationService, REMINDER_PAYLOAD } from './local_notification_service';

const END_KEY = 'preferences.reminderSessionReset';
// A Friday in São Paulo, before 18:30.
const FRIDAY_MORNING = new Date('2024-06-07T09:00:00-03:00');

let fake: FakePlatform;
const endDate = () => fake.preferences.values.get(END_KEY);
const reports = () => vi.mocked(CrashesService.instance.nonFatalError).mock.calls.map((c) => c[2]?.context);

beforeEach(() => {
  fake = createFakePlatform();
  fake.device.timeZone = 'America/Sao_Paulo';
  setPlatform(fake);
  clearTextTable();
  vi.spyOn(CrashesService.instance, 'nonFatalError').mockImplementation(() => {});
  // Also starts a fresh queue, so nothing left from another test holds this one up, and drops the
  // cached preferences object, which is made again when next needed.
  LocalNotificationService.resetForTests({ now: () => FRIDAY_MORNING });
});

describe('LocalNotificationService', () => {
  it('plans 31 reminders with ids 1 to 31, the weekday texts, the payload and the channel, and stores the end', async () => {
    await expect(
      LocalNotificationService.scheduleRemindersSessionNotification('America/Sao_Paulo', '18:30'),
    ).resolves.toBe(31);
    const list = fake.notifications.list();
    expect(list.map((n) => n.id)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    // 18:30 at UTC-3 is 21:30 UTC. At 09:00 that time is still ahead, so id 1 falls on the same
    // day.
    expect(list[0]!.at.toISOString()).toBe('2024-06-07T21:30:00.000Z');
    // Without a loaded table a text shows its key: Friday, Saturday, Sunday, Monday.
    expect(list.slice(0, 4).map((n) => [n.title, n.body])).toEqual([
      ['reminderSessionTitle5', 'reminderSession5'],
      ['reminderSessionTitle3', 'reminderSession3'],
      ['reminderSessionTitle4', 'reminderSession4'],
      ['reminderSessionTitle1', 'reminderSession1'],
    ]);
    expect(new Set(list.map((n) => n.payload))).toEqual(new Set([REMINDER_PAYLOAD]));
    expect(new Set(list.map((n) => n.channelId))).toEqual(new Set(['reminder_sesion_channel']));
    // Thirty days after the fixed now, in the device's local time and without an offset.
    expect(endDate()).toBe('2024-07-07T09:00:00.000');
  });

  it('the device’s clock decides the days and times; the user’s zone name only has to be a known one', async () => {
    fake.device.timeZone = 'Europe/Berlin';
    await LocalNotificationService.scheduleRemindersSessionNotification('America/Sao_Paulo', '07:00');
    // 14:00 in Berlin: 07:00 has passed there, so the plan starts on Saturday at 07:00 Berlin time.
    expect(fake.notifications.list()[0]!.at.toISOString()).toBe('2024-06-08T05:00:00.000Z');
  });

  it('a plan replaces the one before it id by id', async () => {
    await LocalNotificationService.scheduleRemindersSessionNotification('America/Sao_Paulo', '18:30');
    await LocalNotificationService.scheduleRemindersSessionNotification('America/Sao_Paulo', '07:15');
    const list = fake.notifications.list();
    expect(list).toHaveLength(31);
    // 07:15 has passed by 09:00, so the new plan begins on Saturday, at 10:15 UTC. Both plans use
    // ids 1 to 31, which keeps the count at 31 without a cancellation.
    expect(list[0]!.at.toISOString()).toBe('2024-06-08T10:15:00.000Z');
  });

  it.each([
    ['one reminder the facility refuses', 12, '18:30', 30],
    ['a zone the time-zone database does not know', null, '18:30', 0, 'Mars/Olympus'],
    ['a time that is no time of day', null, '25:61', 0],
  ] as const)(
    'with %s the others still go and reports are made, but no end date is stored',
    async (_, refusedId, time, planned, zone: string = 'America/Sao_Paulo') => {
      // An earlier plan's end date is put in first, to show that a partial or failed plan empties
      // it. With id 12 refused, 30 of 31 reminders are handed over, so the end date is written as
      // empty.
      fake.preferences.values.set(END_KEY, '2024-06-20T09:00:00.000');
      if (refusedId !== null) fake.notifications.refusedIds.add(refusedId);
      await expect(LocalNotificationService.scheduleRemindersSessionNotification(zone, time)).resolves.toBe(
        planned,
      );
      expect(fake.notifications.list()).toHaveLength(planned);
      expect(endDate()).toBe('');
      expect(reports().length).toBeGreaterThan(0);
    },
  );

  it('cancels only the session reminders, whatever their ids', async () => {
    const other = { title: 't', body: 'b', at: new Date(), channelId: 'x' };
    // Ids 3 and 4 lie in the planner's own range and 77 outside it, so choosing by id would fail
    // here; the payload's mark decides.
    await fake.notifications.schedule({ ...other, id: 77, payload: REMINDER_PAYLOAD });
    await fake.notifications.schedule({ ...other, id: 3, payload: '{"type":"chat"}' });
    await fake.notifications.schedule({ ...other, id: 4, payload: '' });
    await LocalNotificationService.cancelNotifications();
    expect(fake.notifications.list().map((n) => n.id)).toEqual([3, 4]);
  });

  it('a cancellation whose pending list comes back late never removes a plan asked for after it', async () => {
    await LocalNotificationService.scheduleRemindersSessionNotification('America/Sao_Paulo', '18:30');
    let release!: () => void;
    fake.notifications.pendingGate = new Promise((resolve) => (release = resolve));
    // The cancellation enters the queue first, so it finishes before the plan hands anything over.
    // Run side by side, it could list the new reminders as pending and cancel them.
    const cancelled = LocalNotificationService.forgetPlan();
    const planned = LocalNotificationService.scheduleRemindersSessionNotification(
      'America/Sao_Paulo',
      '20:00',
    );
    await Promise.resolve();
    release();
    fake.notifications.pendingGate = null;
    await Promise.all([cancelled, planned]);
    const list = fake.notifications.list();
    expect(list).toHaveLength(31);
    expect(list[0]!.at.toISOString()).toBe('2024-06-07T23:00:00.000Z');
    expect(endDate()).toBe('2024-07-07T09:00:00.000');
  });

  it('forgetting the plan after a plan was asked for leaves no reminder and no end date', async () => {
    const planned = LocalNotificationService.scheduleRemindersSessionNotification(
      'America/Sao_Paulo',
      '18:30',
    );
    // Resolves only after the queued plan has finished, so the reminders and their end date are
    // stored first and then removed.
    await LocalNotificationService.forgetPlan();
    await planned;
    expect(fake.notifications.list()).toEqual([]);
    expect(endDate()).toBe('');
  });

  it('sets up the reminders’ channel once started and hands each tap’s payload on', async () => {
    const taps: unknown[] = [];
    await LocalNotificationService.init((response) => void taps.push(response.payload));
    expect(fake.notifications.setups[0]!.channel).toEqual({
      id: 'reminder_sesion_channel',
      name: 'reminder_sesion_channel',
      description: 'Reminder Session Notification',
    });
    // The handler is called synchronously within the tap, so its payload can be checked without
    // waiting.
    fake.notifications.tap({ id: 1, payload: REMINDER_PAYLOAD });
    expect(taps).toEqual([REMINDER_PAYLOAD]);
  });

  it('answers the exact-schedule question with the facility’s answer, and a failure as refused', async () => {
    fake.notifications.exactAllowed = false;
    await expect(LocalNotificationService.requestExactSchedules()).resolves.toBe(false);
    fake.notifications.exactAllowed = true;
    await expect(LocalNotificationService.requestExactSchedules()).resolves.toBe(true);
    // A plain Error counts as a refusal; one that isProgrammingError recognises would be thrown on
    // instead.
    vi.spyOn(fake.notifications, 'requestExactSchedules').mockRejectedValue(new Error('no activity'));
    await expect(LocalNotificationService.requestExactSchedules()).resolves.toBe(false);
  });
});
