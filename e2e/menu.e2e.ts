// The menu tab, the mind-surgery programmes and the staff screen at phone size against the stand-in:
// every entry of the menu opens its page (placeholders where other features have not built theirs),
// English hides what exists only in Portuguese, the programmes open their tools as mind-surgery tools,
// and only staff reach the staff screen and the draft content it opens.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { apiUrl, e2e, openApp, signIn, standIn } from './helpers';
import { eventually } from './eventually';
import { setNotifications } from './notification_steps';
import { accessibilityProblems, atRoute, button, screenshots, settled, signedIn, texts } from './steps';

const en = texts('en_US');
const pt = texts('pt_BR');
const shot = screenshots('menu--');
/**
 * Tests that pass this as their last argument look for the Portuguese labels; those that leave it
 * out look for the English ones.
 */
const PT = { locale: 'pt-BR' };
const TABLET = { width: 800, height: 1280 };
const STAFF_USER = 6;
const DRAFT_TOOL = 'f1e2d3c4-b5a6-4978-8a6b-5c4d3e2f1a0b';

const menuPage = (page: Page) => page.getByTestId('menu-page');
/**
 * The name is matched from its start only, because a button's name can go on after the label, as
 * with an unread count. The text enters the pattern unescaped, so pass labels without characters
 * that are special in a regular expression.
 */
const entry = (page: Page, text: string) =>
  menuPage(page).getByRole('button', { name: new RegExp(`^${text}`) });

/** The home shell on its menu tab; the today tab's first-visit tutorial is put away first. */
async function openMenu(page: Page, t: typeof en, tutorial = false): Promise<void> {
  await openApp(page);
  await atRoute(page, '/tabs/');
  // Pass true only for a user who gets the tutorial: the click waits for its button and times out
  // if it never comes.
  if (tutorial) await button(page, t.understood!).click();
  // After the label comes a comma or the end of the name, so "Menu" and "Menu, 5" both match while
  // "Menus" does not.
  await page
    .locator('nav')
    .getByRole('button', { name: new RegExp(`^${t.tabBarMenu}(,|$)`) })
    .click();
  // entryTexts does not wait for anything, so its callers rely on at least one button being there
  // when openMenu returns.
  await menuPage(page).getByRole('button').first().waitFor();
  await settled(page);
}

async function entryTexts(page: Page): Promise<string[]> {
  // The texts come in document order, and a count shown inside a button is part of its text.
  return (await menuPage(page).getByRole('button').allInnerTexts()).map((t) => t.trim());
}

/** Taps an entry, waits for its page, and comes back to the menu. */
async function visit(page: Page, text: string, route: string | RegExp): Promise<void> {
  await entry(page, text).click();
  // A pattern is handed to the page as its source text and rebuilt there, so flags such as i are
  // lost on the way.
  if (typeof route === 'string') await atRoute(page, route);
  else await page.waitForFunction((source) => new RegExp(source).test(window.location.hash), route.source);
  await settled(page);
  await page.goBack();
  await atRoute(page, '/tabs/');
  // Callers run visits back to back, so this returns only once the menu can be tapped again.
  await entry(page, text).waitFor();
}

/** A call to the stand-in as a user whose token carries (or lacks) the staff claim. */
async function getAs(userId: number, path: string): Promise<number> {
  // The request goes out from the test process and not from the page, so it tests the server's
  // answer apart from what the app hides. A refusal does not throw: fetch resolves with the 403
  // and its status is returned.
  const { token } = await standIn.mintToken({ user_id: userId });
  return (await fetch(`${apiUrl}${path}`, { headers: { Authorization: `JWT ${token}` } })).status;
}

e2e(
  'the menu reaches every entry; a user with a care coordinator also has the diary',
  async ({ page, context }) => {
    // The immersion path names one SOS problem's page.
    await standIn.setConfig({
      remote_config: { immersion_path: { immersions: [{ env: 'dev', path: '/sos/detail/1' }] } },
    });
    // The entries alone: no notifications are unread.
    await setNotifications(1, []);
    await signIn(context, 1);
    await openMenu(page, pt);
    // The comparison covers order as well as content: an extra, missing or moved entry fails it,
    // and so would a badge number inside the notifications button.
    assert.deepEqual(await entryTexts(page), [
      pt.notifications,
      pt.mindSurgery,
      pt.immersion,
      pt.emotionalDiary,
      pt.assessment,
      pt.healthHabitsTest,
      pt.history,
      pt.toolsFavorites,
      pt.settings,
      pt.contactAndTechnicalSupport,
    ]);
    assert.deepEqual(await accessibilityProblems(page), []);
    await shot(page, 'menu-pt');

    await visit(page, pt.notifications!, '/menu/notifications');
    await visit(page, pt.mindSurgery!, '/mind-surgery');
    await visit(page, pt.immersion!, '/sos/detail/1');
    await visit(page, pt.assessment!, '/assessment');
    await visit(page, pt.healthHabitsTest!, '/health-habits-test');
    await visit(page, pt.history!, '/user-activity/');
    await visit(page, pt.toolsFavorites!, '/tools/favorites');
    await visit(page, pt.settings!, '/settings/settings');

    // The diary opens as a page of its own, over the shell.
    await entry(page, pt.emotionalDiary!).click();
    // The menu page may be hidden or gone from the document; isVisible gives false for both. It
    // answers at once without waiting, hence the polling.
    await eventually(async () => (await menuPage(page).isVisible()) === false);
    await page.goBack();
    await entry(page, pt.emotionalDiary!).waitFor();

    // The wait is started before the tap and awaited after it. Started later it could miss the
    // window; awaited here it would hang, since the tap would never run.
    const popup = context.waitForEvent('page');
    await entry(page, pt.contactAndTechnicalSupport!).click();
    const help = await popup;
    await help.waitForLoadState();
    assert.equal(new URL(help.url()).pathname, '/__pages/help');
    await help.getByRole('heading', { name: 'Central de ajuda Ondavi' }).waitFor();
  },
  PT,
);

e2e(
  'in English the menu hides what exists only in Portuguese, at phone and tablet width',
  async ({ page, context }) => {
    await setNotifications(2, []);
    await signedIn(context, 2);
    await openMenu(page, en);
    // Four of the ten entries in the Portuguese list are absent here: mind surgery, immersion, the
    // diary and the health habits test.
    assert.deepEqual(await entryTexts(page), [
      en.notifications,
      en.assessment,
      en.history,
      en.toolsFavorites,
      en.settings,
      en.contactAndTechnicalSupport,
    ]);
    await shot(page, 'menu-en');
    // The open page is resized without a reload, so the same menu has to adapt its layout in
    // place.
    await page.setViewportSize(TABLET);
    await settled(page);
    await shot(page, 'menu-en-tablet');
  },
);

e2e(
  'the programmes number their sessions and open each as a mind-surgery tool',
  async ({ page, context }) => {
    await signIn(context, 1);
    await openMenu(page, pt);
    await entry(page, pt.mindSurgery!).click();
    await atRoute(page, '/mind-surgery');
    const cards = page.getByTestId('program-card');
    await eventually(async () => (await cards.count()) === 3);
    // This condition also holds when there are no pictures at all, so it means something only
    // after the three cards have appeared.
    await page.waitForFunction(() => document.querySelectorAll('[data-image-status="loading"]').length === 0);
    await settled(page);
    assert.deepEqual(await accessibilityProblems(page), []);
    await shot(page, 'programs-pt');
    // Index 1 is the second card. Its numbering starts at 1 again, and number and title sit on
    // separate lines of the text.
    assert.deepEqual(await cards.nth(1).getByTestId('program-session').allInnerTexts(), [
      '1\nDiário de três linhas',
      '2\nDesacelerar à noite',
    ]);
    await page.getByRole('button', { name: 'Aterramento 5-4-3-2-1' }).click();
    // Parameters that were not given stay in the address as their placeholders, here :sosId and
    // :isShareCode. The last segment is the mind-surgery mark, and true shows the tool was opened
    // from a programme.
    await atRoute(page, '/tools/tool/8c1d2e3f-4a5b-4c6d-8e7f-9a0b1c2d3e4f/:sosId/:isShareCode/true');
    await page.goBack();
    await atRoute(page, '/mind-surgery');
    await page.getByRole('button', { name: 'Aterramento 5-4-3-2-1' }).waitFor();
    await page.setViewportSize(TABLET);
    await settled(page);
    await shot(page, 'programs-pt-tablet');
  },
  PT,
);

e2e(
  'a failed programme load shows its message and a retry; English programmes; a visitor has none yet',
  async ({ page, context }) => {
    await signedIn(context, 2);
    // The fault is in place before the app opens and counts for one request: the first load fails
    // and the retry gets the real answer.
    await standIn.addFault({ path: '/cm/programs/', count: 1, status: 500 });
    await openApp(page, '#/mind-surgery');
    await atRoute(page, '/mind-surgery');
    const alert = page.getByRole('alert');
    await alert.getByText(en.internalServerError!).waitFor();
    // count reads the page at once, so this has to follow the wait for the alert; before it, the
    // message could be absent merely because nothing had loaded.
    assert.equal(await page.getByText(en.emptyMessage!).count(), 0, 'a failure is not "no programmes"');
    await settled(page);
    await shot(page, 'programs-failed-en');
    await alert.getByRole('button', { name: en.retry }).click();
    await page.getByRole('heading', { name: 'Calm in three steps' }).waitFor();
    assert.equal(await page.getByRole('alert').count(), 0, 'the failure cleared');
    await settled(page);
    await shot(page, 'programs-en');
  },
);

e2e(
  'a visitor sees that there are no programmes yet',
  async ({ page, context }) => {
    await signedIn(context, 3);
    await openApp(page, '#/mind-surgery');
    // No fault is set in this test, so the same message that a failed load must not show is the
    // right one here.
    await page.getByText(pt.emptyMessage!).waitFor();
    await settled(page);
    await shot(page, 'programs-visitor-pt');
  },
  PT,
);

e2e(
  'a staff user opens the staff screen and the draft content; another user is refused both',
  async ({ page, context }) => {
    await signedIn(context, STAFF_USER);
    // A user with no points yet is shown the today tab's tutorial first.
    await openMenu(page, pt, true);
    // The staff entry has to come last, after the entries other users have.
    assert.equal((await entryTexts(page)).at(-1), pt.staff);
    await entry(page, pt.staff!).click();
    await atRoute(page, '/menu/staff');
    await button(page, pt.newTool!).waitFor();
    assert.deepEqual(await accessibilityProblems(page), []);
    await settled(page);
    await shot(page, 'staff-pt');

    await button(page, pt.newTool!).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox', { name: pt.inputId }).fill(DRAFT_TOOL);
    await settled(page);
    await shot(page, 'staff-dialog-pt');
    await dialog.getByRole('button', { name: pt.buttonGo }).click();
    // The last segment keeps its placeholder instead of true, so the tool opens as an ordinary one
    // and not as a mind-surgery tool.
    await atRoute(page, `/tools/tool/${DRAFT_TOOL}/:sosId/:isShareCode/:isMindSurgery`);
    await page.goBack();
    await atRoute(page, '/menu/staff');
    // No id is typed this time: the screen has to remember the one entered in the dialog and lead
    // to the same address.
    await button(page, pt.lastTool!).click();
    await atRoute(page, `/tools/tool/${DRAFT_TOOL}/:sosId/:isShareCode/:isMindSurgery`);

    // The stand-in gives the draft content to staff only.
    assert.equal(await getAs(STAFF_USER, `/tools/tool/${DRAFT_TOOL}/`), 200);
    assert.equal(await getAs(STAFF_USER, '/tracks/session/9001/'), 200);
    // The staff user's 200 for the same two paths shows that the content exists, so a 403 here is
    // a refusal and not a missing page.
    assert.equal(await getAs(1, `/tools/tool/${DRAFT_TOOL}/`), 403);
    assert.equal(await getAs(1, '/tracks/session/9001/'), 403);
  },
  PT,
);

e2e(
  'a user without the staff claim has no staff entry and is sent back from the staff screen',
  async ({ page, context }) => {
    await signIn(context, 1);
    await openMenu(page, pt);
    assert.ok(!(await entryTexts(page)).includes(pt.staff!));
    // An address that differs only after the # would not reload the document. The added query
    // makes the app start afresh at the staff address.
    await openApp(page, '?again=1#/menu/staff');
    await atRoute(page, '/tabs/');
    assert.equal(await button(page, pt.newTool!).count(), 0);
  },
  PT,
);
