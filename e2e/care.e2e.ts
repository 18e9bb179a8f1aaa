// The care tab at phone size against the stand-in: the access page and the care chat of a user with a
// care coordinator (the stand-in's demo chat page in the web view, its links inside and outside the
// app), the chat refused to other users, a chat page off the accounts web site, and the blended-care
// page of the partner programme.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  apiUrl,
  consistently,
  control,
  crashReports,
  e2e,
  eventually,
  openApp,
  signIn,
  standIn,
} from './helpers';
import { outsideWindows, shellShown, tabButton } from './notification_steps';
import {
  accessibilityProblems,
  atRoute,
  button,
  openRoute,
  screenshots,
  settled,
  signedIn,
  texts,
  TOKEN_KEY,
} from './steps';

const pt = texts('pt_BR');
const en = texts('en_US');
/**
 * Goes to `e2e` as its third argument, so the browser itself runs in Brazilian Portuguese. The
 * tests that look up `pt` texts need it, as they find elements by the wording on screen.
 */
const PT = { locale: 'pt-BR' };
const TABLET = { width: 800, height: 1280 };
const shot = screenshots('care--');

const CHAT = '/reference-psychologist-chat';
/**
 * The chat lives in an iframe, where the page's own locators don't look. A frame locator is
 * resolved anew at each use, so one can be made before the iframe exists and still works after a
 * link has loaded another page inside it.
 */
const chatFrame = (page: Page) => page.frameLocator('iframe');

const care = (userId: number, body: Record<string, unknown>) => control('POST', `care/${userId}`, body);

/** User 2 (English) as a company user with a care coordinator, whose picture the stand-in serves. */
const englishCareUser = (brenvo = false) =>
  care(2, {
    care_coordinator: { name: 'Jordan Lee', picture: `${apiUrl}/pictures/notifications/garden.png` },
    b2b_is_brenvo: brenvo,
  });

/**
 * Needs an app that is already open. It returns once the pictures have left their loading state
 * and the page has settled, so a screenshot taken right after it is complete.
 */
async function openCareTab(page: Page, t: Record<string, string>): Promise<void> {
  await shellShown(page);
  await tabButton(page, t.tabBarPsychologist!).click();
  // Also passes when no element carries the attribute, so it waits just for pictures that are
  // already in the page.
  await page.waitForFunction(() => document.querySelectorAll('[data-image-status="loading"]').length === 0);
  await settled(page);
}

e2e(
  'a user with a care coordinator reaches the chat, whose links open inside or outside the app',
  async ({ page, context }) => {
    // Set up before the app opens, so that a window opened at any later point is recorded. The
    // array keeps filling during the test.
    const opened = await outsideWindows(context);
    await signIn(context, 1);
    await openApp(page);
    await openCareTab(page, pt);
    const access = page.getByTestId('access-chat');
    await access.getByRole('heading', { name: pt.referencePsychologistTitleFemale }).waitFor();
    await access.getByText('Marina Lopes').waitFor();
    assert.deepEqual(await accessibilityProblems(page), []);
    await shot(page, 'access-pt');

    await access.getByRole('button', { name: pt.referencePsychologistAccessButton }).click();
    await atRoute(page, CHAT);
    const frame = chatFrame(page);
    // `exact: false` matches a part of the text, so the greeting may go on after the name.
    await frame.getByText('Oi, Ana! Eu sou Marina Lopes', { exact: false }).waitFor();
    // The token goes to the accounts web site's chat page only, in its "token" parameter.
    const token = JSON.parse(
      (await page.evaluate((k) => localStorage.getItem(k), TOKEN_KEY)) ?? '""',
    ) as string;
    const src = (await page.locator('iframe').getAttribute('src')) ?? '';
    // The whole address is compared, so another page or one more parameter would fail here. The
    // token stands in it without encoding, and the app has to hand it over in the same form.
    assert.equal(src, `${apiUrl}/__accounts/chat/index.html?token=${token}`);
    await settled(page);
    await shot(page, 'chat-pt');

    await frame.getByRole('textbox').fill('Olá, Marina');
    await frame.getByRole('button', { name: 'Enviar' }).click();
    await frame.getByText('Olá, Marina', { exact: true }).waitFor();

    // An accounts page loads in the chat's view; its link leads back to the chat.
    await frame.getByRole('link', { name: 'Como funciona o chat de cuidado' }).click();
    await frame.getByRole('heading', { name: 'Como funciona o chat de cuidado' }).waitFor();
    await frame.getByRole('link', { name: 'Voltar ao chat' }).click();
    // The message sent before is there again, so following a link inside the frame and coming back
    // keeps the conversation.
    await frame.getByText('Olá, Marina', { exact: true }).waitFor();

    // An app link opens its route in the app, over the chat.
    await frame.getByRole('link', { name: 'Ver o meu histórico de atividades no app' }).click();
    await atRoute(page, '/user-activity/');
    // The route was opened over the chat, so one step back has to land on the chat and not on the
    // care tab.
    await page.goBack();
    await atRoute(page, CHAT);

    // Any other address opens outside.
    await frame.getByRole('link', { name: 'Sobre a nossa equipe de cuidado' }).click();
    await eventually(() => opened.length > 0, { what: 'a window outside the app' });
    // The array must hold this one address, which also proves that the two links followed before
    // it opened no window.
    assert.deepEqual(opened, ['https://www.ondavi.example/care']);

    // Reports and log lines become one string, so that the token is found however deeply it is
    // nested in them.
    const reported = JSON.stringify([
      await crashReports(page),
      await page.evaluate(() => (window as unknown as { __logLines?: unknown[] }).__logLines ?? []),
    ]);
    assert.ok(!reported.includes(token), 'the token is in no log line or report');
  },
  PT,
);

e2e('the care tab and the chat in English, on a phone and a tablet', async ({ page, context }) => {
  // Has to come before the app opens: user 2 has no coordinator of their own, as the refusal test
  // below relies on.
  await englishCareUser();
  await signedIn(context, 2);
  await openApp(page);
  await openCareTab(page, en);
  const access = page.getByTestId('access-chat');
  await access.getByRole('heading', { name: en.referencePsychologistTitleMale }).waitFor();
  await access.getByText('Jordan Lee').waitFor();
  await shot(page, 'access-en');
  await page.setViewportSize(TABLET);
  await settled(page);
  await shot(page, 'access-tablet');
  // The viewport changed while the app was running. It goes back to a phone size here, so that the
  // chat is opened and pictured as on a phone.
  await page.setViewportSize({ width: 360, height: 640 });
  await access.getByRole('button', { name: en.referencePsychologistAccessButton }).click();
  // The greeting joins the user's name with the coordinator's name that `englishCareUser` set, so
  // it shows that the change reached the chat page too.
  await chatFrame(page).getByText('Hi Daniel! I am Jordan Lee', { exact: false }).waitFor();
  await settled(page);
  await shot(page, 'chat-en');
});

e2e('the chat refuses a user without a care coordinator, and a signed-out one', async ({ page, context }) => {
  await signedIn(context, 2);
  // Opens the chat by its address, without the care tab, so the refusal must come from the route
  // itself and not from a hidden button.
  await openApp(page, `#${CHAT}`);
  await shellShown(page);
  // A single check could pass before a late redirect or a late iframe. Both conditions must
  // therefore hold for a whole second.
  await consistently(
    async () => {
      assert.equal(await page.evaluate(() => window.location.hash), '#/tabs/');
      assert.equal(await page.locator('iframe').count(), 0);
    },
    1_000,
    { what: 'the chat refused' },
  );

  // The token is kept in localStorage, so clearing it signs the device out.
  await page.evaluate(() => localStorage.clear());
  // The query changes the address before the hash, so the browser loads the document again. With a
  // new hash alone the running app would stay, along with the session it holds in memory.
  await openApp(page, `?signedOut#${CHAT}`);
  await atRoute(page, '/onboarding/');
  assert.equal(await page.locator('iframe').count(), 0);
});

e2e(
  'a chat page off the accounts web site gets no token and shows the chat as unavailable, with a retry',
  async ({ page, context }) => {
    // Listens on the context, so requests from iframes and from further windows count as well, and
    // starts before the app is opened.
    const foreign: string[] = [];
    context.on('request', (r) => {
      if (new URL(r.url()).hostname === 'evil.example') foreign.push(r.url());
    });
    // The address has to be in the remote config before the app loads it.
    await standIn.setConfig({
      remote_config: { chat_url: { chat: [{ env: 'dev', url: 'https://evil.example/chat' }] } },
    });
    await signIn(context, 1);
    await openApp(page);
    await openCareTab(page, pt);
    await button(page, pt.referencePsychologistAccessButton!).click();
    await atRoute(page, CHAT);
    const alert = page.getByRole('alert');
    await alert.getByText(pt.chatUnavailable!).waitFor();
    assert.equal(await page.locator('iframe').count(), 0);
    // Stronger than the missing iframe: not one request went to the foreign host, so no token can
    // have reached it.
    assert.deepEqual(foreign, []);
    await settled(page);
    assert.deepEqual(await accessibilityProblems(page), []);
    await shot(page, 'unavailable-pt');

    await standIn.setConfig({
      remote_config: { chat_url: { chat: [{ env: 'dev', url: '{stand-in}/__accounts/chat/index.html' }] } },
    });
    // The page isn't reloaded between the two configs, so the retry has to read the remote config
    // again to find the new address.
    await alert.getByRole('button', { name: pt.refresh }).click();
    await chatFrame(page).getByText('Oi, Ana!', { exact: false }).waitFor();
  },
  PT,
);

e2e(
  'the blended-care tab in English lists three items and opens the partner page',
  async ({ page, context }) => {
    // A new window starts at about:blank, so its address is noted after it has moved on; read at
    // once, `p.url()` could still give the blank one.
    const opened: string[] = [];
    context.on(
      'page',
      (p) => void p.waitForURL((u) => u.href !== 'about:blank').then(() => opened.push(p.url())),
    );
    // The flag turns the care tab of this user into the blended-care one, so no chat access is
    // looked for here.
    await englishCareUser(true);
    await signedIn(context, 2);
    await openApp(page);
    await openCareTab(page, en);
    const items = page.getByTestId('blended-care-items').locator('li');
    await items.first().waitFor();
    // English has three items where the Portuguese test below counts four.
    assert.equal(await items.count(), 3);
    await page.getByTestId('blended-care').getByText(en.psychotherapyPrograms!).waitFor();
    assert.deepEqual(await accessibilityProblems(page), []);
    await shot(page, 'blended-en');
    await button(page, en.knowMore!).click();
    await eventually(() => opened.length > 0, { what: 'a window outside the app' });
    assert.deepEqual(opened, [`${apiUrl}/__pages/blended-care`]);
  },
);

e2e(
  'the blended-care page in Portuguese lists four items, mind surgery second',
  async ({ page, context }) => {
    await signIn(context, 1);
    // User 1 has no partner flag set here, so the page is opened by its route and not through the
    // tab.
    await openRoute(page, '/blended-care');
    const items = page.getByTestId('blended-care-items').locator('li');
    await items.first().waitFor();
    assert.equal(await items.count(), 4);
    // `nth` counts from 0, so 1 is the second item.
    assert.equal((await items.nth(1).innerText()).trim(), pt.mindSurgery);
    await settled(page);
    await shot(page, 'blended-pt');
  },
  PT,
);
