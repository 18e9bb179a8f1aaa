// The rows of the matrix: every call of the start, sign-in, sign-up, personal-data and settings paths,
// each with the moves that make it, and the move that must work once the fault is lifted.
import type { CellContext } from './cell_context';
import { demoAccounts, en } from './cell_context';
import { MEDIA_CALLS } from './calls_media';
import { TRACKS_TAB_CALLS } from './calls_tracks_tab';
import { SESSION_CALLS } from './calls_session';
import { eventually } from '../eventually';
import { DIARY_CALLS } from './calls_diary';
import { COMMUNITY_CALLS } from './calls_community';
import { WRITE_REGISTER_CALLS } from './calls_write_register';
import { SIGNED_OUT_SCREENS, type CallRow, type DesignedOutcome } from './matrix';
import { ASSESSMENT_CALLS } from './assessment_calls';
import { HEALTH_HABIT_CALLS } from './health_habit_calls';
import { TOOLS_CALLS } from './calls_tools';
import { REMINDERS_MENU_CALLS } from './calls_reminders_menu';
import { ACCOUNT_EXTRA_CALLS } from './calls_account_extras';

const DEMO = demoAccounts.email_log_ins.find((u) => u.user_id === 2)!;
const NAMELESS = demoAccounts.email_log_ins.find((u) => u.user_id === 4)!;
const EMAIL_ONLY_USER = 7;
const GOOGLE_AND_EMAIL_USER = 1;
const SIGNED_OUT = SIGNED_OUT_SCREENS;

/** A seeded share code of the stand-in, and the tool link that resolves it. */
const SHARE_CODE = 'Kf3pQ9Zt';
const SHARED_TOOL = `/tools/tool/${SHARE_CODE}/0/true/false`;
const REMOTE_CONFIG_FETCH_TIMEOUT_MS = 10_000;
/** Level groups in one page of the activity history. */
const HISTORY_PAGE_SIZE = 20;

/** Where the signed-in start of the demo user lands: the home shell, or the first questionnaire. */
const HOME = /^\/(tabs\/|assessment\/)/;

/** The personal-data forms turn a 400 into their error model and show the generic failure message. */
const GENERIC_MESSAGE_FOR_A_REFUSED_FORM: DesignedOutcome = {
  expect: { text: en.genericError! },
  why: "a 400 reply becomes the form error model and is not shown; the page shows the generic failure message instead of the server's",
};
const GENERIC_MESSAGE_FOR_A_REFUSED_NAME: DesignedOutcome = {
  expect: { text: en.genericError! },
  why: "the name-and-gender error model carries no message, so the server's messages of a 400 are not shown; the page shows the generic failure message",
};
/** The form stays as it was, without a message (the error model has no place for the form-wide one). */
const formStaysQuiet = (screen: string, why: string): DesignedOutcome => ({
  expect: { screens: [screen] },
  why,
});
/** The e-mail and password forms show the generic failure message in place of the form-wide one. */
const GENERIC_MESSAGE_FOR_A_FORM_WIDE_REFUSAL: DesignedOutcome = {
  expect: { text: en.genericError! },
  why: "the e-mail and password forms' error model carries the field messages only, not the form-wide one; the page shows the generic failure message",
};
/** Every failure of the messenger code shows the restriction text, never an error message. */
const RESTRICTION_TEXT_FOR_ANY_CODE_FAILURE: DesignedOutcome = {
  // The part after the user's name.
  expect: {
    text: en
      .chatMessageRestrict!.split('%s')
      .at(-1)!
      .replace(/^[\s,]+/, ''),
  },
  why: "every failure of the code request shows the restriction text (this feature isn't available for your account), never an error message",
};
/** A failed time-zone list leaves the page as it is: an empty drop-down, no message. */
const EMPTY_TIME_ZONES_WITHOUT_A_MESSAGE: DesignedOutcome = {
  expect: { screens: ['/settings/language-region'] },
  why: 'a failed time-zone list leaves the drop-down empty without a message; the language card keeps working and reopening the page loads the list',
};

const leftAuth = (cx: CellContext) =>
  cx.page.waitForFunction(() => !window.location.hash.startsWith('#/auth/'), null, { timeout: 15_000 });

/** After a failed start: its retry when it offers one, else a new start; the landing must show. */
async function startAgain(cx: CellContext, landing: string | RegExp, signedOutToo = false): Promise<void> {
  const retry = cx.button(en.retry!);
  if (await retry.isVisible().catch(() => false)) await retry.click();
  else await cx.open();
  const token = await cx.page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.AuthRepository.authToken'),
  );
  // A refused call may have signed the person out (a 401 does): the signed-out start is then the right one.
  const signedOut = signedOutToo || !token || token === '""';
  await cx.atRoute(
    signedOut
      ? new RegExp(
          `^(${SIGNED_OUT.join('|')})|${landing instanceof RegExp ? landing.source : `^${landing}$`}`,
        )
      : landing,
  );
}

const startRow = (
  id: string,
  method: string,
  path: string,
  options: Partial<CallRow> & { userId?: number | null; landing?: string | RegExp } = {},
): CallRow => {
  const userId = options.userId === undefined ? DEMO.user_id : options.userId;
  const landing = options.landing ?? (userId === null ? '/onboarding/' : HOME);
  return {
    id,
    method,
    path,
    atStart: true,
    prepare: async (cx) => {
      if (userId !== null) await cx.signIn(userId);
    },
    trigger: (cx) => cx.open(),
    recover: (cx) => startAgain(cx, landing),
    ...options,
  };
};

/** A form: the page opened and filled before the fault; the submit makes the call. */
const formRow = (
  id: string,
  method: string,
  path: string,
  options: Omit<CallRow, 'id' | 'method' | 'path' | 'trigger'> & {
    submit: (cx: CellContext) => Promise<void>;
  },
): CallRow => ({
  id,
  method,
  path,
  form: true,
  formMessage: true,
  trigger: options.submit,
  ...options,
});

export const CALLS: CallRow[] = [
  // ---- start
  startRow('GET /__remote-config/ (signed-out start)', 'GET', '/__remote-config/', {
    userId: null,
    background: true,
    // Remote configuration gives up after its own 10 seconds, then starts on its defaults.
    timeoutMs: REMOTE_CONFIG_FETCH_TIMEOUT_MS,
    screens: ['/onboarding/'],
  }),
  startRow('POST /accounts/refresh-token/ (signed-in start)', 'POST', '/accounts/refresh-token/', {
    background: true,
    screens: [HOME, ...SIGNED_OUT],
  }),
  startRow('GET /accounts/personal/ (signed-in start)', 'GET', '/accounts/personal/'),
  startRow('GET /assessments/next/ (signed-in start)', 'GET', '/assessments/next/'),
  startRow('GET /accounts/analytics/ (signed-in start)', 'GET', '/accounts/analytics/', {
    background: true,
    screens: [HOME],
    listAnswer: true,
  }),
  startRow('GET /tracks/tracks/ (signed-in start, older list refresh)', 'GET', '/tracks/tracks/', {
    background: true,
    screens: [HOME],
  }),
  startRow('GET IP geolocation (signed-in start)', 'GET', '/__ip-api/json', {
    background: true,
    screens: [HOME],
  }),
  startRow('POST /accounts/ip-api-data/ (signed-in start)', 'POST', '/accounts/ip-api-data/', {
    background: true,
    screens: [HOME],
  }),
  startRow('POST /accounts/activity/ (home shell)', 'POST', '/accounts/activity/', {
    background: true,
    screens: [HOME],
  }),
  startRow('GET /core/settings/ (home shell version check)', 'GET', '/core/settings/', {
    background: true,
    screens: [HOME],
  }),
  startRow('GET /core/terms/ (terms page)', 'GET', '/core/terms/', {
    userId: null,
    trigger: (cx) => cx.open('/terms'),
    recover: async (cx) => {
      const refresh = cx.button(en.refresh!);
      if (await refresh.isVisible().catch(() => false)) await refresh.click();
      else await cx.open('/terms');
      // The pages below stay in the document, hidden: read the terms page's own texts.
      await cx.page
        .locator('[data-route="/terms"]')
        .locator('h1, h2, h3, p')
        .filter({ hasText: /\w{3,}/ })
        .nth(1)
        .waitFor();
    },
  }),
  startRow('GET /core/timezones/ (language and region)', 'GET', '/core/timezones/', {
    documented: Object.fromEntries(
      (
        [
          '400 field',
          '400 form',
          '404',
          '500',
          '503',
          'time-out',
          'malformed',
          'wrong shape',
          'dropped',
        ] as const
      ).map((fault) => [fault, EMPTY_TIME_ZONES_WITHOUT_A_MESSAGE]),
    ),
    trigger: (cx) => cx.open('/settings/language-region'),
    recover: async (cx) => {
      await cx.open('/settings/language-region');
      await timezoneOptions(cx);
    },
  }),
  startRow('PATCH /accounts/platforms/ (language and region)', 'PATCH', '/accounts/platforms/', {
    atStart: false,
    background: true,
    prepare: async (cx) => {
      await cx.signIn(DEMO.user_id);
      await cx.open();
      await cx.atRoute(HOME);
    },
    trigger: (cx) => cx.open('/settings/language-region'),
    screens: ['/settings/language-region'],
    recover: async (cx) => {
      await cx.open('/settings/language-region');
      await timezoneOptions(cx);
    },
  }),

  startRow('GET /share/detail/<code>/ (shared tool link)', 'GET', `/share/detail/${SHARE_CODE}/`, {
    atStart: false,
    background: true,
    prepare: async (cx) => {
      await cx.signIn(DEMO.user_id);
      await cx.open();
      await cx.atRoute(HOME);
    },
    trigger: (cx) => cx.open(SHARED_TOOL),
    // A share that cannot be read sends the person to the home shell, as the tool guard is meant to.
    screens: [HOME],
    recover: async (cx) => {
      await cx.open(SHARED_TOOL);
      await cx.atRoute(SHARED_TOOL);
    },
  }),

  // ---- sign-in
  formRow('POST /accounts/log-in/ (e-mail log-in)', 'POST', '/accounts/log-in/', {
    signedOut: true,
    fields: { email: en.email!, password: en.password! },
    prepare: async (cx) => {
      await cx.open('/auth/log-in-email');
      await cx.fill(en.email!, DEMO.email);
      await cx.fill(en.password!, DEMO.password, { secret: true });
    },
    submit: (cx) => cx.click(en.logIn!),
    recover: async (cx) => {
      await dismissDialog(cx);
      await cx.click(en.logIn!);
      await leftAuth(cx);
    },
  }),
  formRow('POST /accounts/password-recovery/send/ (recovery)', 'POST', '/accounts/password-recovery/send/', {
    signedOut: true,
    fields: { email: en.email! },
    documented: {
      '400 form': formStaysQuiet(
        '/auth/log-in-email-recovery',
        "the recovery form's error model holds only the e-mail message, so a form-wide message of a 400 is not shown",
      ),
    },
    prepare: async (cx) => {
      await cx.open('/auth/log-in-email-recovery');
      await cx.fill(en.email!, DEMO.email);
    },
    submit: (cx) => cx.click(en.recoverPassword!),
    recover: async (cx) => {
      await dismissDialog(cx);
      await cx.click(en.recoverPassword!);
      await cx.page.getByText(en.emailRecoveryMessageSuccessFirstParagraph!).waitFor();
    },
  }),
  formRow('POST /accounts/social/sign-in/google/ (log-in page)', 'POST', '/accounts/social/sign-in/google/', {
    signedOut: true,
    formMessage: false,
    prepare: (cx) => cx.open('/auth/log-in'),
    submit: (cx) => pickSocialAccount(cx, en.logInWithGoogle!, 0),
    recover: async (cx) => {
      await dismissDialog(cx);
      await pickSocialAccount(cx, en.logInWithGoogle!, 0);
      await leftAuth(cx);
    },
  }),

  formRow('POST /accounts/social/sign-in/apple/ (log-in page)', 'POST', '/accounts/social/sign-in/apple/', {
    signedOut: true,
    formMessage: false,
    prepare: (cx) => cx.open('/auth/log-in'),
    // The first Apple account of the stand-in is the English demo user's.
    submit: (cx) => pickSocialAccount(cx, en.logInWithApple!, 0),
    recover: async (cx) => {
      await dismissDialog(cx);
      await pickSocialAccount(cx, en.logInWithApple!, 0);
      await leftAuth(cx);
    },
  }),

  // ---- sign-up
  formRow('POST /accounts/sign-up/ (e-mail sign-up)', 'POST', '/accounts/sign-up/', {
    signedOut: true,
    fields: { email: en.email!, password: en.password! },
    prepare: async (cx) => {
      await cx.open('/auth/sign-up-email/');
      await cx.fill(en.email!, `new.${cx.worker.index}.${Date.now()}@demo.ondavi.example`);
      await cx.fill(en.password!, 'a-good-password-1', { secret: true });
    },
    submit: (cx) => cx.click(en.continue!),
    recover: async (cx) => {
      await dismissDialog(cx);
      await cx.click(en.continue!);
      await cx.atRoute('/auth/personal');
    },
  }),
  formRow('POST /accounts/pre-sign-up/ (visitor start)', 'POST', '/accounts/pre-sign-up/', {
    signedOut: true,
    fields: { full_name: en.nameOrNick! },
    documented: {
      '400 field': GENERIC_MESSAGE_FOR_A_REFUSED_FORM,
      '400 form': GENERIC_MESSAGE_FOR_A_REFUSED_FORM,
    },
    prepare: async (cx) => {
      await cx.open();
      await cx.atRoute('/onboarding/');
      await cx.click(en.discover!);
      await cx.page.getByRole('heading', { name: en.personalTitle }).waitFor();
      await cx.fill(en.nameOrNick!, 'Rafa');
    },
    submit: (cx) => cx.click(en.continue!),
    recover: async (cx) => {
      await dismissDialog(cx);
      await cx.click(en.continue!);
      await cx.atRoute(/^\/assessment\//);
    },
  }),
  formRow(
    'POST /accounts/social/sign-up/google/ (sign-up page)',
    'POST',
    '/accounts/social/sign-up/google/',
    {
      signedOut: true,
      formMessage: false,
      prepare: (cx) => cx.open('/auth/sign-up'),
      submit: (cx) => pickSocialAccount(cx, en.signUpWithGoogle!, 2),
      recover: async (cx) => {
        await dismissDialog(cx);
        await pickSocialAccount(cx, en.signUpWithGoogle!, 2);
        await leftAuth(cx);
      },
    },
  ),

  formRow('POST /accounts/social/sign-up/apple/ (sign-up page)', 'POST', '/accounts/social/sign-up/apple/', {
    signedOut: true,
    formMessage: false,
    prepare: (cx) => cx.open('/auth/sign-up'),
    // The second Apple account of the stand-in belongs to nobody yet.
    submit: (cx) => pickSocialAccount(cx, en.signUpWithApple!, 1),
    recover: async (cx) => {
      await dismissDialog(cx);
      await pickSocialAccount(cx, en.signUpWithApple!, 1);
      await leftAuth(cx);
    },
  }),

  // ---- personal data
  formRow('PATCH /accounts/personal/ (personal data)', 'PATCH', '/accounts/personal/', {
    fields: { full_name: en.nameOrNick! },
    documented: {
      '400 field': GENERIC_MESSAGE_FOR_A_REFUSED_FORM,
      '400 form': GENERIC_MESSAGE_FOR_A_REFUSED_FORM,
    },
    prepare: async (cx) => {
      // A signed-in start of a user without a name leads to the personal data.
      await cx.signIn(NAMELESS.user_id);
      await cx.open();
      await cx.atRoute(/^\/auth\/personal/);
      await cx.page.getByRole('heading', { name: en.personalTitle }).waitFor();
      await cx.fill(en.nameOrNick!, 'Noa');
      await chooseGender(cx, 'Noa');
    },
    submit: (cx) => cx.click(en.continue!),
    recover: async (cx) => {
      await dismissDialog(cx);
      await cx.click(en.continue!);
      await leftAuth(cx);
    },
  }),

  // ---- settings
  startRow('GET /accounts/personal/ (settings screen)', 'GET', '/accounts/personal/', {
    atStart: false,
    prepare: async (cx) => {
      await cx.signIn(DEMO.user_id);
      await cx.open();
      await cx.atRoute(HOME);
    },
    trigger: (cx) => cx.open('/settings/settings'),
    recover: async (cx) => {
      const retry = cx.button(en.retry!);
      if (await retry.isVisible().catch(() => false)) await retry.click();
      else await cx.open('/settings/settings');
      await cx.page.getByText(en.personalInformation!).first().waitFor();
    },
  }),
  startRow('GET /accounts/personal/ (personal information)', 'GET', '/accounts/personal/', {
    atStart: false,
    prepare: async (cx) => {
      await cx.signIn(DEMO.user_id);
      await cx.open('/settings/settings');
      await cx.page.getByText(en.personalInformation!).first().waitFor();
      // The shell under the page builds its menu tab meanwhile, which loads the user as well: a load the
      // page joins gives the joiner the user it had, so the page's own load must be the one under the fault.
      await cx.page.getByTestId('tab-page-4').waitFor({ state: 'attached' });
      const loads = () => [
        cx.callsOf('GET', '/accounts/personal/'),
        cx.endedOf('GET', '/accounts/personal/'),
      ];
      await eventually(
        async () => {
          const [started, ended] = loads();
          if (started !== ended) return false;
          await new Promise((resolve) => setTimeout(resolve, 500));
          const [later] = loads();
          return later === started;
        },
        { what: 'no user load under way' },
      );
    },
    trigger: (cx) => cx.page.getByText(en.personalInformation!).first().click(),
    recover: async (cx) => {
      await cx.open('/settings/personal');
      await cx.page.waitForFunction(
        () => Array.from(document.querySelectorAll('input')).some((i) => i.value.length > 0),
        null,
        { timeout: 10_000 },
      );
    },
  }),
  formRow('PATCH /accounts/personal/ (personal information)', 'PATCH', '/accounts/personal/', {
    fields: { full_name: en.updatePersonalInfoInputFullName! },
    documented: {
      '400 field': GENERIC_MESSAGE_FOR_A_REFUSED_NAME,
      '400 form': GENERIC_MESSAGE_FOR_A_REFUSED_NAME,
    },
    prepare: async (cx) => {
      await openSettingsPage(cx, en.personalInformation!);
      await cx.page.waitForFunction(
        () => Array.from(document.querySelectorAll('input')).some((i) => i.value.length > 0),
        null,
        { timeout: 10_000 },
      );
      await cx.fill(en.updatePersonalInfoInputFullName!, 'Daniel C. Carter');
    },
    submit: (cx) => cx.click(en.save!),
    recover: async (cx) => {
      await dismissDialog(cx);
      await cx.click(en.save!);
      await cx.atRoute('/settings/settings');
    },
  }),
  formRow('POST /accounts/remove/ (account deletion)', 'POST', '/accounts/remove/', {
    fields: { check_password: en.password! },
    prepare: async (cx) => {
      await openSettingsPage(cx, en.personalInformation!);
      await cx.field(en.password!).waitFor();
      await cx.fill(en.password!, DEMO.password, { secret: true });
    },
    submit: async (cx) => {
      await cx.click(en.deletePersonalInfoSubmit!);
      await cx.page.getByRole('button', { name: en.deletePersonalInfoConfirmYes, exact: true }).click();
    },
    recover: async (cx) => {
      await dismissDialog(cx);
      await cx.click(en.deletePersonalInfoSubmit!);
      await cx.page.getByRole('button', { name: en.deletePersonalInfoConfirmYes, exact: true }).click();
      await cx.page.waitForFunction(() => !window.location.hash.startsWith('#/settings/'), null, {
        timeout: 10_000,
      });
    },
  }),
  formRow('PATCH /accounts/email/ (change of e-mail)', 'PATCH', '/accounts/email/', {
    fields: { email: en.newEmail!, check_password: en.password! },
    documented: { '400 form': GENERIC_MESSAGE_FOR_A_FORM_WIDE_REFUSAL },
    prepare: async (cx) => {
      await openSettingsPage(cx, en.settingsLogIn!, en.emailChange!);
      await cx.fill(en.newEmail!, `changed.${Date.now()}@demo.ondavi.example`);
      await cx.fill(en.password!, DEMO.password, { secret: true });
    },
    submit: (cx) => cx.click(en.save!),
    recover: async (cx) => {
      await dismissDialog(cx);
      await cx.click(en.save!);
      await cx.atRoute('/settings/log-in');
    },
  }),
  formRow('PATCH /accounts/password/ (change of password)', 'PATCH', '/accounts/password/', {
    fields: { check_password: en.currentPassword!, new_password: en.newPassword! },
    documented: { '400 form': GENERIC_MESSAGE_FOR_A_FORM_WIDE_REFUSAL },
    unreadAnswer: '/settings/log-in',
    prepare: async (cx) => {
      await openSettingsPage(cx, en.settingsLogIn!, en.changePassword!);
      await cx.fill(en.currentPassword!, DEMO.password, { secret: true });
      await cx.fill(en.newPassword!, 'Another#Secret9', { secret: true });
    },
    submit: (cx) => cx.click(en.save!),
    recover: async (cx) => {
      await dismissDialog(cx);
      await cx.click(en.save!);
      await cx.atRoute('/settings/log-in');
    },
  }),
  formRow('POST /accounts/social/unlink/apple/ (log-in methods)', 'POST', '/accounts/social/unlink/apple/', {
    formMessage: false,
    unreadAnswer: '/settings/log-in',
    prepare: (cx) => openSettingsPage(cx, en.settingsLogIn!),
    submit: (cx) => cx.click(en.disconnect!),
    recover: (cx) => unlinkAgain(cx, 'apple', DEMO.user_id, en.logInWithApple!),
  }),
  formRow('POST /accounts/social/link/google/ (log-in methods)', 'POST', '/accounts/social/link/google/', {
    formMessage: false,
    prepare: (cx) => openSettingsPage(cx, en.settingsLogIn!),
    submit: (cx) => pickSocialAccount(cx, en.logInWithGoogle!, 2),
    recover: async (cx) => {
      await dismissDialog(cx);
      await pickSocialAccount(cx, en.logInWithGoogle!, 2);
      await cx.page.getByText(en.googleTitleMale!, { exact: true }).first().waitFor();
    },
  }),
  formRow('POST /accounts/social/link/apple/ (log-in methods)', 'POST', '/accounts/social/link/apple/', {
    formMessage: false,
    // User 7 signs in with e-mail only; the second Apple account of the stand-in belongs to nobody yet.
    prepare: (cx) => openSettingsPageAs(cx, EMAIL_ONLY_USER, en.settingsLogIn!),
    submit: (cx) => pickSocialAccount(cx, en.logInWithApple!, 1),
    recover: async (cx) => {
      await dismissDialog(cx);
      await pickSocialAccount(cx, en.logInWithApple!, 1);
      await cx.page.getByText(en.appleTitleFemale!, { exact: true }).first().waitFor();
    },
  }),
  formRow(
    'POST /accounts/social/unlink/google/ (log-in methods)',
    'POST',
    '/accounts/social/unlink/google/',
    {
      formMessage: false,
      unreadAnswer: '/settings/log-in',
      // User 1 signs in with e-mail and with Google: Google can go.
      prepare: (cx) => openSettingsPageAs(cx, GOOGLE_AND_EMAIL_USER, en.settingsLogIn!),
      submit: (cx) => cx.click(en.disconnect!),
      recover: (cx) => unlinkAgain(cx, 'google', GOOGLE_AND_EMAIL_USER, en.logInWithGoogle!),
    },
  ),
  startRow('GET /bot/user-bot-token/ (messenger code link)', 'GET', '/bot/user-bot-token/', {
    documented: Object.fromEntries(
      (
        [
          '400 field',
          '400 form',
          '404',
          '500',
          '503',
          'time-out',
          'malformed',
          'wrong shape',
          'dropped',
        ] as const
      ).map((fault) => [fault, RESTRICTION_TEXT_FOR_ANY_CODE_FAILURE]),
    ),
    trigger: (cx) => cx.open('/user-bot-token/'),
    recover: async (cx) => {
      await cx.open('/user-bot-token/');
      await cx.page.getByRole('button', { name: en.copyCode, exact: true }).waitFor();
    },
  }),
  formRow('PATCH /accounts/personal/ (time zone change)', 'PATCH', '/accounts/personal/', {
    formMessage: false,
    prepare: async (cx) => {
      await openSettingsPage(cx, en.languageRegion!);
      await timezoneOptions(cx);
    },
    submit: (cx) => chooseOtherTimezone(cx),
    screens: ['/settings/language-region'],
    recover: async (cx) => {
      const before = cx.callsOf('PATCH', '/accounts/personal/');
      await chooseOtherTimezone(cx);
      await eventually(() => cx.callsOf('PATCH', '/accounts/personal/') > before, {
        timeoutMs: 5_000,
        what: 'a second save',
      });
      await timezoneOptions(cx);
    },
  }),

  // ---- today feed, activities and history
  startRow('GET /gamefication/today/ (today tab)', 'GET', '/gamefication/today/', {
    recover: async (cx) => {
      await dismissDialog(cx);
      const refresh = cx.button(en.refresh!);
      if (await refresh.isVisible().catch(() => false)) await refresh.click();
      else await cx.open();
      await cx.page.getByTestId('today-header').waitFor();
    },
  }),
  formRow('POST /gamefication/activity/ (personal data)', 'POST', '/gamefication/activity/', {
    // The points are a bonus: a failed registration shows nothing and the start goes on.
    formMessage: false,
    background: true,
    screens: [/^\/assessment\//],
    prepare: async (cx) => {
      await cx.signIn(NAMELESS.user_id);
      await cx.open();
      await personalDataTyped(cx);
    },
    submit: (cx) => cx.click(en.continue!),
    recover: async (cx) => {
      // Offline the name was never saved: the start asks for it again.
      await cx.open();
      await cx.atRoute(/^\/(auth\/personal|assessment\/)/);
      if ((await cx.route()).startsWith('/auth/personal')) {
        await personalDataTyped(cx);
        await cx.click(en.continue!);
      }
      await cx.atRoute(/^\/assessment\//);
    },
  }),
  startRow('GET /gamefication/history/ (activity history)', 'GET', '/gamefication/history/', {
    atStart: false,
    prepare: async (cx) => {
      await cx.signIn(DEMO.user_id);
      await cx.open();
      await cx.page.getByTestId('today-header').waitFor();
    },
    trigger: (cx) => cx.page.getByTestId('today-level').click(),
    screens: ['/user-activity/'],
    recover: async (cx) => {
      const refresh = cx.button(en.refresh!);
      if (await refresh.isVisible().catch(() => false)) await refresh.click();
      else await cx.open('/user-activity/');
      await cx.page.getByTestId('history-group').first().waitFor();
    },
  }),

  startRow('GET /gamefication/history/ (an older page of the history)', 'GET', '/gamefication/history/', {
    atStart: false,
    listAnswer: true,
    prepare: async (cx) => {
      await cx.signIn(DEMO.user_id);
      await cx.open('/user-activity/');
      // A whole first page: the list asks for the next one at its end.
      await cx.page
        .getByTestId('history-group')
        .nth(HISTORY_PAGE_SIZE - 1)
        .waitFor();
    },
    trigger: historyToEnd,
    screens: ['/user-activity/'],
    recover: async (cx) => {
      // The failed page's retry, else a new move to the end asks for it again.
      await eventually(
        async () => {
          // The retry below the groups is named by its message and its "try again".
          const retry = cx.page
            .getByTestId('history-list')
            .getByRole('button', { name: new RegExp(`${en.retry}$`) });
          if (await retry.isVisible().catch(() => false)) await retry.click({ timeout: 1_000 });
          else await historyToEnd(cx);
          await cx.page.getByTestId('history-group').nth(HISTORY_PAGE_SIZE).waitFor({ timeout: 2_000 });
        },
        { timeoutMs: 15_000, what: 'the older page' },
      );
    },
  }),

  // ---- notifications and push topics
  startRow('GET /notifications/notification/ (home shell)', 'GET', '/notifications/notification/', {
    background: true,
    screens: [HOME],
    listAnswer: true,
  }),
  startRow('GET /notifications/notification/ (notification centre)', 'GET', '/notifications/notification/', {
    atStart: false,
    listAnswer: true,
    prepare: async (cx) => {
      await cx.signIn(DEMO.user_id);
      await cx.open();
      await homeShellReady(cx);
    },
    trigger: (cx) => openNotificationCentre(cx),
    screens: ['/menu/notifications'],
    recover: async (cx) => {
      const refresh = cx.button(en.refresh!);
      if (await refresh.isVisible().catch(() => false)) await refresh.click();
      else {
        await cx.open();
        await homeShellReady(cx);
        await openNotificationCentre(cx);
      }
      await cx.page.getByTestId('notification-row').first().waitFor();
    },
  }),
  startRow('POST /__push/topics (topics at the sign-in)', 'POST', '/__push/topics', {
    background: true,
    screens: [HOME],
    // A failed request is tried again a few seconds later: the device ends subscribed.
    recover: async (cx) => {
      await startAgain(cx, HOME);
      await eventually(
        async () => cx.worker.standIn.ctx.faults.list().length === 0 && (await subscribedToAll(cx)),
        { timeoutMs: 40_000, intervalMs: 250, what: 'the device subscribed to "all"' },
      );
    },
  }),
  // A failed download says so on the share page, with a retry.
  startRow('GET notification picture (share page)', 'GET', '/pictures/notifications/breathing.png', {
    atStart: false,
    prepare: async (cx) => {
      await cx.signIn(DEMO.user_id);
      await cx.open();
      await homeShellReady(cx);
      await openNotificationCentre(cx);
      await cx.page.getByTestId('notification-row').filter({ hasText: 'A calm morning' }).waitFor();
    },
    trigger: async (cx) => {
      await cx.page.getByTestId('notification-row').filter({ hasText: 'A calm morning' }).click();
      await cx.atRoute('/share-push');
    },
    recover: async (cx) => {
      const refresh = cx.button(en.refresh!);
      if (await refresh.isVisible().catch(() => false)) await refresh.click();
      else {
        await cx.page.goBack();
        await cx.atRoute('/menu/notifications');
        await cx.page.getByTestId('notification-row').filter({ hasText: 'A calm morning' }).click();
      }
      await cx.button(en.shareButton!).waitFor();
    },
  }),
  ...WRITE_REGISTER_CALLS,
  ...MEDIA_CALLS,
  ...ASSESSMENT_CALLS,
  ...HEALTH_HABIT_CALLS,
  ...TRACKS_TAB_CALLS,
  ...SESSION_CALLS,
  ...DIARY_CALLS,
  ...COMMUNITY_CALLS,
  ...TOOLS_CALLS,
  ...REMINDERS_MENU_CALLS,
  ...ACCOUNT_EXTRA_CALLS,
];

async function historyToEnd(cx: CellContext): Promise<void> {
  await cx.page.getByTestId('history-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** The home shell of the English demo user is up, its first notification list loaded. */
async function homeShellReady(cx: CellContext): Promise<void> {
  await cx.atRoute(HOME);
  await cx.page.locator('nav').getByText(en.tabBarMenu!, { exact: true }).waitFor();
  await cx.settled();
}

/** The menu tab, then its notifications entry. */
async function openNotificationCentre(cx: CellContext): Promise<void> {
  await cx.page.locator('nav').getByText(en.tabBarMenu!, { exact: true }).click();
  await cx.page.getByRole('button', { name: new RegExp(`^${en.notifications}`) }).click();
  await cx.atRoute('/menu/notifications');
}

async function subscribedToAll(cx: CellContext): Promise<boolean> {
  const res = await fetch(`${cx.worker.apiUrl}/__stand-in/push/subscriptions?topic=all`, {
    headers: { 'Content-Type': 'application/json' },
  });
  return ((await res.json()) as { tokens: string[] }).tokens.length > 0;
}

/**
 * The personal data filled in without keeping the name as typed input: the save that precedes the
 * activity succeeds, so leaving the form loses nothing.
 */
async function personalDataTyped(cx: CellContext): Promise<void> {
  await cx.atRoute(/^\/auth\/personal/);
  await cx.page.getByRole('heading', { name: en.personalTitle }).waitFor();
  await cx.field(en.nameOrNick!).fill('Noa');
  await chooseGender(cx, 'Noa');
}

/** Opens the settings screen, then the pages named, tapping through as a person does. */
function openSettingsPage(cx: CellContext, ...labels: string[]): Promise<void> {
  return openSettingsPageAs(cx, DEMO.user_id, ...labels);
}

/** The same for another user, in English as the browser is (another language would restart the shell). */
async function openSettingsPageAs(cx: CellContext, userId: number, ...labels: string[]): Promise<void> {
  await cx.signInInEnglish(userId);
  await cx.open('/settings/settings');
  for (const label of labels) {
    // Some links show their text in lower case.
    await cx.page
      .getByText(new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'i'))
      .first()
      .click();
    await cx.settled();
  }
}

async function timezoneOptions(cx: CellContext): Promise<void> {
  await cx.page.waitForFunction(() => (document.querySelector('select')?.options.length ?? 0) > 1, null, {
    timeout: 10_000,
  });
}

async function chooseOtherTimezone(cx: CellContext): Promise<void> {
  const select = cx.page.locator('select').first();
  const values = await select.evaluate((el: HTMLSelectElement) => Array.from(el.options).map((o) => o.value));
  const current = await select.inputValue();
  const other = values.find((v) => v !== '' && v !== current)!;
  await select.selectOption(other);
}

/**
 * An unlink's recovery: the disconnect tapped again when the page still offers it, then the page opened
 * again, which must show the account as it now is (a call that timed out on the device may still have
 * been done by the service), with the provider's sign-in offered.
 */
async function unlinkAgain(
  cx: CellContext,
  provider: string,
  userId: number,
  signInLabel: string,
): Promise<void> {
  const path = `/accounts/social/unlink/${provider}/`;
  await dismissDialog(cx);
  const disconnect = cx.button(en.disconnect!);
  if (await disconnect.isVisible().catch(() => false)) {
    const before = cx.callsOf('POST', path);
    await disconnect.click();
    await eventually(() => cx.callsOf('POST', path) > before, { what: 'the unlink call' });
    await eventually(async () => (await cx.page.getByRole('progressbar').count()) === 0, {
      what: 'the page done with the call',
    });
  }
  await dismissDialog(cx);
  await openSettingsPageAs(cx, userId, en.settingsLogIn!);
  await cx.page.getByText(signInLabel, { exact: true }).first().waitFor();
}

/** Closes a message dialog ("Got it") when one is open, and lets the page settle. */
async function dismissDialog(cx: CellContext): Promise<void> {
  if (await cx.closeMessage()) await cx.settled().catch(() => undefined);
}

async function pickSocialAccount(cx: CellContext, label: string, index: number): Promise<void> {
  await cx.click(label);
  const picker = cx.page.getByRole('dialog');
  // Offline, the provider's own picker cannot open: what the page says then is the outcome.
  const shown = await picker
    .waitFor({ timeout: cx.offline ? 3_000 : 10_000 })
    .then(() => true)
    .catch((error: unknown) => {
      if (cx.offline) return false;
      throw error;
    });
  if (shown) await picker.getByRole('button').nth(index).click();
}

async function chooseGender(cx: CellContext, name: string): Promise<void> {
  const option = cx.page.getByText(en.genderFemale!.replace('%s', name), { exact: true });
  if ((await option.count()) > 0) await option.first().click();
}
