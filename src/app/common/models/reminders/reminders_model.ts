import { SharedPrefsService } from '../../../../services/shared_prefs_service';
import { type JsonObject, readBool, readText } from '../../json/json_reader';

/** The device flag that lets the end of a session offer the reminder pop-up (absent: offered). */
export const REMINDER_POP_UP_KEY = '7d040cac-636e-4dde-9b8e-166667840ae0';

/** The reminder time when the person has chosen none. */
export const DEFAULT_REMINDER_TIME = '18:30';

type PopUpPrefs = Pick<SharedPrefsService, 'getBool' | 'setBool'>;

/** The user's reminder settings on the service. The app's switches change both flags together. */
export class RemindersModel {
  constructor(
    readonly reminders: boolean | null = null,
    readonly reminderUnique: boolean | null = null,
    /** "HH:mm", 24-hour. */
    readonly reminderUniqueTime: string | null = null,
  ) {}

  static fromJson(json: JsonObject): RemindersModel {
    return new RemindersModel(
      readBool(json, 'reminders'),
      readBool(json, 'reminder_unique'),
      readText(json, 'reminder_unique_time'),
    );
  }

  toJson(): JsonObject {
    return {
      reminders: this.reminders,
      reminder_unique: this.reminderUnique,
      reminder_unique_time: this.reminderUniqueTime,
    };
  }

  /** Each given value replaces the old one; a value left out keeps it. */
  copyWith(
    changes: {
      reminders?: boolean | null;
      reminderUnique?: boolean | null;
      reminderUniqueTime?: string | null;
    } = {},
  ): RemindersModel {
    return new RemindersModel(
      changes.reminders !== undefined ? changes.reminders : this.reminders,
      changes.reminderUnique !== undefined ? changes.reminderUnique : this.reminderUnique,
      changes.reminderUniqueTime !== undefined ? changes.reminderUniqueTime : this.reminderUniqueTime,
    );
  }

  /** Both flags on: one daily reminder is wanted. */
  get isOn(): boolean {
    return this.reminders === true && this.reminderUnique === true;
  }

  /** The chosen time, or the default one. */
  get time(): string {
    return this.reminderUniqueTime || DEFAULT_REMINDER_TIME;
  }

  /** Whether the end of a session may offer the reminder pop-up on this device. */
  static async shouldShowRemindersPage(prefs: PopUpPrefs = new SharedPrefsService()): Promise<boolean> {
    return (await prefs.getBool(REMINDER_POP_UP_KEY)) ?? true;
  }

  /** The pop-up is not offered again on this device. */
  static async hideReminders(prefs: PopUpPrefs = new SharedPrefsService()): Promise<void> {
    await prefs.setBool(REMINDER_POP_UP_KEY, false);
  }
}

/** A track's reminder text, shown by the reminder pop-up. */
export class ReminderMessageModel {
  constructor(readonly reminderMessage: string | null = null) {}

  static fromJson(json: JsonObject): ReminderMessageModel {
    return new ReminderMessageModel(readText(json, 'reminder_message'));
  }

  toJson(): JsonObject {
    return { reminder_message: this.reminderMessage };
  }
}
