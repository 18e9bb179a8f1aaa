// Push messages at phone size against the stand-in's push service: the device's topics after the
// sign-in (retried after a failure), a message received in the foreground with its dialog and its
// routing, the new-chat-message dialog and a message with a path outside the route table.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { consistently, e2e, eventually, openApp, signIn, standIn } from './helpers';
import { callsOf, selectedTab, sendPush, shellShown, subscribedTo, tabButton } from './notification_steps';
import { accessibilityProblems, atRoute, button, screenshots, settled, signedIn, texts } from './steps';

const pt = texts('pt_BR');
const en = texts('en_US');
const PT = { locale: 'pt-BR' };
const shot = screenshots('pushes--');

/**
 * Both the in-app push and the chat message are looked up by this role, so a text wait on it also
 * proves that the app chose an alert dialog.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');

e2e(
  'the signed-in device holds its language and time-zone topic and the general ones',
  async ({ page, context }) => {
    await signIn(context, 1);
    await openApp(page);
    await shellShown(page);
    // The topics are read from the push service's side, so the check covers what was really
    // registered and not only what the app meant to send.
    const topics = await subscribedTo('all');
    // The third topic follows the device: "lpt-br" comes with the pt-BR locale of this test, while
    // the next test, without that option, expects "len-us" and another offset.
    assert.deepEqual(topics, ['all', 'android', 'edev_lpt-br_tzo-180_pa']);
  },
  PT,
);

e2e('a failed topic request is tried again', async ({ page, context }) => {
  // Set before the app opens, because the topic requests follow its start. Two POSTs get a 503, so
  // the topics can only arrive through a later attempt.
  await standIn.addFault({ path: '/__push/topics', method: 'POST', count: 2, status: 503 });
  await signedIn(context, 2);
  await openApp(page);
  await shellShown(page);
  // The wait is stretched to 20 s to leave room for the failed attempts and the pauses between
  // them.
  const topics = await subscribedTo('all', 20_000);
  assert.deepEqual(topics, ['all', 'android', 'edev_len-us_tzo-300_pa']);
});

e2e(
  'a push received in the foreground shows in the app and routes once it is closed',
  async ({ page, context }) => {
    await signedIn(context, 2);
    // The counter has to listen before the app opens, or it would miss early calls.
    const lists = callsOf(page, '/notifications/notification/');
    await openApp(page);
    await shellShown(page);
    // The start may already have read the list, so this count is the baseline and only a rise
    // above it shows a refresh caused by the push.
    const before = lists();
    // Values under data are strings, hence 'true' and not a boolean. The path is the tab that must
    // open later, not now.
    await sendPush('all', {
      data: { show_in_app: 'true', path: '/tabs/sos' },
      notification: { title: 'A calm minute', body: 'Your breathing exercise is ready in the SOS tab.' },
    });
    await dialog(page).getByText('Your breathing exercise is ready in the SOS tab.').waitFor();
    await dialog(page).getByText('A calm minute').waitFor();
    await settled(page);
    assert.deepEqual(await accessibilityProblems(page), []);
    await shot(page, 'in-app-en');
    assert.equal(await selectedTab(page), en.tabBarToday, 'nothing routes while the dialog is open');

    await button(page, en.understood!).click();
    // The label is compared inside the page until the SOS tab is the selected one, since the
    // routing follows the click with a delay.
    await page.waitForFunction(
      (label) => document.querySelector('nav button.Mui-selected')?.textContent === label,
      en.tabBarSos,
    );
    await eventually(() => lists() > before, { what: 'the notification list refreshed' });
  },
);

e2e(
  'a chat message shows its dialog and marks the care tab; "see message" opens the care chat',
  async ({ page, context }) => {
    await signIn(context, 1);
    await openApp(page);
    await shellShown(page);
    // This push has no notification part, so the dialog's wording must come from the app's own
    // texts.
    await sendPush('all', { data: { chat: 'true' } });
    await dialog(page).getByText(pt.dialogChatMessage!).waitFor();
    await settled(page);
    await shot(page, 'chat-dialog-pt');
    // Choosing "later" leaves the message unread, which is what the badge and the notice below
    // depend on.
    await button(page, pt.dialogChatButtonSeeLater!).click();
    // The care tab marks the message with a dot, and its page says so above its button.
    await page.getByTestId('tab-badge-2').waitFor();
    await tabButton(page, pt.tabBarPsychologist!).click();
    await page
      .getByTestId('access-chat-new-messages')
      .getByText(pt.referencePsychologistNewMessages!)
      .waitFor();
    await settled(page);
    await shot(page, 'access-new-message-pt');

    await sendPush('all', { data: { chat: 'true' } });
    await button(page, pt.dialogChatButtonSeeMessage!).click();
    await atRoute(page, '/reference-psychologist-chat');
    // The chat runs in an iframe, which locators on the page itself do not reach; a partial match
    // is enough for the greeting.
    await page.frameLocator('iframe').getByText('Oi, Ana!', { exact: false }).waitFor();
    // Opening the chat clears the mark.
    await page.waitForFunction(() => document.querySelector('[data-testid="tab-badge-2"]') === null);
  },
  PT,
);

e2e(
  'a push whose path names no page opens nothing and its address opens only as a web address',
  async ({ page, context }) => {
    await signedIn(context, 2);
    const opened: string[] = [];
    // The test's own page exists already, so this list collects only further tabs or windows.
    context.on('page', (p) => opened.push(p.url()));
    await openApp(page);
    await shellShown(page);
    // The path starts with two slashes, which a browser would read as another host, and the url
    // has a scheme that is not a web address. Neither may lead anywhere.
    await sendPush('all', { data: { path: '//evil.example/x', url: 'javascript:alert(1)' } });
    await sendPush('all', { data: { path: '/no-such-page' } });
    // Something that must not happen cannot be waited for, so both conditions have to hold for a
    // whole second after the pushes.
    await consistently(
      async () => {
        assert.equal(await page.evaluate(() => window.location.hash), '#/tabs/');
        assert.deepEqual(opened, []);
      },
      1_000,
      { what: 'the pushes opening nothing' },
    );
  },
);
