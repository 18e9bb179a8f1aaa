/**
 * Every preference key of the app. The member's value is its text form
 * ("ConfigurationEnum.AUTH_TOKEN_KEY"); the key text stored on the device comes
 * from `ConfigurationExt.getString`.
 */
export enum ConfigurationEnum {
  /**
   * Each member needs a row in KEY_TEXTS: the table is a Record over the whole enum, so a member
   * without one fails to compile. A member's value and its stored key are separate texts. This one
   * has the value "ConfigurationEnum.SOCIAL_ACCOUT_DATA" but is stored under
   * "preferences.socialAccountData", so renaming the member leaves the stored key as it is.
   */
  SOCIAL_ACCOUT_DATA = 'ConfigurationEnum.SOCIAL_ACCOUT_DATA',
  ROUTE_TO_OPEN_AFTER_LOGIN = 'ConfigurationEnum.ROUTE_TO_OPEN_AFTER_LOGIN',
  /**
   * The key text is "AuthRepository.authToken", without the "preferences." prefix that many of the
   * others have. Data already on a device is found only by that exact text, so changing the row
   * would leave an existing value unread.
   */
  AUTH_TOKEN_KEY = 'ConfigurationEnum.AUTH_TOKEN_KEY',
  TRACKS_CONFIG_DATA = 'ConfigurationEnum.TRACKS_CONFIG_DATA',
  VIEW_VISITOR_REGISTER = 'ConfigurationEnum.VIEW_VISITOR_REGISTER',
  VIEW_SESSION_TUTORIAL = 'ConfigurationEnum.VIEW_SESSION_TUTORIAL',
  /**
   * Stored as "TracksBloc._didDismissHeaderOnboardingKey". The underscore and the "Key" ending
   * belong to the stored text, so the text can't be worked out from the member's name.
   */
  DID_DISMISS_SESSION_HEADER_ONBOARDING = 'ConfigurationEnum.DID_DISMISS_SESSION_HEADER_ONBOARDING',
  DID_DISMISS_SESSION_COMMUNITY_TUTORIAL = 'ConfigurationEnum.DID_DISMISS_SESSION_COMMUNITY_TUTORIAL',
  /**
   * This key and the next one share the "NotificationsRepository._" prefix in their stored texts.
   */
  NOTIFICATION_READ_IDS_KEY = 'ConfigurationEnum.NOTIFICATION_READ_IDS_KEY',
  NOTIFICATION_SHOW_ONBOARDING = 'ConfigurationEnum.NOTIFICATION_SHOW_ONBOARDING',
  CHAT_IS_OPEN = 'ConfigurationEnum.CHAT_IS_OPEN',
  SHOW_TAB_PSYCHOLOGIST = 'ConfigurationEnum.SHOW_TAB_PSYCHOLOGIST',
  IS_B2B_BRENVO = 'ConfigurationEnum.IS_B2B_BRENVO',
  LGPD_ACCEPTED_AT = 'ConfigurationEnum.LGPD_ACCEPTED_AT',
  DID_DISMISS_GAMIFICATION_TUTORIAL = 'ConfigurationEnum.DID_DISMISS_GAMIFICATION_TUTORIAL',
  TRANSLATION_INFO = 'ConfigurationEnum.TRANSLATION_INFO',
  I18N_PUSH_TOPIC = 'ConfigurationEnum.I18N_PUSH_TOPIC',
  CACHE_NEXT_RESET = 'ConfigurationEnum.CACHE_NEXT_RESET',
  REMINDER_SESSION_RESET = 'ConfigurationEnum.REMINDER_SESSION_RESET',
}

/** The one table of key texts; every user of the store takes its keys from here. */
const KEY_TEXTS: Readonly<Record<ConfigurationEnum, string>> = {
  [ConfigurationEnum.SOCIAL_ACCOUT_DATA]: 'preferences.socialAccountData',
  [ConfigurationEnum.ROUTE_TO_OPEN_AFTER_LOGIN]: 'router.openAfterLogin',
  [ConfigurationEnum.AUTH_TOKEN_KEY]: 'AuthRepository.authToken',
  [ConfigurationEnum.TRACKS_CONFIG_DATA]: 'preferences.tracksConfigData',
  [ConfigurationEnum.VIEW_VISITOR_REGISTER]: 'preferences.viewVisitorRegister',
  [ConfigurationEnum.VIEW_SESSION_TUTORIAL]: 'preferences.viewSessionTutorial',
  [ConfigurationEnum.DID_DISMISS_SESSION_HEADER_ONBOARDING]: 'TracksBloc._didDismissHeaderOnboardingKey',
  [ConfigurationEnum.DID_DISMISS_SESSION_COMMUNITY_TUTORIAL]:
    'preferences.didDismissSessionCommunityTutorial',
  [ConfigurationEnum.NOTIFICATION_READ_IDS_KEY]: 'NotificationsRepository._readIdsKey',
  [ConfigurationEnum.NOTIFICATION_SHOW_ONBOARDING]: 'NotificationsRepository._showOnboarding',
  [ConfigurationEnum.CHAT_IS_OPEN]: 'preferences.chatIsOpen',
  [ConfigurationEnum.SHOW_TAB_PSYCHOLOGIST]: 'preferences.showTabPsychologist',
  [ConfigurationEnum.IS_B2B_BRENVO]: 'preferences.isB2bBrenvo',
  [ConfigurationEnum.LGPD_ACCEPTED_AT]: 'preferences.lgpdAcceptedAt',
  [ConfigurationEnum.DID_DISMISS_GAMIFICATION_TUTORIAL]: 'preferences.didDismissGamificationTutorial',
  [ConfigurationEnum.TRANSLATION_INFO]: 'preferences.translationInfo',
  [ConfigurationEnum.I18N_PUSH_TOPIC]: 'preferences.i18nPushTopic',
  [ConfigurationEnum.CACHE_NEXT_RESET]: 'preferences.cacheNextReset',
  [ConfigurationEnum.REMINDER_SESSION_RESET]: 'preferences.reminderSessionReset',
};

/**
 * Callers pass the enum member and use the text that comes back. Using the member itself as a key
 * would address another entry, because its value starts with "ConfigurationEnum.".
 */
export const ConfigurationExt = {
  /** The key text stored on the device for a member. */
  getString(member: ConfigurationEnum): string {
    // Typed callers get a text for each member, but a string cast to the enum that matches no
    // member would give undefined.
    return KEY_TEXTS[member];
  },
};
