// The private-writing field and editor (on the writing demo page, e2e/writing), the PIN lock pages and
// the nothing-lost promise of the register, at phone size against the stand-in.
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { apiUrl, appPath, e2e, standIn } from './helpers';
import {
  accessibilityProblems,
  atRoute,
  button,
  screenshots,
  settled,
  signedIn,
  texts,
  type Texts,
} from './steps';

/**
 * Labels are looked up by key in the text tables of both languages, so the tests find controls by
 * the words a user sees.
 */
const en = texts('en_US');
const pt = texts('pt_BR');
const shot = screenshots('writing--');

/**
 * Must equal DEMO_PATH in e2e/writing/main.tsx, because the tests open this route and wait for it
 * by name.
 */
const WRITING = '/e2e-writing';
const ENGLISH_USER = 2; // no PIN
const LOCKED_USER = 1; // Portuguese, PIN 2580, locked
const LOCKED_PIN = '2580';

/** Starts signed in, in the user's language, on the home tabs; then `path` opens over them. */
async function startAt(
  page: Page,
  context: BrowserContext,
  userId: number,
  path: string,
  tag: 'en-US' | 'pt-BR' = 'en-US',
): Promise<string> {
  // The stored values have to be in place before the first page load, since the app starts from
  // them. The tag is cut by position, "pt-BR" into "pt" and "BR", so it needs a two-letter
  // language and one separator.
  const token = await signedIn(context, userId, {
    'router.openAfterLogin': path,
    'preferences.translationInfo': JSON.stringify({
      timezone: tag === 'en-US' ? 'America/New_York' : 'America/Sao_Paulo',
      languageTag: tag,
      language: tag.slice(0, 2),
      countryCode: tag.slice(3),
    }),
  });
  await page.goto(appPath('__writing/index.html'));
  await atRoute(page, path, 20_000);
  await settled(page);
  return token;
}

/** A writing field's box, named by its label and what it shows. */
const field = (page: Page, t: Texts, name: 'good' | 'bad' | 'learning') =>
  page.getByRole('button', { name: new RegExp(`^${escape(t[name]!)} `) });

/**
 * Puts a backslash before each character with a meaning in regular expressions, so a label ending
 * in "?" is matched as written. Without it, the "?" would make the letter before it optional.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** What the page of a route shows (pages below the top one stay in the document, hidden). */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
/**
 * More than one lock may carry the same label, and Playwright refuses to click a locator with
 * several matches, so the first in document order is taken.
 */
const lockIcon = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).first();
/**
 * The exact match matters: by default a label also matches when it is only part of a longer one,
 * and several PIN labels may share words.
 */
const codeEntry = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** The stand-in's texts of the demo owner page for a signed-in user. */
async function savedTexts(token: string): Promise<Record<string, string>> {
  // Runs in the test process, not in the page, so it shows what reached the server whatever the
  // page displays. The keys are the field ids, such as "good_demo".
  const answer = await fetch(`${apiUrl}/__e2e/writing/`, { headers: { Authorization: `JWT ${token}` } });
  return ((await answer.json()) as { texts: Record<string, string> }).texts;
}

async function setPin(userId: number, pin: string | null, locked = false): Promise<void> {
  const answer = await fetch(`${apiUrl}/__stand-in/users/${userId}/pin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pin, pin_is_locked: locked }),
  });
  assert.equal(answer.status, 200);
}

/**
 * Reads the account anew at each call, so has_pin and pin_is_locked are the server's view, not the
 * page's.
 */
async function user(token: string): Promise<Record<string, unknown>> {
  const answer = await fetch(`${apiUrl}/accounts/personal/`, { headers: { Authorization: `JWT ${token}` } });
  return (await answer.json()) as Record<string, unknown>;
}

/** Everything the page reported or logged, and the address it shows: none may carry a PIN. */
async function reported(page: Page): Promise<string> {
  // The function runs inside the browser and can return only plain data, so everything is joined
  // into one string there. Callers then search that string for the digits of a PIN.
  return page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return JSON.stringify([
      w.__crashReports,
      w.__logLines,
      w.__analyticsEvents,
      location.href,
      document.title,
    ]);
  });
}

/** The page's whole markup and its text fields' values. */
function markup(page: Page): Promise<string> {
  // The markup holds an input's value attribute but not what was typed since, so the current
  // values are appended. Without them, a text still sitting in an entry would go unnoticed.
  return page.evaluate(
    () =>
      document.documentElement.outerHTML +
      Array.from(document.querySelectorAll('input, textarea'))
        .map((e) => (e as HTMLInputElement).value)
        .join(' '),
  );
}

const TEA = 'A calm morning with tea on the balcony.';

// Follows one text through its three homes: the editor's entry, the field on the owner page and
// the server. The last reload drops the page's state, which leaves the server as the only source.
e2e('write, leave by the system back button, come back and find the text', async ({ page, context }) => {
  const token = await startAt(page, context, ENGLISH_USER, WRITING);
  await field(page, en, 'good').waitFor();
  await shot(page, 'fields-en');
  assert.deepEqual(await accessibilityProblems(page), []);

  await field(page, en, 'good').click();
  await atRoute(page, '/write-dialog');
  const entry = page.getByRole('textbox', { name: en.good });
  await entry.fill(TEA);
  await settled(page);
  await shot(page, 'editor-en');
  assert.deepEqual(await accessibilityProblems(page), []);

  // Left at once, before the autosave: the system back saves as the back arrow does.
  await page.goBack();
  await atRoute(page, WRITING);
  await field(page, en, 'good').getByText(TEA).waitFor();
  // The field shows the text before the PATCH has finished, because the owner page updates its
  // state first. Waiting until the status element is empty or gone keeps the next check from
  // reading the server too early.
  await page.waitForFunction(() => !document.querySelector('[role="status"]')?.textContent);
  assert.equal((await savedTexts(token)).good_demo, TEA);

  await field(page, en, 'good').click();
  await atRoute(page, '/write-dialog');
  // Reopened without a reload, the editor must start from the text the owner page kept.
  assert.equal(await page.getByRole('textbox', { name: en.good }).inputValue(), TEA);
  await page.getByRole('button', { name: en.appBarBack }).click();
  await atRoute(page, WRITING);

  // A new start reads the text back from the server.
  await page.reload();
  await atRoute(page, WRITING, 20_000);
  await field(page, en, 'good').getByText(TEA).waitFor();
});

e2e('create a PIN from the tutorial, lock, fail an unlock, unlock', async ({ page, context }) => {
  const token = await startAt(page, context, ENGLISH_USER, WRITING);
  // Makes sure the page really collects its analytics events. The later search for PINs would
  // prove little against a list that was never there.
  const events = await page.evaluate(
    () => (window as unknown as { __analyticsEvents: unknown[] }).__analyticsEvents,
  );
  assert.ok(Array.isArray(events));

  // Without a PIN the editor's lock saves the text, closes the editor and shows the tutorial.
  await field(page, en, 'bad').click();
  await atRoute(page, '/write-dialog');
  await page.getByRole('textbox', { name: en.bad }).fill('Missed the bus twice.');
  await lockIcon(page, en.pressToLock!).click();
  await atRoute(page, WRITING);
  const tutorial = page.getByRole('dialog');
  await tutorial.getByText(en.writePrivacyTitle!).waitFor();
  await settled(page);
  await shot(page, 'tutorial-en');
  assert.deepEqual(await accessibilityProblems(page), []);
  // Read while the tutorial is still open: the text has to be on the server before the user
  // decides about a PIN.
  assert.equal((await savedTexts(token)).bad_demo, 'Missed the bus twice.');
  await tutorial.getByRole('button', { name: en.notYet, exact: true }).click();
  // The next steps look up a dialog by its role again, so this one must have left the document
  // first, or the lookup could find two.
  await tutorial.waitFor({ state: 'detached' });

  // This time the lock is pressed on the field page itself, with no editor open, and it must lead
  // to the same tutorial.
  await lockIcon(page, en.pressToLock!).click();
  await page.getByRole('dialog').getByRole('button', { name: en.createPassword, exact: true }).click();
  await atRoute(page, '/block-write-register/create-password');
  await codeEntry(page, en.createPassword4Digits!).fill('4821');
  await settled(page);
  await shot(page, 'create-pin-en');
  assert.deepEqual(await accessibilityProblems(page), []);
  await button(page, en.continue!.toUpperCase()).click();
  // One digit off on purpose: 4821 was chosen and 4822 is repeated, so the page must refuse and
  // stay on the repeat step. Afterwards only the repetition is typed again, which shows that the
  // first entry was kept.
  await codeEntry(page, en.repeatPassword!).fill('4822');
  await button(page, en.continue!.toUpperCase()).click();
  await page.getByText(en.notSamePasswordError!).waitFor();
  await codeEntry(page, en.repeatPassword!).fill('');
  await codeEntry(page, en.repeatPassword!).fill('4821');
  await button(page, en.continue!.toUpperCase()).click();

  // Back on the fields: the new PIN locked the register, and no written text is in the page.
  await atRoute(page, WRITING);
  await field(page, en, 'good').getByText(en.pressToUnlock!).waitFor();
  // All three fields must show the locked label before the markup is read below. Reading sooner
  // could catch a field that has not yet redrawn.
  for (const name of ['good', 'bad', 'learning'] as const)
    await field(page, en, name).getByText(en.pressToUnlock!).waitFor();
  await settled(page);
  await shot(page, 'locked-en');
  const locked = await markup(page);
  // Beginnings of the texts are enough to search for. The second one was typed earlier in this
  // test, so it also covers a text that was written before the PIN existed.
  for (const text of ['I cooked dinner', 'Missed the bus', 'A short walk'])
    assert.ok(!locked.includes(text), `"${text}" is not in the page while locked`);
  // The expected value is a second read of the same account with two members overridden. The check
  // therefore holds when both flags are true and the rest agrees between the two reads, without
  // listing the other members here.
  assert.deepEqual(await user(token), { ...(await user(token)), has_pin: true, pin_is_locked: true });

  await field(page, en, 'good').click();
  await atRoute(page, '/unlock-with-pin/');
  // The fourth digit submits by itself; no button is pressed here or for the right PIN below.
  await codeEntry(page, en.unlockUsingPin!).fill('1111');
  await page.getByText('Incorrect PIN. Please try again.').waitFor();
  // The refused digits must be cleared, so that the next try starts from an empty entry.
  assert.equal(await codeEntry(page, en.unlockUsingPin!).inputValue(), '');
  await settled(page);
  await shot(page, 'unlock-refused-en');
  assert.deepEqual(await accessibilityProblems(page), []);

  await codeEntry(page, en.unlockUsingPin!).fill('4821');
  // The unlock goes on to the editor of the field that was pressed, not back to the list of
  // fields.
  await atRoute(page, '/write-dialog');
  assert.equal(
    await page.getByRole('textbox', { name: en.good }).inputValue(),
    'I cooked dinner for my brother and we laughed a lot.',
  );
  // Going back from the editor must reach the fields and not the PIN page. The other fields are
  // then open as well, though only one was pressed.
  await page.goBack();
  await atRoute(page, WRITING);
  await field(page, en, 'bad').getByText('Missed the bus twice.').waitFor();

  // Covers the PIN that was set, the mistyped repetition and the refused guess, at the end of the
  // flow so that every step had its chance to log.
  const leaks = await reported(page);
  for (const pin of ['4821', '4822', '1111'])
    assert.ok(!leaks.includes(pin), `the PIN ${pin} was not reported`);
  const names = await page.evaluate(() =>
    ((window as unknown as { __analyticsEvents: { name: string }[] }).__analyticsEvents ?? []).map(
      (e) => e.name,
    ),
  );
  assert.ok(names.includes('od_write_lock') && names.includes('od_write_unlock'), names.join(', '));
});

e2e('remove the PIN: every open field shows the register open at once', async ({ page, context }) => {
  // Comes before the start, so the fields are locked from their first load.
  await setPin(ENGLISH_USER, '7305', true);
  const token = await startAt(page, context, ENGLISH_USER, WRITING);
  await field(page, en, 'good').getByText(en.pressToUnlock!).waitFor();

  // The settings open over the fields, which stay mounted underneath. That is what lets the end of
  // this test check that they follow a change made elsewhere.
  await button(page, en.blockWriteRegister!).click();
  await atRoute(page, '/block-write-register');
  await button(page, en.removePassword!).waitFor();
  await settled(page);
  await shot(page, 'lock-settings-en');
  assert.deepEqual(await accessibilityProblems(page), []);

  // A cancelled proof removes nothing and says nothing.
  await button(page, en.removePassword!).click();
  await atRoute(page, '/unlock-with-pin/');
  await button(page, en.cancel!).click();
  await atRoute(page, '/block-write-register');
  await button(page, en.removePassword!).waitFor();
  // Asks the server too, since the button alone would only show what the page believes.
  assert.equal((await user(token)).has_pin, true);

  await button(page, en.removePassword!).click();
  await atRoute(page, '/unlock-with-pin/');
  await codeEntry(page, en.unlockUsingPin!).fill('7305');
  await atRoute(page, '/block-write-register');
  // The same place now offers to create a PIN, so the settings page has followed the removal
  // without being opened again.
  await button(page, en.createPassword!).waitFor();
  assert.equal((await user(token)).has_pin, false);

  await page.goBack();
  await atRoute(page, WRITING);
  // No reload lies between the removal and this check: the field that was locked at the start has
  // to show its text on its own.
  await field(page, en, 'good').getByText('I cooked dinner for my brother and we laughed a lot.').waitFor();
  // With the PIN gone, pressing the lock leads to the tutorial again, as for a user who never had
  // one.
  await lockIcon(page, en.pressToLock!).click();
  await page.getByRole('dialog').getByText(en.writePrivacyTitle!).waitFor();
  assert.ok(!(await reported(page)).includes('7305'));
});

e2e('text typed offline stays and is saved when the connection returns', async ({ page, context }) => {
  const token = await startAt(page, context, ENGLISH_USER, WRITING);
  await field(page, en, 'learning').click();
  await atRoute(page, '/write-dialog');
  // Cut only once the editor is open, so that loading the page and its texts is not affected. This
  // concerns the browser alone; requests from the test process still get through.
  await context.setOffline(true);
  await page.getByRole('textbox', { name: en.learning }).fill('Typed on the train, without a signal.');
  // The autosave fails: the editor says so and keeps the text.
  await onPage(page, '/write-dialog').getByText(en.writeNotSaved!).waitFor({ timeout: 8_000 });
  await settled(page);
  await shot(page, 'editor-not-saved-en');
  await page.getByRole('button', { name: en.appBarBack }).click();
  await atRoute(page, WRITING);
  await field(page, en, 'learning').getByText('Typed on the train, without a signal.').waitFor();
  // Limited to the top route, because pages below it stay in the document and could hold the same
  // message.
  await onPage(page, WRITING).getByText(en.writeNotSaved!).waitFor();
  await shot(page, 'field-not-saved-en');
  // Back online before the connectivity watch would put its offline screen in place.
  await context.setOffline(false);
  // Nothing is pressed after the connection returns, so the app has to repeat the save by itself.
  // The check runs in the page every 500 ms for at most 15 seconds, and takes the address and
  // token as one argument because it cannot see the test's variables.
  await page.waitForFunction(
    async ([url, t]) => {
      // A failed request or an unreadable body becomes null and counts as "not saved yet", so the
      // polling goes on instead of ending the test.
      const answer = await fetch(url!, { headers: { Authorization: `JWT ${t}` } }).catch(() => null);
      const body = (await answer?.json().catch(() => null)) as { texts?: Record<string, string> } | null;
      return body?.texts?.learning_demo === 'Typed on the train, without a signal.';
    },
    [`${apiUrl}/__e2e/writing/`, token],
    { timeout: 15_000, polling: 500 },
  );
  // innerText leaves out hidden text, so this waits until the message is gone from what the user
  // can see.
  await page.waitForFunction((text) => !document.body.innerText.includes(text), en.writeNotSaved!);
});

e2e(
  'a save the server refuses is kept, shown and tried again until it goes through',
  async ({ page, context }) => {
    const token = await startAt(page, context, ENGLISH_USER, WRITING);
    // Set before anything is typed, so the first PATCH of this one text meets the 503. With a
    // count of 1 the fault is then used up and the repeated save can succeed.
    await standIn.addFault({ path: '/__e2e/writing/good_demo/', method: 'PATCH', count: 1, status: 503 });
    await field(page, en, 'good').click();
    await atRoute(page, '/write-dialog');
    await page.getByRole('textbox', { name: en.good }).fill(TEA);
    await page.getByRole('button', { name: en.appBarBack }).click();
    await atRoute(page, WRITING);
    await onPage(page, WRITING).getByText(en.writeNotSaved!).waitFor();
    // The refused text must stay visible beside the message, not fall back to the server's older
    // one.
    await field(page, en, 'good').getByText(TEA).waitFor();
    // The next try, a few seconds later, goes through.
    await page.waitForFunction((text) => !document.body.innerText.includes(text), en.writeNotSaved!, {
      timeout: 15_000,
    });
    assert.equal((await savedTexts(token)).good_demo, TEA);
  },
);

// The browser locale and the stored language tag are both set to Portuguese, so neither can pull
// the page into another language.
e2e(
  'Portuguese: a locked register shows no text until the PIN opens it',
  async ({ page, context }) => {
    await startAt(page, context, LOCKED_USER, WRITING, 'pt-BR');
    for (const name of ['good', 'bad', 'learning'] as const)
      await field(page, pt, name).getByText(pt.pressToUnlock!).waitFor();
    // Taken only after all three fields show the locked label, and it includes entry values as
    // well as markup.
    const html = await markup(page);
    assert.ok(!html.includes('Consegui caminhar'), 'the locked text is not in the page');
    await settled(page);
    await shot(page, 'locked-pt');
    assert.deepEqual(await accessibilityProblems(page), []);

    await field(page, pt, 'good').click();
    await atRoute(page, '/unlock-with-pin/');
    await settled(page);
    await shot(page, 'unlock-pt');
    await codeEntry(page, pt.unlockUsingPin!).fill('0000');
    await page.getByText('PIN incorreto. Tente novamente.').waitFor();
    // Typed straight after the refusal, which shows that one wrong PIN does not block the next
    // try.
    await codeEntry(page, pt.unlockUsingPin!).fill(LOCKED_PIN);
    await atRoute(page, '/write-dialog');
    await page.getByRole('textbox', { name: pt.good }).waitFor();
    await settled(page);
    await shot(page, 'editor-pt');
    await page.goBack();
    await button(page, pt.blockWriteRegister!).click();
    await button(page, pt.removePassword!).waitFor();
    await settled(page);
    await shot(page, 'lock-settings-pt');
  },
  { locale: 'pt-BR' },
);

e2e(
  "Portuguese: the settings hub's writing lock leads to the PIN creation of a user without a PIN",
  async ({ page, context }) => {
    // Starts on the settings hub instead of the demo page, so this walks the way to the PIN that
    // the app itself offers.
    await startAt(page, context, 3, '/settings/settings', 'pt-BR');
    await button(page, pt.blockWriteRegister!).click();
    await atRoute(page, '/block-write-register');
    await button(page, pt.createPassword!).click();
    await atRoute(page, '/block-write-register/create-password');
    await codeEntry(page, pt.createPassword4Digits!).fill('12');
    // Two of four digits do not submit by themselves, so Enter forces the attempt and brings up
    // the message about missing digits.
    await codeEntry(page, pt.createPassword4Digits!).press('Enter');
    await page.getByText(pt.enterAllDigits!).waitFor();
    await settled(page);
    await shot(page, 'create-pin-error-pt');
    assert.deepEqual(await accessibilityProblems(page), []);
  },
  { locale: 'pt-BR' },
);

// Walks the three views at 800 by 1280 for their screenshots; the waits only make sure that each
// view is there before its picture is taken.
e2e(
  'tablet: the fields, the editor and the lock settings fill a wide screen well',
  async ({ page, context }) => {
    await startAt(page, context, ENGLISH_USER, WRITING);
    await field(page, en, 'good').waitFor();
    await settled(page);
    await shot(page, 'fields-tablet');
    await field(page, en, 'good').click();
    await page.getByRole('textbox', { name: en.good }).waitFor();
    await settled(page);
    await shot(page, 'editor-tablet');
    await page.goBack();
    await button(page, en.blockWriteRegister!).click();
    await button(page, en.createPassword!).waitFor();
    await settled(page);
    await shot(page, 'lock-settings-tablet');
  },
  { viewport: { width: 800, height: 1280 } },
);
