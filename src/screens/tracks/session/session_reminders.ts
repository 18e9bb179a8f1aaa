import { SharedPrefsService } from '../../../services/shared_prefs_service';

/** The device flag of the session-reminders pop-up: absent until its "don't show again" stores false. */
const REMINDER_POP_UP_KEY = '7d040cac-636e-4dde-9b8e-166667840ae0';

/** Whether leaving a finished session may offer the session-reminders pop-up on this device. */
export async function shouldShowRemindersPage(prefs = new SharedPrefsService()): Promise<boolean> {
  return (await prefs.getBool(REMINDER_POP_UP_KEY)) ?? true;
}
