import { translate } from './text_table';

/** Keys read through an accessor of the same name; their texts hold no slots. */
export const ACCESSOR_KEYS = [
  // Shared by several areas
  'understood',
  'genericError',
  'emailChange',
  'emailConfirmationDescription',
  'emailConfirmationTitle',
  'email',
  'mindSurgery',
  'blockWriteRegister',
  'cancel',
  'settings',
  'toolsFavorites',
  'history',
  'assessment',
  'emotionalDiary',
  'configureNotifications',
  'notYet',
  'shareButton',
  'read',
  'listen',
  'retry',
  // App shell
  'notFoundError',
  'internalServerError',
  'tabBarPsychologist',
  'tabBarNewMessage',
  'termsTitle',
  'offline',
  'seeUpdate',
  'forceUpdate',
  // UI kit
  'levelUpMessage',
  'appReviewYes',
  'appReviewNo',
  'appReviewText',
  'storeGoogle',
  'loading',
  'refresh',
  'paginator',
  'appBarBack',
  // Accounts, authentication and settings
  'logInWithEmail',
  'logInWithApple',
  'logInWithGoogle',
  'signUp',
  'noAccount',
  'loginTitle',
  'signupAssessmentAdvise',
  'genericAuthError',
  'signUpWithEmail',
  'signUpWithApple',
  'signUpWithGoogle',
  'terms',
  'logIn',
  'alreadyRegistered',
  'signUpAsVisitor',
  'signupTitle',
  'password',
  'emailAlreadyUsed',
  'signupMailTitle',
  'lgpdMessage',
  'forgotPassword',
  'phoneInvalid',
  'cellphone',
  'ddd',
  'nameError',
  'register',
  'languageRegion',
  'timezone',
  'portuguese',
  'english',
  'language',
  'save',
  'personalInformation',
  'deletePersonalInfoSubmit',
  'deletePersonalInfoInputTypeToConfirm',
  'deletePersonalInfoDescriptionTypeToConfirm',
  'deletePersonalInfoDescriptionPassword',
  'deletePersonalInfoTitle',
  'deletePersonalInfoConfirmYes',
  'deletePersonalInfoConfirmText',
  'deletePersonalInfoConfirmTitle',
  'deletePersonalInfoInputTypeToConfirmValue',
  'deletePersonalInfoInputTypeToConfirmError',
  'comunicationMadeByPhone',
  'updatePhoneTitle',
  'genderError',
  'updatePersonalInfoInputFullNameHelper',
  'updatePersonalInfoInputFullName',
  'updatePersonalInfoDescription',
  'updatePersonalInfoTitle',
  'registerEmailPassword',
  'newEmail',
  'toContinueEnterPassword',
  'changeEmail',
  'settingsLogIn',
  'google0Description',
  'disconnect',
  'google1Description',
  'googleTitleMale',
  'googleTitleFemale',
  'apple0Description',
  'apple1Description',
  'appleTitleMale',
  'appleTitleFemale',
  'changePassword',
  'email0Description',
  'emailDescription',
  'youHaveEmailPassword',
  'appleGoogle0Description',
  'appleGoogle1Description',
  'enterMyAccount',
  'newRegister',
  'hasAccount',
  'newRegisterDescription',
  'newPassword',
  'currentPassword',
  'toContinueEnterCurrentPassword',
  'changePasswordTitle',
  'logOutOndavi',
  'validationCode',
  'copyCode',
  'messengerPasteCode',
  'backMessengerPasteCode',
  'codeCopied',
  'loginEmailTitle',
  'recoverPassword',
  'emailRecoveryDescription',
  'backToLogin',
  'emailRecoveryMessageSuccessSecondParagraph',
  'emailRecoveryMessageSuccessFirstParagraph',
  'nameOrNick',
  'personalDescription',
  'personalTitle',
  // Tracks, sessions and media player
  'sessionOnboardingAudioText',
  'sessionOnboardingText',
  'sessionOnboardingTitle',
  'sessionTitle',
  'sessionCommunityOverlayText',
  'sessionCommunityOverlayTitle',
  'statusStarted',
  'incomingAudioAlertContent',
  'incomingAudioAlertTitle',
  'shareQuestion',
  'shareTools',
  'shareHealth',
  'sessionLoading',
  'play',
  'pause',
  'audioToolFavoriteAdded',
  'featuredAudioDownloading',
  'featuredError',
  'featuredAudioGenerating',
  'sharingButton',
  'sharingText',
  'sharingTitle',
  'sharing',
  'incomingAudio',
  'ratingQuestion',
  'miniError',
  'playerPosition',
  'playerVideo',
  'tracksLoadFailed',
  'trackSessionStatusBlank',
  'trackSessionStatusFinished',
  'trackSessionStatusRestarted',
  'contentAnswerLoadFailed',
  'contentAnswerNotSaved',
  'sessionLoadFailed',
  'sessionPages',
  'sessionPlayBackward',
  'sessionPlayForward',
  // Assessments and health-habit tests
  'healthHabitTest',
  'followEvolutionOfResults',
  'healthHabitTestTitle',
  'yourPreviousTests',
  'doTest',
  'newTestAvailable',
  'newTest',
  'healthHabits',
  'finishTest',
  'willVerify',
  'questionsNotAnswered',
  'whatDidYouThinkAboutThisTest',
  'habitAndLifeStyle',
  'physicalHealth',
  'mentalWellBeing',
  'result',
  'habits',
  'healthHabitTestDescription',
  'evolution',
  'tests',
  'oldAssessments',
  'newAssessment',
  'howIsYourMentalFitness',
  'unavailableTomorrow',
  'newAssessmentStart',
  'newAssessmentAvailable',
  'emotionalProfile',
  'finishAssessment',
  'assessmentSecondMessage',
  'unfavorableDescription',
  'unfavorableTitle',
  'favorableDescription',
  'favorableTitle',
  'howAreYouEvolving',
  'progressMessage',
  'assessmentShare',
  'inviteAssessment',
  'whoInviteAssessment',
  'adviceWithoutCareCoordinator',
  'adviceWithCareCoordinator',
  'mentalFitnessSubtitle',
  'mentalFitness',
  'alter',
  'rateTitle',
  'completeAnalysis',
  'descriptionListen',
  'firstAssessmentDescriptionGeneralMale',
  'firstAssessmentDescriptionGeneralFemale',
  'firstAssessmentObjective2',
  'firstAssessmentTitle2',
  'dialogErrorAssessmentOk',
  'dialogErrorAssessment',
  'headingRight',
  'headingCenter',
  'headingLeft',
  'assessmentAnswersNotSaved',
  'answerNotSaved',
  'saveAnswersAgain',
  'seeResult',
  // Tools, diary, SOS and private writing
  'writePrivacyText',
  'writePrivacyTitle',
  'createPassword',
  'removePassword',
  'invalidCode',
  'enterAllDigits',
  'notSamePasswordError',
  'repeatPassword',
  'createPassword4Digits',
  'write',
  'unlockUsingPin',
  'iconFavTools',
  'gatherFavTools',
  'emotionGreat',
  'emotionVeryGood',
  'emotionGood',
  'emotionMoreOrLess',
  'emotionBad',
  'emotionVeryBad',
  'emotionTerrible',
  'howWasYourDay',
  'learning',
  'bad',
  'good',
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
  'favorite',
  'whatDoYouThinkTool',
  'howAreYouNow',
  'chartEmpty',
  'calendar',
  'nextMonth',
  'prevMonth',
  'diaryLearningTitle',
  'diaryBadTitle',
  'diaryGoodTitle',
  'diaryLearningDescription',
  'diaryBadDescription',
  'diaryGoodDescription',
  'pressToLock',
  'pressToUnlock',
  'writeNotSaved',
  'diaryEmotionNotSaved',
  'diaryLoadError',
  'diaryChartLabel',
  // Today feed, activity levels, onboarding and assistant
  'ondaviForCompanies',
  'ondaviForCompaniesTitle',
  'ruvoIntro1Text2',
  'ruvoIntro2',
  'ruvoIntro3',
  'ruvoIntro4Text1',
  'ruvoIntro4Text2',
  'ruvoIntro5Text1',
  'ruvoIntro5Text2',
  'ruvoIntro5Text3',
  'ruvoIntro6Text1',
  'ruvoIntro6Text2',
  'ruvoIntro6Text3',
  'ruvoIntro7Text1',
  'ruvoIntro7Text2',
  'ruvoIntro7Text3Female',
  'ruvoIntro7Text4',
  'ruvoIntro8Text1',
  'ruvoIntro8Text2',
  'ruvoIntro9Text1',
  'ruvoIntro9Text2',
  'ruvoIntro9Text3',
  'ruvoIntro10Text1',
  'ruvoIntro11Text1',
  'ruvoIntro11Text2',
  'ruvoIntro12Text1',
  'ruvoIntro13Text1',
  'ruvoIntro13Text2',
  'ruvoIntro13Text3',
  'emptyMessage',
  'alreadyRegisteredEnter',
  'discover',
  'whatToDoNow',
  'firstSession',
  'presentation',
  'todayGamificationFirstMessage',
  'letsfollowTheWay',
  'historyEmptyText',
  'seeAllHistory',
  'recents',
  // Notifications, reminders, menu, community and care
  'dialogChatButtonSeeLater',
  'dialogChatButtonSeeMessage',
  'dialogChatMessage',
  'dialogChatTitle',
  'knowMore',
  'populationManagement',
  'psychotherapyPrograms',
  'referencePsychologistItem',
  'blendedCareText',
  'sharesCommunity',
  'sharesCommunity2',
  'sharesReport',
  'report',
  'reportMessage',
  'thanksReport',
  'ok',
  'deleteMyShare',
  'delete',
  'askDeleteShare',
  'deleteShare',
  'sharesCreateText',
  'shareOptions',
  'staff',
  'contactAndTechnicalSupport',
  'ondaviForCompaniesMenu',
  'settingsAndSupport',
  'records',
  'healthHabitsTest',
  'immersion',
  'activities',
  'notifications',
  'notificationOnboarding',
  'tipOfTheDay',
  'inspiringPhrases',
  'topUserBenefitsTitle4',
  'notificatiobSubTitle',
  'referencePsychologistAccessText1',
  'referencePsychologistAccessText2',
  'referencePsychologistTitleFemale',
  'referencePsychologistTitleMale',
  'referencePsychologistAccessButton',
  'referencePsychologistNewMessages',
  'careCoordinator',
  'close',
  'sessionsDescription',
  'sessionsTitle',
  'reminderSession1',
  'reminderSession2',
  'reminderSession3',
  'reminderSession4',
  'reminderSession5',
  'reminderSessionTitle1',
  'reminderSessionTitle2',
  'reminderSessionTitle3',
  'reminderSessionTitle4',
  'reminderSessionTitle5',
  'ondaviNews',
  'whatEmails',
  'whatNotifications',
  'hideMessagesAgain',
  'yourSessionsReminder',
  'lastTool',
  'newTool',
  'lastSession',
  'newSession',
  'buttonGo',
  'inputId',
  'sharesHere',
  'shares',
  'sessionReminder',
  'chatUnavailable',
  'reminderTime',
  'timePickerHour',
  'timePickerMinute',
  'timePickerPeriod',
  'timePickerAm',
  'timePickerPm',
  'notificationSettingsSaveFailed',
] as const;

export type AccessorKey = (typeof ACCESSOR_KEYS)[number];

/** Keys filled by a method of `TextConstants`, with the number of arguments the method passes. */
export const METHOD_KEY_ARGUMENTS = {
  ratingBar: 2,
  ruvoIntro1Text1: 1,
  ruvoIntro12Text2: 1,
  genderMale: 1,
  genderFemale: 1,
  dateTime: 2,
  today: 1,
  yesterday: 1,
  date: 3,
  tabsTodayOverlayText: 2,
  assessmentFirstMessage: 2,
  adviceTitle: 1,
  sessionLoadingName: 1,
  chatMessageRestrict: 1,
  currentEmail: 1,
  settingsFooter: 1,
  newTestInXDays: 1,
  unavailablePlural: 1,
  evaluationOfDay: 1,
  assessmentFromDate: 1,
  appReviewTitle: 1,
  gamificationActivitiesLevel: 1,
  pointsShort: 1,
  miniAudioDownloading: 1,
  miniVideoDownloading: 1,
  playerPositionOf: 2,
  inviteMessageAssessment: 1,
  tabBarBadge: 1,
  trackCardLabel: 2,
  trackSessionLabel: 3,
  trackSessionFinishedCount: 1,
  trackSessionCommunity: 1,
} as const;

export type MethodKey = keyof typeof METHOD_KEY_ARGUMENTS;

/**
 * Arguments that only Portuguese grammar uses (the "a"/"o" ending of a word):
 * the English texts of these keys leave that slot out.
 */
export const PORTUGUESE_ONLY_ARGUMENTS: Partial<Record<MethodKey, number>> = {
  tabsTodayOverlayText: 1,
  assessmentFirstMessage: 1,
};

/** Keys that screens look up with `translate` themselves, and the plural words of `ratingBar`. */
export const DIRECT_KEYS = [
  'tabBarToday',
  'tabBarSessions',
  'tabBarDiary',
  'tabBarSos',
  'tabBarMenu',
  'tabAnalysis',
  'newTopUserBenefitsTitle1',
  'newTopUserBenefitsTitle2',
  'newTopUserBenefitsTitle3',
  'newTopUserBenefitsTitle4',
  'newTopUserBenefitsTitle5',
  'newTopUserBenefitsText2',
  'newTopUserBenefitsText3',
  'newTopUserBenefitsText4',
  'newTopUserBenefitsText5',
  'star',
  'stars',
] as const;

export type DirectKey = (typeof DIRECT_KEYS)[number];

/** The text of a key that screens look up themselves (the tab labels, the carousel), typed to those keys. */
export function directText(key: DirectKey): string {
  return translate(key);
}

/** "continue" is a reserved word, so its accessor is `continueTxt`. */
const CONTINUE_KEY = 'continue';

/** Emotions 1 to 7, from the worst to the best. */
export const EMOTION_KEYS = [
  'emotionTerrible',
  'emotionVeryBad',
  'emotionBad',
  'emotionMoreOrLess',
  'emotionGood',
  'emotionVeryGood',
  'emotionGreat',
] as const satisfies readonly AccessorKey[];

/** Months 1 to 12. */
export const MONTH_KEYS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const satisfies readonly AccessorKey[];

/** Weekdays 1 (Monday) to 7 (Sunday). */
export const WEEKDAY_KEYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const satisfies readonly AccessorKey[];

/** Every key the app looks up: what each text table must hold, and nothing beyond. */
export const TEXT_KEYS: readonly string[] = [
  ...ACCESSOR_KEYS,
  ...(Object.keys(METHOD_KEY_ARGUMENTS) as MethodKey[]),
  ...DIRECT_KEYS,
  CONTINUE_KEY,
];

const DEFAULT_APP_LINK_BASE_URL = 'https://ondavi.page.link';

/** The service's app-link base address, a build setting. */
function appLinkBaseUrl(): string {
  const setting = import.meta.env.VITE_APP_LINK_BASE_URL as string | undefined;
  return setting || DEFAULT_APP_LINK_BASE_URL;
}

function fill(key: MethodKey, ...args: string[]): string {
  return translate(key, args);
}

function pick(keys: readonly AccessorKey[], n: number, outside: string): string {
  const key = Number.isInteger(n) ? keys[n - 1] : undefined;
  return key === undefined ? outside : translate(key);
}

class TextConstantsBase {
  static get continueTxt(): string {
    return translate(CONTINUE_KEY);
  }

  /** "3 stars": the singular word for exactly 1, the plural for every other count. */
  static ratingBar(count: number): string {
    const word: DirectKey = count === 1 ? 'star' : 'stars';
    return fill('ratingBar', String(count), translate(word));
  }

  static ruvoIntro1Text1(name: string): string {
    return fill('ruvoIntro1Text1', name);
  }

  static ruvoIntro12Text2(name: string): string {
    return fill('ruvoIntro12Text2', name);
  }

  static genderMale(name: string): string {
    return fill('genderMale', name);
  }

  static genderFemale(name: string): string {
    return fill('genderFemale', name);
  }

  static dateTime(date: string, time: string): string {
    return fill('dateTime', date, time);
  }

  static today(time: string): string {
    return fill('today', time);
  }

  static yesterday(time: string): string {
    return fill('yesterday', time);
  }

  /** The diary's day heading; `weekday` and `month` come from `weekday()` and `monthDescription()`. */
  static date(weekday: string, day: number, month: string): string {
    return fill('date', weekday, String(day), month);
  }

  /** `ending`: "a" for a female user, otherwise "o". */
  static tabsTodayOverlayText(name: string, ending: string): string {
    return fill('tabsTodayOverlayText', name, ending);
  }

  /** `ending`: "o" for a male user, otherwise "a". */
  static assessmentFirstMessage(name: string, ending: string): string {
    return fill('assessmentFirstMessage', name, ending);
  }

  static adviceTitle(name: string): string {
    return fill('adviceTitle', name);
  }

  /** A track card's name for assistive technology: its number and title. */
  static trackCardLabel(index: number | string, title: string): string {
    return fill('trackCardLabel', String(index), title);
  }

  /** A session row's name: its number, title and progress. */
  static trackSessionLabel(index: number | string, title: string, status: string): string {
    return fill('trackSessionLabel', String(index), title, status);
  }

  static trackSessionFinishedCount(count: number): string {
    return fill('trackSessionFinishedCount', String(count));
  }

  static trackSessionCommunity(title: string): string {
    return fill('trackSessionCommunity', title);
  }

  static sessionLoadingName(name: string): string {
    return fill('sessionLoadingName', name);
  }

  static chatMessageRestrict(name: string): string {
    return fill('chatMessageRestrict', name);
  }

  static currentEmail(email: string): string {
    return fill('currentEmail', email);
  }

  /** What the menu tab's badge counts, for assistive technology. */
  static tabBarBadge(count: number): string {
    return fill('tabBarBadge', String(count));
  }

  static settingsFooter(version: string): string {
    return fill('settingsFooter', version);
  }

  static newTestInXDays(days: number): string {
    return fill('newTestInXDays', String(days));
  }

  static unavailablePlural(days: number): string {
    return fill('unavailablePlural', String(days));
  }

  static evaluationOfDay(date: string): string {
    return fill('evaluationOfDay', date);
  }

  static assessmentFromDate(date: string): string {
    return fill('assessmentFromDate', date);
  }

  static appReviewTitle(store: string): string {
    return fill('appReviewTitle', store);
  }

  static gamificationActivitiesLevel(level: number): string {
    return fill('gamificationActivitiesLevel', String(level));
  }

  /** "120 pts.": a points count with its short unit. */
  static pointsShort(points: number | string): string {
    return fill('pointsShort', String(points));
  }

  static miniAudioDownloading(progress: number): string {
    return fill('miniAudioDownloading', String(progress));
  }

  static miniVideoDownloading(progress: number): string {
    return fill('miniVideoDownloading', String(progress));
  }

  /** A player's position for screen readers: "01:05 of 03:00". */
  static playerPositionOf(position: string, duration: string): string {
    return fill('playerPositionOf', position, duration);
  }

  /** The invitation to share, with the service's app-link address in its slot. */
  static inviteMessageAssessment(): string {
    return fill('inviteMessageAssessment', appLinkBaseUrl());
  }

  /** 1 (terrible) to 7 (great); any other number gives an empty text. */
  static emotion(n: number): string {
    return pick(EMOTION_KEYS, n, '');
  }

  /** 1 (January) to 12; any other number gives one space. */
  static monthDescription(m: number): string {
    return pick(MONTH_KEYS, m, ' ');
  }

  /** 1 (Monday) to 7 (Sunday); any other number gives one space. */
  static weekday(d: number): string {
    return pick(WEEKDAY_KEYS, d, ' ');
  }
}

type Accessors = { readonly [K in AccessorKey]: string };

// One getter per key, made from the key list, so the list and the accessors cannot drift apart. They
// sit on a plain object the class inherits from: hundreds of getters defined on the class itself take
// many times longer to set up, at every start.
function withAccessors<C extends object>(target: C): C & Accessors {
  const accessors: object = Object.create(Object.getPrototypeOf(target) as object);
  for (const key of ACCESSOR_KEYS) {
    Object.defineProperty(accessors, key, { get: () => translate(key), enumerable: true });
  }
  Object.setPrototypeOf(target, accessors);
  return target as C & Accessors;
}

/** Every text of the app, looked up in the current language at each call (nothing is cached). */
export const TextConstants = withAccessors(TextConstantsBase);
export type TextConstants = typeof TextConstants;
