// The route helper and the preferences come with the first page anyway: imported lazily, they would
// load nothing later.
import { TextConstants } from '../app/common/constants/text_constants';
import { RouteHelper } from '../app/common/helpers/route_helper';
import { isProgrammingError } from '../common/error_kind';
import {
  localNotifications,
  type NotificationTap,
} from '../platform/local_notifications/local_notifications';
import { platform } from '../platform/platform';
import { ConfigurationEnum, ConfigurationExt } from './configuration_enum';
import { CrashesService } from './crashes_service';
import { SharedPreferencesService } from './shared_preferences_service';
import { SharedPrefsService } from './shared_prefs_service';

/** Every session reminder carries this payload, and only reminders carry "reminder_session". */
export const REMINDER_PAYLOAD = '{"type":"reminder_session","path":"/tabs/tracks"}';
const REMINDER_MARK = 'reminder_session';

export const REMINDER_CHANNEL = {
  id: 'reminder_sesion_channel',
  name: 'reminder_sesion_channel',
  description: 'Reminder Session Notification',
} as const;

/** What a tap on a local notification hands on. */
export interface NotificationResponse {
  payload?: string | null;
}

export type NotificationTapHandler = (response: NotificationResponse) => void | Promise<void>;

type EndDatePrefs = Pick<SharedPreferencesService, 'setReminderSessionPushReset'>;

let queue: Promise<unknown> = Promise.resolve();
let initialized = false;
let removeTap: (() => void) | undefined;
let prefs: EndDatePrefs | undefined;
let now: () => Date = () => new Date();

/** Runs the operations one after the other, in the order they were asked for. */
function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation, operation);
  queue = run.catch(() => undefined);
  return run;
}

function report(error: unknown, context: string): void {
  CrashesService.instance.nonFatalError(error, error instanceof Error ? (error.stack ?? null) : null, {
    context,
  });
}

function endDatePrefs(): EndDatePrefs {
  return (prefs ??= new SharedPreferencesService());
}

/**
 * The daily session reminders, planned as local notifications 31 days at a time. Plans and
 * cancellations run one after the other in the order asked, so a cancellation can never remove a
 * plan made after it; the plan's end date is stored only when every reminder was handed over.
 */
export class LocalNotificationService {
  /**
   * Sets the facility up with the reminders' channel and hands each tap to `onTap`. Called once
   * by the root view.
   */
  static async init(onTap: NotificationTapHandler = routeTap): Promise<void> {
    initialized = true;
    try {
      const facility = await localNotifications();
      removeTap?.();
      removeTap = facility.onTap((tap: NotificationTap) => {
        Promise.resolve(onTap({ payload: tap.payload })).catch((error: unknown) =>
          report(error, 'LocalNotificationService.onTap'),
        );
      });
      await facility.setUp({ channel: REMINDER_CHANNEL, closeLabel: TextConstants.close });
    } catch (error) {
      report(error, 'LocalNotificationService.init');
    }
  }

  static get initialized(): boolean {
    return initialized;
  }

  /**
   * Plans the 31 reminders at `time` ("HH:mm"), replacing any planned before. `zone` is the
   * user's zone name; the days and times are the device's own. Resolves with the number of
   * reminders handed over; a reminder the facility refuses is reported and the others still go.
   */
  static scheduleRemindersSessionNotification(zone: string, time: string): Promise<number> {
    return enqueue(async () => {
      const [{ checkTimeZone, planReminders, textSetOf }, facility] = await Promise.all([
        import('./reminder_plan'),
        localNotifications(),
      ]);
      let planned = 0;
      let endText = '';
      try {
        checkTimeZone(zone);
        const plan = planReminders(now(), time, platform().device.getTimeZone());
        const handOvers = plan.days.map((day) => {
          const [title, body] = reminderTexts(textSetOf(day.weekday));
          return facility
            .schedule({
              id: day.id,
              title,
              body,
              at: day.at,
              payload: REMINDER_PAYLOAD,
              channelId: REMINDER_CHANNEL.id,
            })
            .then(
              () => void (planned += 1),
              (error: unknown) => report(error, 'LocalNotificationService.schedule'),
            );
        });
        await Promise.all(handOvers);
        if (planned === plan.days.length) endText = plan.endText;
      } catch (error) {
        // A time or zone that cannot be read plans nothing.
        report(error, 'LocalNotificationService.scheduleRemindersSessionNotification');
      }
      // Without a whole plan the end date stays empty, so the next start of the home shell plans again.
      await endDatePrefs().setReminderSessionPushReset(endText);
      return planned;
    });
  }

  /** Cancels every pending notification whose payload marks it as a session reminder. */
  static cancelNotifications(): Promise<void> {
    return enqueue(() => LocalNotificationService._cancel());
  }

  private static async _cancel(): Promise<void> {
    const facility = await localNotifications();
    const pending = await facility.pending();
    const ids = pending.filter((n) => n.payload?.includes(REMINDER_MARK)).map((n) => n.id);
    await facility.cancel(ids);
  }

  /**
   * Cancels the reminders and empties the plan's end date, after whatever was asked before: the
   * end of a session and turning reminders off.
   */
  static forgetPlan(store: EndDatePrefs = endDatePrefs()): Promise<void> {
    return enqueue(async () => {
      try {
        await LocalNotificationService._cancel();
      } finally {
        await store.setReminderSessionPushReset('');
      }
    });
  }

  /** Asks for what exact reminders need; no answer counts as refused. */
  static async requestExactSchedules(): Promise<boolean> {
    try {
      return (await (await localNotifications()).requestExactSchedules()) === true;
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      return false;
    }
  }

  /** Tests only. */
  static resetForTests(deps: { prefs?: EndDatePrefs; now?: () => Date } = {}): void {
    queue = Promise.resolve();
    initialized = false;
    removeTap?.();
    removeTap = undefined;
    prefs = deps.prefs;
    now = deps.now ?? (() => new Date());
  }
}

/** The title and text of a weekday's set. */
function reminderTexts(set: 1 | 2 | 3 | 4 | 5): [string, string] {
  switch (set) {
    case 1:
      return [TextConstants.reminderSessionTitle1, TextConstants.reminderSession1];
    case 2:
      return [TextConstants.reminderSessionTitle2, TextConstants.reminderSession2];
    case 3:
      return [TextConstants.reminderSessionTitle3, TextConstants.reminderSession3];
    case 4:
      return [TextConstants.reminderSessionTitle4, TextConstants.reminderSession4];
    case 5:
      return [TextConstants.reminderSessionTitle5, TextConstants.reminderSession5];
  }
}

/** A tap's payload path goes where a push message's path goes. */
async function routeTap(response: NotificationResponse): Promise<void> {
  if (!response.payload) return;
  let payload: unknown;
  try {
    payload = JSON.parse(response.payload);
  } catch {
    return;
  }
  const path = (payload as { path?: unknown } | null)?.path;
  if (typeof path !== 'string') return;
  const flag = await new SharedPrefsService().getBool(
    ConfigurationExt.getString(ConfigurationEnum.SHOW_TAB_PSYCHOLOGIST),
  );
  await RouteHelper.handlePushOrAppLinkRoute(path, flag ?? false);
}
