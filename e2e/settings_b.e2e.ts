// Language and region, the company phone and the account deletion at phone size, against the stand-in.
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { apiUrl, consistently, e2e, eventually } from './helpers';
import {
  accessibilityProblems,
  atRoute,
  bodiesSentTo,
  openRoute,
  screenshots,
  settled,
  signedIn,
  texts,
  type Texts,
  TOKEN_KEY,
} from './steps';

const en = texts('en_US');
/**
 * Both tables are needed at once: the language test looks for leftovers of one language on a
 * screen drawn in the other.
 */
const pt = texts('pt_BR');

const COMPANY_USER = 1;
const ENGLISH_USER = 2;
const GOOGLE_ONLY_USER = 5;
/** A device set to Portuguese, for the Portuguese-speaking demo users. */
const PORTUGUESE_DEVICE = { locale: 'pt-BR' };
/**
 * The full key as localStorage holds it. `signInDone` seeds the same preference without the
 * `CapacitorStorage.` prefix.
 */
const INFO_KEY = 'CapacitorStorage.preferences.translationInfo';

/** A screenshot in the middle of a test (the helper takes one at its end). */
const shot = screenshots('settings_b--');

/**
 * Signs a demo user in whose start lands on the home tabs, with the app already in the user's language
 * (so the home shell finds no mismatch to restart for).
 */
async function signInDone(context: BrowserContext, userId: number, tag: 'en-US' | 'pt-BR'): Promise<void> {
  // The four stored fields have to agree, so language and country are cut from the tag: `pt-BR`
  // gives `pt` and `BR`.
  const [language, countryCode] = tag.split('-');
  const timezone = tag === 'en-US' ? 'America/New_York' : 'America/Sao_Paulo';
  await signedIn(context, userId, {
    'preferences.translationInfo': JSON.stringify({ timezone, languageTag: tag, language, countryCode }),
  });
}

/** Waits (5 s at most) for a condition on what the test recorded. */
function until(_page: Page, condition: () => boolean): Promise<unknown> {
  // The condition reads arrays that live in the test process, which a function run inside the page
  // could not see; hence polling from here.
  return eventually(condition, { timeoutMs: 5_000, what: 'the recorded condition' });
}

/** Every text on screen, one entry per element with its own text. */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // A set, so a label drawn twice is reported once.
    const texts = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      // Blank text between elements is skipped, and so is text below an `aria-hidden` ancestor at
      // any depth.
      if (!text || !parent || parent.closest('[aria-hidden="true"]')) continue;
      const box = parent.getBoundingClientRect();
      // Only size and visibility are tested, not position, so text scrolled out of view still
      // counts as shown.
      if (box.width === 0 || box.height === 0 || getComputedStyle(parent).visibility === 'hidden') continue;
      texts.add(text);
    }
    return [...texts];
  });
}

/** Texts of the other language that are not also texts of this one. */
function foreignTexts(shown: string[], mine: Texts, other: Texts): string[] {
  // Words spelled alike in both languages would be false alarms, so they are taken out first.
  // Whole texts are compared: an entry with a `%s` placeholder no longer matches once the value is
  // filled in.
  const own = new Set(Object.values(mine));
  const foreign = new Set(Object.values(other).filter((t) => !own.has(t)));
  return shown.filter((t) => foreign.has(t));
}

/** After the restart: a screen other than the splash is drawn, in `lang`. */
async function restartedIn(page: Page, lang: string): Promise<void> {
  // The order matters: the document language shows that the new language is in force, then the
  // hash must have left both the splash and the page where the choice was made.
  await page.waitForFunction((l) => document.documentElement.lang === l, lang);
  await page.waitForFunction(() => !['#/', '', '#/settings/language-region'].includes(window.location.hash));
  await page
    .getByRole('progressbar')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  await settled(page);
  // Without this an undrawn screen would pass the language checks, since an empty list holds no
  // foreign text.
  await eventually(async () => (await shownTexts(page)).length > 0, { what: 'the next screen drawn' });
}

/**
 * The value is JSON text that was itself stored as JSON text, so it is parsed twice. For an absent
 * key both fallbacks to `'null'` apply and the result is `null` instead of an exception.
 */
const storedInfo = (page: Page) =>
  page.evaluate(
    (k) => JSON.parse(JSON.parse(localStorage.getItem(k) ?? 'null') ?? 'null'),
    INFO_KEY,
  ) as Promise<Record<string, string> | null>;

e2e(
  'the language changes to Portuguese and back, every text of the next screen in it',
  async ({ page, context }) => {
    await signInDone(context, ENGLISH_USER, 'en-US');
    const sent = bodiesSentTo(page, 'PATCH', '/accounts/personal/');
    await openRoute(page, '/settings/language-region');
    await page.getByRole('heading', { name: en.languageRegion }).waitFor();
    const zone = page.getByRole('combobox', { name: en.timezone });
    // The select has an empty value until the stored zone is filled in, so reading it at once
    // could give an empty string.
    await page.waitForFunction(() => (document.querySelector('select')?.value ?? '') !== '');
    assert.equal(await zone.inputValue(), 'America/New_York');
    await shot(page, 'language-region-en');

    // Each language is named in its own words, so the Portuguese option is found by the Portuguese
    // table even while the page is English.
    await page.getByRole('radio', { name: pt.portuguese }).click();
    await restartedIn(page, 'pt-BR');
    await shot(page, 'after-portuguese');
    const inPortuguese = await shownTexts(page);
    assert.ok(inPortuguese.length > 0, 'the next screen shows texts');
    assert.deepEqual(foreignTexts(inPortuguese, pt, en), [], 'no English text is left on screen');
    // One body carries both fields: the language is new and the zone goes along unchanged. A
    // second PATCH for the same choice would fail here.
    assert.deepEqual(sent, [{ language: 'pt-BR', timezone: 'America/New_York' }]);
    assert.deepEqual(await storedInfo(page), {
      timezone: 'America/New_York',
      languageTag: 'pt-BR',
      language: 'pt',
      countryCode: 'BR',
    });

    await openRoute(page, '/settings/language-region');
    await page.getByRole('heading', { name: pt.languageRegion }).waitFor();
    await shot(page, 'language-region-pt');
    await page.getByRole('radio', { name: en.english }).click();
    await restartedIn(page, 'en-US');
    const inEnglish = await shownTexts(page);
    assert.deepEqual(foreignTexts(inEnglish, en, pt), [], 'no Portuguese text is left on screen');
    // `sent` still holds the body of the first change, so only the last entry is compared.
    assert.deepEqual(sent.at(-1), { language: 'en-US', timezone: 'America/New_York' });
  },
);

e2e('a time-zone change alone is stored and sent, and the page stays', async ({ page, context }) => {
  await signInDone(context, ENGLISH_USER, 'en-US');
  const sent = bodiesSentTo(page, 'PATCH', '/accounts/personal/');
  await openRoute(page, '/settings/language-region');
  const zone = page.getByRole('combobox', { name: en.timezone });
  await page.waitForFunction(() => (document.querySelector('select')?.value ?? '') !== '');
  await zone.selectOption('America/Sao_Paulo');
  // The request leaves some time after the selection, so the test waits for it before comparing
  // bodies.
  await until(page, () => sent.length > 0);
  assert.deepEqual(sent, [{ language: 'en-US', timezone: 'America/Sao_Paulo' }]);
  assert.equal((await storedInfo(page))?.timezone, 'America/Sao_Paulo');
  // A language change leaves this page through a restart. The radio and the unchanged route show
  // that a new zone alone does not.
  await page.getByRole('radio', { name: en.english }).waitFor();
  await atRoute(page, '/settings/language-region');
});

e2e(
  'a company user sets the contact phone, shaped as it is typed',
  async ({ page, context }) => {
    await signInDone(context, COMPANY_USER, 'pt-BR');
    const sent = bodiesSentTo(page, 'PATCH', '/b2b/beneficiary/personal/');
    await openRoute(page, '/settings/personal');
    const number = page.getByRole('textbox', { name: pt.cellphone, exact: true });
    await number.waitFor();
    // The stored phone, shown with its dash.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('input')].some((i) => i.value === '98765-4321'),
    );
    const ddd = page.getByRole('textbox', { name: pt.ddd, exact: true });
    // Both fields come filled with the stored phone and typing would add to it, so they are
    // emptied first.
    await ddd.fill('');
    await number.fill('');
    await ddd.pressSequentially('21');
    // Keys are sent one by one so that the shaping runs at each digit, which setting the whole
    // value at once would not exercise.
    await number.pressSequentially('91234');
    await shot(page, 'phone-typing');
    await number.pressSequentially('5678');
    // Nine digits get a dash after the fifth: `91234` and then `5678` become `91234-5678`.
    assert.equal(await number.inputValue(), '91234-5678');
    await shot(page, 'phone-complete');

    await page.getByRole('button', { name: pt.save, exact: true }).click();
    await page.waitForFunction(() => !window.location.hash.startsWith('#/settings/personal'));
    // The dash is for display only. Area code `21` and number `91234-5678` are sent joined as the
    // eleven digits `21912345678`.
    assert.deepEqual(sent, [{ phone: '21912345678' }]);
  },
  PORTUGUESE_DEVICE,
);

e2e(
  'a too short phone is refused under the field and the page stays',
  async ({ page, context }) => {
    await signInDone(context, COMPANY_USER, 'pt-BR');
    await openRoute(page, '/settings/personal');
    const number = page.getByRole('textbox', { name: pt.cellphone, exact: true });
    // Typing starts only once the stored phone is in place, otherwise a late load could overwrite
    // the typed digits.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('input')].some((i) => i.value === '98765-4321'),
    );
    await number.fill('');
    // Four digits are too few for the number; the stored area code is left as it is.
    await number.pressSequentially('9123');
    await page.getByRole('button', { name: pt.save, exact: true }).click();
    await page.getByText(pt.phoneInvalid!).waitFor();
    await settled(page);
    await shot(page, 'phone-invalid');
    await atRoute(page, '/settings/personal');
  },
  PORTUGUESE_DEVICE,
);

e2e(
  'a Google-only user deletes the account and lands on the onboarding alone',
  async ({ page, context }) => {
    await signInDone(context, GOOGLE_ONLY_USER, 'pt-BR');
    await openRoute(page, '/settings/personal');
    const confirm = page.getByRole('textbox', { name: pt.deletePersonalInfoInputTypeToConfirm, exact: true });
    await confirm.waitFor();
    await confirm.scrollIntoViewIfNeeded();
    // The right word in lower case must be refused, so the comparison respects case.
    await confirm.fill(pt.deletePersonalInfoInputTypeToConfirmValue!.toLowerCase());
    await page.getByRole('button', { name: pt.deletePersonalInfoSubmit, exact: true }).click();
    await page.getByRole('alertdialog').waitFor();
    await shot(page, 'delete-confirm');
    await page.getByRole('button', { name: pt.deletePersonalInfoConfirmYes, exact: true }).click();
    // The dialog opens even for the wrong word. The error appears only after the confirmation,
    // which is why the test goes through both steps.
    await page.getByText(pt.deletePersonalInfoInputTypeToConfirmError!).waitFor();
    await settled(page);
    await shot(page, 'delete-wrong-word');

    await confirm.fill(pt.deletePersonalInfoInputTypeToConfirmValue!);
    await page.getByRole('button', { name: pt.deletePersonalInfoSubmit, exact: true }).click();
    await page.getByRole('button', { name: pt.deletePersonalInfoConfirmYes, exact: true }).click();
    await atRoute(page, '/onboarding/');
    await settled(page);
    const token = await page.evaluate((k) => localStorage.getItem(k), TOKEN_KEY);
    assert.equal(token, null);
    // Nothing of the account is left below: back does not bring a settings page back.
    await page.goBack().catch(() => undefined);
    // A single check right after going back could pass before a returning page is drawn, so the
    // absence has to hold for 500 ms.
    await consistently(
      async () => {
        assert.equal(await page.getByRole('heading', { name: pt.personalInformation }).count(), 0);
        assert.equal(await page.getByRole('button', { name: pt.deletePersonalInfoSubmit }).count(), 0);
      },
      500,
      { what: 'no settings page comes back' },
    );
    const res = await fetch(`${apiUrl}/__stand-in/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_id: GOOGLE_ONLY_USER }),
    });
    assert.notEqual(res.status, 200, 'the account is gone from the server');
  },
  PORTUGUESE_DEVICE,
);

e2e(
  'on a tablet the pages read well to screen readers, and the language is chosen from the keyboard',
  async ({ page, context }) => {
    await signInDone(context, COMPANY_USER, 'pt-BR');
    await openRoute(page, '/settings/personal');
    await page.getByRole('textbox', { name: pt.cellphone, exact: true }).waitFor();
    assert.deepEqual(await accessibilityProblems(page), [], 'axe findings on the personal information');
    await shot(page, 'tablet-personal');

    await openRoute(page, '/settings/language-region');
    // Waiting for an option first keeps the accessibility check from running on a page that is not
    // drawn yet.
    await page.getByRole('radio', { name: en.english }).waitFor();
    assert.deepEqual(await accessibilityProblems(page), [], 'axe findings on the language and region');
    await shot(page, 'tablet-language-region');
    await page.getByRole('radio', { name: en.english }).focus();
    // Enter on the focused option must choose it and start the same restart as a click does.
    await page.keyboard.press('Enter');
    await restartedIn(page, 'en-US');
  },
  { ...PORTUGUESE_DEVICE, viewport: { width: 800, height: 1280 } },
);
