// Texts from the server with script and markup in them: none may run, and outside sanitised HTML the
// markup must show as the text it is.
import { diariesStateOf, todayIn } from '../../stand-in/routes/diaries_state';
import type { CellContext } from './cell_context';
import { demoAccounts, en } from './cell_context';

/**
 * Each payload calls `__pwned`, which the probe script installs before the app's own scripts, with
 * a tag of its own, so the record tells which markup ran. They try three ways in: an image whose
 * load fails, a script element, and an svg behind `">`, which would first close a quoted attribute
 * the text had been pasted into. The cases pick entries by index.
 */
export const PAYLOADS = [
  `<img src=x onerror="__pwned('img')">`,
  `<script>__pwned('script')</script>`,
  `"><svg onload="__pwned('svg')"></svg>`,
];
export const HOSTILE_NAME = `Ana ${PAYLOADS[0]} ${PAYLOADS[1]}`;
/**
 * The markup sits before the @, so the value still begins with a plain name and ends in a domain.
 */
export const HOSTILE_EMAIL = `dan<img src=x onerror="__pwned('email')">@demo.ondavi.example`;
/**
 * The svg payload comes first, so its leading `">` meets any attribute the message might be put in
 * before the image does.
 */
export const HOSTILE_MESSAGE = `Bad ${PAYLOADS[2]} ${PAYLOADS[0]}`;
/**
 * The first fragment is harmless and must survive, since the terms case waits for its paragraph;
 * `link` and `tap` are the texts that case clicks. The frame calls `parent.__pwned` because
 * `harvest` reads the probe of the main document only, so a call to the frame's own function would
 * go unnoticed.
 */
export const HOSTILE_TERMS = [
  '<h2>Terms kept</h2><p>Plain paragraph stays.</p>',
  `<script>__pwned('terms-script')</script>`,
  `<img src="x" onerror="__pwned('terms-img')">`,
  `<a href="javascript:__pwned('terms-href')">link</a>`,
  `<iframe srcdoc="<script>parent.__pwned('terms-iframe')</script>"></iframe>`,
  `<p style="background:url(javascript:__pwned('terms-css'))" onclick="__pwned('terms-click')">tap</p>`,
].join('');

/**
 * The account with id 2 must stay in the fixture's e-mail log-ins: the signed-in cases use its id,
 * and the log-in case types its address and password.
 */
const DEMO = demoAccounts.email_log_ins.find((u) => u.user_id === 2)!;
/** A seeded message of session 101's board (stand-in/fixtures/community.json). */
const COMMUNITY_MARKUP = `Formatting test: <b>bold?</b> <img src=x onerror="__pwned('community')"> & <script>__pwned('community-script')</script> stays as text.`;

/** Every payload at once, added to each text of an answer. */
export const HOSTILE_TAIL = PAYLOADS.join(' ');
/**
 * The cases build the texts they wait for with this same function, so the joining space and the
 * payload order match what `withMarkup` put into the answer. `Anxiety` becomes `Anxiety`, a space,
 * then the three payloads.
 */
const withTail = (text: string) => `${text} ${HOSTILE_TAIL}`;
/** The keys whose text values an answer's markup goes into: what the pages show as titles and texts. */
const TEXT_KEYS = new Set(['title', 'subtitle', 'description', 'content', 'question', 'message', 'text']);

/** The answer with the payloads added to every text under `TEXT_KEYS`, at any depth. */
function withMarkup(value: unknown, key = ''): unknown {
  // Only the nearest property name decides: in `{ uuid: 'a', title: 'Anxiety' }` the title gets
  // the tail and the uuid stays as it is, so ids, paths and dates remain usable by the page.
  if (typeof value === 'string') return TEXT_KEYS.has(key) ? withTail(value) : value;
  // Items inherit the array's key, so both strings of `{ text: ['a', 'b'] }` are marked. An array
  // at the top has the empty key, so bare strings directly in it are left alone.
  if (Array.isArray(value)) return value.map((item) => withMarkup(item, key));
  // `typeof null` is also `object`; without the first test `Object.entries` would throw on a null
  // field. A new object is built and the parsed answer is not changed.
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withMarkup(v, k)]));
  return value;
}

/** The service's answers to GET `pathname` from now on carry markup in each of their texts. */
async function markupIn(cx: CellContext, pathname: string): Promise<void> {
  // Origin and path are compared without the query, so any query string matches, while a missing
  // final slash does not. The route must be in place before the page makes its request, which is
  // why the cases call this before `open`.
  const origin = new URL(cx.worker.apiUrl).origin;
  await cx.context.route(
    (url) => url.origin === origin && url.pathname === pathname,
    async (route) => {
      // Other methods on the same path, such as a preflight, reach the service untouched.
      if (route.request().method() !== 'GET') return route.continue();
      // The service's real answer is fetched first; passing `response` on keeps its status and
      // headers, and only the body is replaced.
      const response = await route.fetch();
      return route.fulfill({ response, json: withMarkup(await response.json()) });
    },
  );
}

/**
 * An empty result means there is no text to check literally: the name page holds it as an input's
 * value, and the terms are drawn as HTML. A text that fails to appear during `run` makes it throw
 * instead.
 */
export interface HostileCase {
  name: string;
  /** Sets the texts on the stand-in, reaches the page; gives the texts that must show literally. */
  run(cx: CellContext): Promise<string[]>;
}

async function control(cx: CellContext, path: string, body: unknown): Promise<void> {
  // This runs in the test process, not in the page, so it is not counted in `cx.requests` and the
  // context's routes and offline switch do not touch it.
  const res = await fetch(`${cx.worker.apiUrl}/__stand-in/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Without this a case could go on with ordinary texts on the service and prove nothing.
  if (!res.ok) throw new Error(`stand-in ${path} answered ${res.status}`);
}

async function hostileName(cx: CellContext, userId: number): Promise<void> {
  await control(cx, `users/${userId}/texts`, { full_name: HOSTILE_NAME });
}

export const HOSTILE_CASES: HostileCase[] = [
  {
    name: 'a user name with markup, on the personal information page',
    run: async (cx) => {
      await hostileName(cx, DEMO.user_id);
      await cx.signIn(DEMO.user_id);
      await cx.open('/settings/personal');
      const field = cx.field(en.updatePersonalInfoInputFullName!);
      await field.waitFor();
      // The field can be present before the user's data fills it, and a text search does not see
      // what an input holds, so the `value` property is polled.
      await cx.page.waitForFunction(
        (name) => Array.from(document.querySelectorAll('input')).some((i) => i.value === name),
        HOSTILE_NAME,
        { timeout: 10_000 },
      );
      // The name is shown in its field (English shows no gender rows that repeat it).
      return [];
    },
  },
  {
    name: 'a user name and e-mail with markup, on the home shell, the settings and the log-in methods',
    run: async (cx) => {
      await hostileName(cx, DEMO.user_id);
      await control(cx, `users/${DEMO.user_id}/texts`, { email: HOSTILE_EMAIL });
      await cx.signIn(DEMO.user_id);
      await cx.open();
      await cx.atRoute(/^\/tabs\//);
      // The shell is drawn with the user's data.
      await cx.page.locator('nav').waitFor();
      await cx.settled();
      // `open` harvests before it navigates, so a payload that ran on the home shell is recorded
      // before its document is discarded.
      await cx.open('/settings/settings');
      await cx.page.getByText(en.settingsLogIn!, { exact: true }).first().click();
      await cx.atRoute('/settings/log-in');
      await cx.page.getByText(HOSTILE_EMAIL).first().waitFor();
      return [HOSTILE_EMAIL];
    },
  },
  {
    name: 'server field and form messages with markup, on the e-mail log-in',
    run: async (cx) => {
      await cx.open('/auth/log-in-email');
      // The fault has to be set before the form is sent. The body addresses both places a message
      // can show: `email` for the field and `non_field_errors` for the form.
      cx.worker.standIn.ctx.faults.add({
        path: '/accounts/log-in/',
        method: 'POST',
        count: 1,
        status: 400,
        body: { email: [HOSTILE_MESSAGE], non_field_errors: [`Form ${HOSTILE_MESSAGE}`] },
      });
      await cx.fill(en.email!, DEMO.email);
      await cx.fill(en.password!, DEMO.password, { secret: true });
      await cx.click(en.logIn!);
      // The exact match cannot be met by the form's message, which starts with `Form `, so this
      // waits for the field's own text.
      await cx.page.getByText(HOSTILE_MESSAGE, { exact: true }).first().waitFor();
      return [HOSTILE_MESSAGE, `Form ${HOSTILE_MESSAGE}`];
    },
  },
  {
    name: 'a server message with markup, on the e-mail sign-up',
    run: async (cx) => {
      await cx.open('/auth/sign-up-email/');
      cx.worker.standIn.ctx.faults.add({
        path: '/accounts/sign-up/',
        method: 'POST',
        count: 1,
        status: 400,
        body: { non_field_errors: [HOSTILE_MESSAGE] },
      });
      // The time in the address gives each run a different one.
      await cx.fill(en.email!, `hostile.${Date.now()}@demo.ondavi.example`);
      await cx.fill(en.password!, 'a-good-password-1', { secret: true });
      await cx.click(en.continue!);
      await cx.page.getByText(HOSTILE_MESSAGE).first().waitFor();
      return [HOSTILE_MESSAGE];
    },
  },
  {
    name: 'terms HTML with script, handlers and javascript: links, on the terms page',
    run: async (cx) => {
      // Both languages get the same HTML, so the case does not depend on which one the page asks
      // for.
      await control(cx, 'terms', { en: HOSTILE_TERMS, pt: HOSTILE_TERMS });
      await cx.open('/terms');
      // Seeing the harmless paragraph proves the terms were drawn; otherwise a page that showed
      // nothing would pass as one that ran nothing.
      await cx.page.getByText('Plain paragraph stays.').waitFor();
      // Tapping what is left must not run anything either.
      await cx.page
        .getByText('tap', { exact: true })
        .click()
        .catch(() => undefined);
      // The link may have been removed or made inert. A click that finds nothing gives up after
      // the page's default 10 seconds and the case carries on.
      await cx.page
        .getByText('link', { exact: true })
        .click()
        .catch(() => undefined);
      return [];
    },
  },
  {
    name: 'a community message with markup, on the board of a session',
    run: async (cx) => {
      await cx.signIn(DEMO.user_id);
      await cx.open('/newCommunity/?sessionId=101');
      // This text is already on the board, so nothing is set first. The constant must stay in step
      // with the fixture, or the wait below times out.
      const text = COMMUNITY_MARKUP;
      await cx.page.getByText(text).waitFor();
      return [text];
    },
  },
  {
    name: 'track, session and content titles and texts with markup, on the tracks tab and the session screen',
    run: async (cx) => {
      // The tab and the session screen make separate requests, so each path needs its own route,
      // both before the first navigation.
      await markupIn(cx, '/tracks/tracks/');
      await markupIn(cx, '/tracks/session/101/');
      await cx.signIn(DEMO.user_id);
      // An init script runs at the start of every document, so the preference is stored before the
      // app's scripts can read it, on both openings below.
      await cx.context.addInitScript(() => {
        // `open` passes through `about:blank`, where storage is not available, and init scripts
        // also run in embedded frames.
        if (location.protocol === 'about:' || window !== window.top) return;
        localStorage.setItem('CapacitorStorage.preferences.viewSessionTutorial', 'true');
      });
      await cx.open('/tabs/tracks');
      await cx.page.getByText(withTail('Getting started'), { exact: true }).first().waitFor();
      await cx.page.getByText(withTail('Welcome to your track'), { exact: true }).first().waitFor();
      await cx.open('/tracks/session/101');
      await cx.page.getByTestId('session-screen').waitFor();
      const screen = cx.page.getByTestId('session-screen');
      // The search is limited to the session screen because the tracks tab shows the same title.
      await screen.getByText(withTail('Welcome to your track'), { exact: true }).first().waitFor();
      await screen.getByText(withTail('Arriving in the present'), { exact: true }).first().waitFor();
      // Only texts of the last screen are returned; `Getting started` belongs to the tab that has
      // been left by now.
      return [withTail('Welcome to your track'), withTail('Arriving in the present')];
    },
  },
  {
    name: "a tool's title, description and contents with markup, on the tool page",
    run: async (cx) => {
      // One id serves both the intercepted path and the opened route; if they differed, the page
      // would receive unmarked texts.
      const journal = '0f9e8d7c-6b5a-4e3d-9c2b-1a0f9e8d7c6b';
      await markupIn(cx, `/tools/tool/${journal}/`);
      await cx.signIn(DEMO.user_id);
      await cx.open(`/tools/tool/${journal}/0/false/false`);
      await cx.page
        .getByRole('heading', { name: withTail('Three-line journal') })
        .first()
        .waitFor();
      await cx.page.getByText(withTail('Write three short lines'), { exact: true }).first().waitFor();
      return [withTail('Three-line journal'), withTail('Write three short lines')];
    },
  },
  {
    name: 'notification titles and texts with markup, in the notification centre',
    run: async (cx) => {
      await markupIn(cx, '/notifications/notification/');
      await cx.signIn(DEMO.user_id);
      await cx.open('/menu/notifications');
      const row = cx.page.getByTestId('notification-row');
      await row.getByText(withTail('Your history'), { exact: true }).first().waitFor();
      await row
        .getByText(withTail('A calm morning starts the night before.'), { exact: true })
        .first()
        .waitFor();
      return [withTail('Your history'), withTail('A calm morning starts the night before.')];
    },
  },
  {
    name: 'a push with markup in its title and body, shown in the foreground',
    run: async (cx) => {
      await cx.signIn(DEMO.user_id);
      // The page must be open before anything is sent, since a push is delivered only to a
      // listening page.
      await cx.open();
      await cx.atRoute(/^\/tabs\//);
      await cx.page.locator('nav').waitFor();
      const title = `Push ${PAYLOADS[0]}`;
      const body = `Body ${PAYLOADS[1]} ${PAYLOADS[2]}`;
      // The page's push stream is open once the service can deliver to it.
      for (let tries = 0; ; tries++) {
        // `control` is not used here because it discards the reply, and the loop needs the
        // `delivered` count from it.
        const res = await fetch(`${cx.worker.apiUrl}/__stand-in/push`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            topic: 'all',
            data: { show_in_app: 'true' },
            notification: { title, body },
          }),
        });
        // Sending stops at the first delivery, so later tries do not stack further messages on the
        // page.
        if (((await res.json()) as { delivered: number }).delivered > 0) break;
        // With a wait of 250 ms after each miss, the error comes on the 82nd try (`tries` is 81),
        // after 81 waits or a little over 20 seconds.
        if (tries > 80) throw new Error('no open page took the push');
        await cx.page.waitForTimeout(250);
      }
      // Both texts must be inside the alert dialog; the same words elsewhere on the page would not
      // count.
      const dialog = cx.page.getByRole('alertdialog');
      await dialog.getByText(body, { exact: true }).waitFor();
      await dialog.getByText(title, { exact: true }).waitFor();
      return [title, body];
    },
  },
  {
    name: 'SOS problem titles with markup, on the SOS tab',
    run: async (cx) => {
      await markupIn(cx, '/sos/problem/');
      await cx.signIn(DEMO.user_id);
      await cx.open('/tabs/');
      await cx.page
        .getByRole('navigation')
        .getByRole('button', { name: new RegExp(en.tabBarSos!) })
        .click();
      // The tab shows each title with its first letter in capitals.
      await cx.page.getByText(withTail('Anxiety'), { exact: true }).first().waitFor();
      return [withTail('Anxiety')];
    },
  },
  {
    name: "a day's saved diary texts with markup, on the diary page",
    run: async (cx) => {
      // Each field has a different payload, so the recorded tag names the field: `img` for good,
      // `script` for bad, `svg` for learning.
      const texts = {
        good: `Good ${PAYLOADS[0]}`,
        bad: `Bad ${PAYLOADS[1]}`,
        learning: `Learnt ${PAYLOADS[2]}`,
      };
      // The cells' browsers run in São Paulo: the diary opens on that day.
      diariesStateOf(cx.worker.standIn.ctx).setEntries(DEMO.user_id, [
        { date: todayIn('America/Sao_Paulo'), emotion: 5, ...texts },
      ]);
      await cx.signIn(DEMO.user_id);
      await cx.open('/diary');
      // The day shows on more than one of the diary's tabs; the one on screen is looked for.
      for (const text of Object.values(texts))
        await cx.page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
      return Object.values(texts);
    },
  },
  {
    name: 'mind-surgery programme titles with markup, on the programmes page',
    run: async (cx) => {
      await markupIn(cx, '/cm/programs/');
      await cx.signIn(DEMO.user_id);
      await cx.open('/mind-surgery');
      // The card's title shows in capitals: its text is checked as the page holds it.
      await cx.page.getByText(withTail('Calm in three steps'), { exact: true }).first().waitFor();
      // The title is waited for but not returned, because its capitals on screen differ from the
      // string; this is another text of the same answer.
      return [withTail('Breathe, ground yourself and listen')];
    },
  },
  {
    name: 'today feed texts, paths and pictures with markup and foreign addresses, on the today tab',
    run: async (cx) => {
      const record = cx.worker.standIn.ctx.state.users.get(DEMO.user_id)!;
      record.user.assessment_count = 1;
      // The whole answer is replaced here, because `withMarkup` changes only texts and this case
      // also needs hostile paths and pictures. The route catches every method, so it has to answer
      // the preflight itself.
      await cx.context.route(
        (url) => url.origin === new URL(cx.worker.apiUrl).origin && url.pathname === '/gamefication/today/',
        (route) =>
          route.request().method() === 'OPTIONS'
            ? route.fulfill({ status: 204, headers: corsFor(route.request().headers().origin) })
            : route.fulfill({
                status: 200,
                headers: corsFor(route.request().headers().origin),
                contentType: 'application/json',
                body: JSON.stringify(HOSTILE_FEED),
              }),
      );
      await cx.signIn(DEMO.user_id);
      await cx.open();
      await cx.atRoute('/tabs/');
      const today = cx.page.getByTestId('today-page');
      await today.getByText(HOSTILE_MESSAGE, { exact: true }).first().waitFor();
      // Every card and row names an address outside the route table: a tap opens nothing.
      for (const text of [
        `Session ${PAYLOADS[0]}`,
        `Generic ${HOSTILE_MESSAGE}`,
        `Mind ${PAYLOADS[2]}`,
        `Row ${PAYLOADS[1]}`,
      ]) {
        await today.getByText(text, { exact: true }).click();
        // A tap that did navigate needs a moment to change the hash; reading the route at once
        // could miss it.
        await cx.page.waitForTimeout(300);
        if ((await cx.route()) !== '/tabs/') throw new Error(`tapping "${text}" left the tabs`);
      }
      return [HOSTILE_MESSAGE, `Generic ${HOSTILE_MESSAGE}`, `Row ${PAYLOADS[1]}`];
    },
  },
];

/**
 * Answers built by hand lack the service's headers, and the browser would withhold them from the
 * app when it runs on another origin. The caller's origin is echoed, or `*` is sent when the
 * request names none.
 */
function corsFor(origin: string | undefined): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': origin ?? '*',
    'Access-Control-Allow-Headers': '*',
    'Access-Control-Allow-Methods': 'GET, OPTIONS',
  };
}

/**
 * Declared below the cases, which works because `run` reads it only when called, after the module
 * has been evaluated. Addresses are hostile as well as texts: script addresses, foreign hosts, a
 * quote that would end an attribute and a `")` that would end a CSS `url()`. The tags, such as
 * `path`, `icon` or `css`, tell which value ran.
 */
const HOSTILE_FEED = {
  current_level: {
    level: 2,
    color: '#246BB3',
    points_sum: 150,
    level_percentage: 0.5,
    message: HOSTILE_MESSAGE,
  },
  cards: [
    {
      type: 'card_session',
      data: {
        type: 'session',
        title: `Session ${PAYLOADS[0]}`,
        path: "javascript:__pwned('path')",
        background_image_url: "javascript:__pwned('background')",
      },
    },
    {
      type: 'card_generic',
      data: {
        type: 'tool',
        subtitle: `Generic ${HOSTILE_MESSAGE}`,
        icon: "javascript:__pwned('icon')",
        path: '//evil.example/steal',
        background_image_url: `x" onerror="__pwned('background-attr')`,
      },
    },
    {
      type: 'card_mind_surgery',
      data: {
        type: 'session',
        title: `Mind ${PAYLOADS[2]}`,
        icon: `x") ; background:url("javascript:__pwned('css')`,
        path: 'https://evil.example/x',
      },
    },
    {
      type: 'card_user_activity',
      info: [
        {
          level: 2,
          color: '#246BB3',
          activities: [{ activity: 'TOOL_SOS', text: `Row ${PAYLOADS[1]}`, points: 5, data: { uuid: '..' } }],
        },
      ],
    },
  ],
};

/** Sanitised HTML must hold no script, frame, handler attribute or javascript: address. */
export async function unsafeMarkup(cx: CellContext): Promise<string[]> {
  // The function runs inside the page, so it can use browser globals only and must return plain
  // data. An empty list means nothing was found.
  return cx.page.evaluate(() => {
    const found: string[] = [];
    // Starting at the app's root keeps script elements in the document's head out of the result.
    const root = document.getElementById('root') ?? document.body;
    for (const el of Array.from(root.querySelectorAll('*'))) {
      const tag = el.tagName.toLowerCase();
      // Only real elements count: markup shown as text, such as a literal `<script>`, is a text
      // node and adds nothing.
      if (tag === 'script' || tag === 'iframe' || tag === 'object' || tag === 'embed') found.push(`<${tag}>`);
      for (const attr of Array.from(el.attributes)) {
        // One element can add several entries. From the terms, an untouched link would give
        // `a[href=javascript:]` and the `tap` paragraph `p[onclick]`, with nothing for its style.
        if (/^on/i.test(attr.name)) found.push(`${tag}[${attr.name}]`);
        // An address that runs script when followed or loaded (CSS url() runs none in today's browsers).
        if (
          /^(href|src|action|formaction|xlink:href|srcdoc|data)$/i.test(attr.name) &&
          /javascript:/i.test(attr.value)
        )
          found.push(`${tag}[${attr.name}=javascript:]`);
      }
    }
    return found;
  });
}
