// The rows of the account calls only some users make: a company user's contact phone (its read and its
// save on the personal information page), a signed-in visitor's e-mail sign-up, and the change of the
// e-mail of a Google account on an assessment result.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CellContext } from './cell_context';
import { en } from './cell_context';
import type { CallRow } from './matrix';

/** User 1 works for a company and has a stored phone; user 3 is a visitor; user 5 signs in with Google. */
const COMPANY_USER = 1;
const VISITOR = 3;
const GOOGLE_USER = 5;
const PHONE = '/b2b/beneficiary/personal/';
const PERSONAL = '/settings/personal';
const seed = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../stand-in/fixtures/assessments.json'), 'utf8'),
) as { seeded_results: Record<string, { uuid: string }[]> };
const GOOGLE_RESULT = seed.seeded_results[String(GOOGLE_USER)]![0]!.uuid;
const GOOGLE_RESULT_ROUTE = `/assessment/result/${GOOGLE_RESULT}/:isFirst`;

/** Closes a message dialog with whichever button it has, when one is open. */
const dismiss = (cx: CellContext) => cx.closeMessage(en.ok!);

/** The stored number shows in the phone fields. */
async function phoneShown(cx: CellContext): Promise<void> {
  await cx.page.waitForFunction(
    (label) =>
      Array.from(document.querySelectorAll('input')).some(
        (input) => input.labels?.[0]?.textContent?.includes(label) && input.value.length > 0,
      ),
    en.ddd!,
    { timeout: 10_000 },
  );
}

/** The personal information page reached from the settings, as a person does, the phone loaded. */
async function openPersonalInformation(cx: CellContext): Promise<void> {
  await cx.signInInEnglish(COMPANY_USER);
  await cx.open('/settings/settings');
  await cx.page.getByText(en.personalInformation!).first().click();
  await cx.atRoute(PERSONAL);
  await phoneShown(cx);
  await cx.settled();
}

const emailSheet = (cx: CellContext) => cx.page.getByRole('dialog', { name: en.emailChange });

async function openEmailChange(cx: CellContext): Promise<void> {
  // The block's button shows its label in lower case.
  await cx.page
    .getByRole('button', { name: new RegExp(`^${en.emailChange}$`, 'i') })
    .first()
    .click();
  await emailSheet(cx).waitFor();
  await cx.settled();
}

export const ACCOUNT_EXTRA_CALLS: CallRow[] = [
  {
    id: 'GET /b2b/beneficiary/personal/ (company phone, personal information)',
    method: 'GET',
    path: PHONE,
    // The phone fields stay empty; the name and the deletion keep working.
    background: true,
    screens: [PERSONAL],
    prepare: async (cx) => {
      await cx.signInInEnglish(COMPANY_USER);
      await cx.open('/settings/settings');
      await cx.page.getByText(en.personalInformation!).first().waitFor();
    },
    trigger: (cx) => cx.page.getByText(en.personalInformation!).first().click(),
    recover: async (cx) => {
      await cx.open(PERSONAL);
      await phoneShown(cx);
    },
  },
  {
    id: 'PATCH /b2b/beneficiary/personal/ (company phone saved)',
    method: 'PATCH',
    path: PHONE,
    form: true,
    formMessage: true,
    fields: { phone: en.cellphone! },
    // The reply is not read: a 200 of another shape is a saved phone, and the page closes.
    unreadAnswer: '/settings/settings',
    prepare: async (cx) => {
      await openPersonalInformation(cx);
      await cx.fill(en.ddd!, '21');
      await cx.fill(en.cellphone!, '98765-4321');
    },
    trigger: (cx) => cx.click(en.save!),
    recover: async (cx) => {
      await dismiss(cx);
      await cx.click(en.save!);
      await cx.atRoute('/settings/settings');
    },
  },
  {
    id: "POST /accounts/social/create-email-password/ (a visitor's e-mail sign-up)",
    method: 'POST',
    path: '/accounts/social/create-email-password/',
    form: true,
    formMessage: true,
    fields: { email: en.email!, password: en.password! },
    prepare: async (cx) => {
      // With a questionnaire done: the start would open the first one instead of the page.
      cx.worker.standIn.ctx.state.users.get(VISITOR)!.user.assessment_count = 1;
      await cx.signInInEnglish(VISITOR);
      await cx.open('/auth/sign-up-email/');
      await cx.fill(en.email!, `visitor.${cx.worker.index}.${Date.now()}@demo.ondavi.example`);
      await cx.fill(en.password!, 'a-good-password-1', { secret: true });
    },
    trigger: (cx) => cx.click(en.continue!),
    recover: async (cx) => {
      await dismiss(cx);
      await cx.click(en.continue!);
      await cx.page.waitForFunction(() => !window.location.hash.startsWith('#/auth/'), null, {
        timeout: 15_000,
      });
    },
  },
  {
    id: 'POST /accounts/social/change-email/ (e-mail of a Google account, on a result)',
    method: 'POST',
    path: '/accounts/social/change-email/',
    form: true,
    formMessage: true,
    fields: { email: en.email! },
    prepare: async (cx) => {
      await cx.signInInEnglish(GOOGLE_USER);
      await cx.open(GOOGLE_RESULT_ROUTE);
      await openEmailChange(cx);
      await cx.fill(en.email!, `changed.${cx.worker.index}.${Date.now()}@demo.ondavi.example`);
    },
    trigger: (cx) => emailSheet(cx).getByRole('button', { name: en.alter, exact: true }).click(),
    recover: async (cx) => {
      await dismiss(cx);
      if (
        !(await emailSheet(cx)
          .isVisible()
          .catch(() => false))
      )
        await openEmailChange(cx);
      const typed = cx.typed.get(en.email!) ?? `changed.${Date.now()}@demo.ondavi.example`;
      if ((await cx.field(en.email!).inputValue()) !== typed) await cx.fill(en.email!, typed);
      await emailSheet(cx).getByRole('button', { name: en.alter, exact: true }).click();
      await emailSheet(cx).waitFor({ state: 'hidden' });
      await cx.page.getByText(typed).first().waitFor();
    },
  },
];
