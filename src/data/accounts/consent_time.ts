import { localDateTimeText } from '../../models/accounts/visitor_register_model';
import { ConfigurationEnum, ConfigurationExt } from '../../services/configuration_enum';
import type { SharedPrefsService } from '../../services/shared_prefs_service';

export type ConsentPrefs = Pick<SharedPrefsService, 'setItemDateTime' | 'getItemDateTime'>;

/** "preferences.lgpdAcceptedAt". */
export const CONSENT_TIME_KEY = ConfigurationExt.getString(ConfigurationEnum.LGPD_ACCEPTED_AT);

/**
 * Records now as the moment the terms were accepted and gives the stored value back as
 * local ISO-8601 text ("2024-03-05T14:07:09.120"), the form every log-in and sign-up sends.
 */
export async function recordConsentTime(prefs: ConsentPrefs, now: Date = new Date()): Promise<string | null> {
  await prefs.setItemDateTime(CONSENT_TIME_KEY, now);
  const stored = await prefs.getItemDateTime(CONSENT_TIME_KEY);
  return stored ? localDateTimeText(stored).replace(' ', 'T') : null;
}
