import { isProgrammingError } from '../common/error_kind';
import { socialSignInInUse } from '../platform/social_sign_in/current_social_sign_in';
import type { SharedPreferencesService } from '../services/shared_preferences_service';
import type { SharedPrefsService } from '../services/shared_prefs_service';
import { type ResetCause, UserSession } from '../services/user_session';

/**
 * The user's stored keys at the end of a session. The account deletion removes the newer
 * log-out's nine keys (the push topic's name and the cache date stay); every other end removes
 * the older log-out's eleven. Either way the planned reminders go.
 */
export async function forgetStoredKeys(
  cause: ResetCause,
  prefs: Pick<SharedPreferencesService, 'clean' | 'forgetPlannedReminders'>,
  newerPrefs: Pick<SharedPrefsService, 'removeAllSharedPreferences'>,
): Promise<void> {
  if (cause !== 'deletion') return prefs.clean();
  await newerPrefs.removeAllSharedPreferences();
  await prefs.forgetPlannedReminders();
}

/** Disconnects a signed-in Google account; an ordinary failure is left alone. */
export async function disconnectGoogle(): Promise<void> {
  try {
    const google = socialSignInInUse()?.google;
    if (google && (await google.isSignedIn())) await google.disconnect();
  } catch (error) {
    if (isProgrammingError(error)) throw error;
  }
}

/** The parts of the user session that belong to the root module: the stored keys and Google. */
export function registerRootSessionParts(
  prefs: SharedPreferencesService,
  newerPrefs: Pick<SharedPrefsService, 'removeAllSharedPreferences'>,
): void {
  UserSession.register({
    name: 'stored keys',
    stage: 'keys',
    reset: (cause) => forgetStoredKeys(cause, prefs, newerPrefs),
  });
  UserSession.register({ name: 'Google sign-in', stage: 'bindings', reset: disconnectGoogle });
}
