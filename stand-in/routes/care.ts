/*
 * Serves the care chat as a small web site: HTML pages built from fixed texts, their stylesheet
 * and script, and a JSON session endpoint that the script calls. The chat page arrives without
 * user data; its script takes the token from the address, fetches the session with it and fills in
 * the texts, links, greeting and messages, or shows a notice carried in the page's data
 * attributes. A GET and an accepted POST answer with the same full snapshot, so the script redraws
 * the whole log each time. Messages are held in memory by user id until a state reset. A control
 * route changes the coordinator fields that the session endpoint checks.
 */
import type { Context } from 'hono';
import { requireUser } from '../auth';
import type { RouteRegistrar } from '../context';
import { badRequest, jsonObjectBody } from '../errors';
import { DEFAULT_TEXT_MAX_LENGTH, roomFor } from '../limits';
import { langOf, msg } from '../messages';
import type { Json, Lang } from '../state';

/** The dev builds' app-link base (VITE_APP_LINK_BASE_URL of .env.development and .env.e2e). */
const APP_LINK_BASE = 'https://links.dev.ondavi.example';
const OUTSIDE_ADDRESS = 'https://www.ondavi.example/care';
/**
 * Applies to one user's list, not to all users together.
 */
const MAX_MESSAGES = 200;

/**
 * The "satisfies" clause makes the compiler demand both languages for each entry while keeping the
 * exact keys, so a misspelt key passed to text() does not compile. In the greeting, %s takes the
 * user's name and %c the coordinator's; a translation must keep both marks.
 */
const TEXTS = {
  title: { en: 'Care chat', pt: 'Chat de cuidado' },
  greeting: {
    en: 'Hi %s! I am %c, your reference psychologist. How are you feeling today?',
    pt: 'Oi, %s! Eu sou %c, sua psicóloga de referência. Como você está se sentindo hoje?',
  },
  placeholder: { en: 'Write a message', pt: 'Escreva uma mensagem' },
  send: { en: 'Send', pt: 'Enviar' },
  appLink: { en: 'See my activity history in the app', pt: 'Ver o meu histórico de atividades no app' },
  help: { en: 'How the care chat works', pt: 'Como funciona o chat de cuidado' },
  outside: { en: 'About our care team', pt: 'Sobre a nossa equipe de cuidado' },
  signIn: { en: 'Please sign in again in the app.', pt: 'Entre novamente no app.' },
  noCare: {
    en: 'Your company does not offer a care coordinator.',
    pt: 'A sua empresa não oferece coordenação de cuidado.',
  },
  helpTitle: { en: 'How the care chat works', pt: 'Como funciona o chat de cuidado' },
  helpText: {
    en: 'Messages are private and answered by your reference psychologist on working days.',
    pt: 'As mensagens são privadas e respondidas pela sua psicóloga de referência em dias úteis.',
  },
  back: { en: 'Back to the chat', pt: 'Voltar ao chat' },
  partnerTitle: { en: 'Blended care with our partner', pt: 'Cuidado integrado com o nosso parceiro' },
  partnerText: {
    en: 'Psychologists, programmes and insights for your whole team. Talk to us to learn more.',
    pt: 'Psicólogos, programas e indicadores para toda a sua equipe. Fale com a gente para saber mais.',
  },
} satisfies Record<string, Record<Lang, string>>;

const text = (lang: Lang, key: keyof typeof TEXTS) => TEXTS[key][lang];

/** The pages are served to frames of the app's loopback origins (the browser and the Android host) only. */
const PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data:",
  "connect-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  'frame-ancestors http://127.0.0.1:* http://localhost:* https://localhost capacitor://localhost',
].join('; ');

/**
 * Title and body go into the markup exactly as given, so callers pass only fixed texts from TEXTS.
 * Names and messages take another way: they travel as JSON, and the script writes them with
 * textContent. Each page loads the same script, which stops after installing its link handling
 * when there is no element with the id "chat".
 */
function page(c: Context, lang: Lang, title: string, body: string, status: 200 | 401 | 403 = 200) {
  const html = `<!doctype html>
<html lang="${lang === 'pt' ? 'pt-BR' : 'en'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<link rel="stylesheet" href="/__accounts/chat/chat.css">
</head>
<body>
${body}
<script src="/__accounts/chat/chat.js"></script>
</body>
</html>
`;
  // The chat page's address can carry the token in its query. Without "no-referrer", the requests
  // for the stylesheet and the script could send that address along before the script has removed
  // the token from it.
  return c.html(html, status, {
    'Content-Security-Policy': PAGE_POLICY,
    'Referrer-Policy': 'no-referrer',
    'Cache-Control': 'no-store',
  });
}

/**
 * The rule for #conversation[hidden] is needed beside the general [hidden] one: an id selector
 * outranks an attribute selector, so "display: flex" on #conversation would otherwise keep the
 * hidden section visible. #status takes no room until the script writes a notice into it.
 */
const CSS = `
:root { color-scheme: light; }
body { margin: 0; font: 15px/1.4 Roboto, Arial, sans-serif; color: #3e5061; background: transparent; }
main { max-width: 560px; margin: 0 auto; padding: 16px; display: flex; flex-direction: column; gap: 12px; }
h1 { font-size: 18px; margin: 0; }
#status:empty { display: none; }
#log { display: flex; flex-direction: column; gap: 10px; }
#conversation { display: flex; flex-direction: column; gap: 16px; }
#conversation[hidden] { display: none; }
.bubble { margin: 0; }
.bubble { background: #ffffff; border-radius: 12px; padding: 10px 12px; box-shadow: 0 1px 3px rgba(0,0,0,.2); }
.bubble.mine { background: #dcebf7; align-self: flex-end; }
.links { display: flex; flex-direction: column; gap: 6px; }
a { color: #246bb3; }
form { display: flex; gap: 8px; }
input { flex: 1; padding: 10px; border: 1px solid #92a5b8; border-radius: 20px; font: inherit; }
button { padding: 10px 16px; border: 0; border-radius: 20px; background: #246bb3; color: #ffffff; font: inherit; }
[hidden] { display: none; }
`;

/**
 * The page's script. It keeps the token of the address in the page's own session storage and takes it
 * out of the address; in the app's web view, a tap on a link asks the app to navigate (the app decides
 * where the address opens).
 */
const SCRIPT = `(() => {
  const params = new URLSearchParams(location.search);
  if (params.has('token')) {
    sessionStorage.setItem('careToken', params.get('token') || '');
    history.replaceState(null, '', location.pathname);
  }
  const token = sessionStorage.getItem('careToken') || '';
  if (window.parent !== window) {
    document.addEventListener('click', (event) => {
      const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
      if (!link) return;
      event.preventDefault();
      window.parent.postMessage({ type: 'ondavi-web-view:navigate', url: link.href }, '*');
    });
  }
  const chat = document.getElementById('chat');
  if (!chat) return;
  const say = (id, value) => { document.getElementById(id).textContent = value; };
  const link = (id, href, label) => { const a = document.getElementById(id); a.href = href; a.textContent = label; };
  const bubble = (value, mine) => {
    const p = document.createElement('p');
    p.className = mine ? 'bubble mine' : 'bubble';
    p.textContent = value;
    return p;
  };
  const call = (method, body) => fetch('/__accounts/chat/session', {
    method,
    headers: { Authorization: 'JWT ' + token, 'Content-Type': 'application/json' },
    body: body && JSON.stringify(body),
  });
  const show = async (answer) => {
    if (!answer.ok) {
      say('status', answer.status === 403 ? chat.dataset.noCare : chat.dataset.signIn);
      return;
    }
    const session = await answer.json();
    say('title', session.texts.title);
    document.getElementById('message').placeholder = session.texts.placeholder;
    say('send', session.texts.send);
    link('app-link', session.links.app, session.texts.appLink);
    link('help-link', session.links.help, session.texts.help);
    link('outside-link', session.links.outside, session.texts.outside);
    const log = document.getElementById('log');
    log.replaceChildren(bubble(session.greeting, false), ...session.messages.map((m) => bubble(m, true)));
    document.getElementById('conversation').hidden = false;
  };
  document.getElementById('composer').addEventListener('submit', async (event) => {
    event.preventDefault();
    const input = document.getElementById('message');
    const value = input.value.trim();
    if (!value) return;
    input.value = '';
    await show(await call('POST', { text: value }));
  });
  call('GET').then(show, () => say('status', chat.dataset.signIn));
})();
`;

/**
 * A demo of the service's accounts web site, which hosts the care chat the app opens in its web view
 * ("/__accounts/chat/index.html?token=…", remote configuration "chat_url"), an accounts page the chat
 * links to, and the partner programme's page of "blended_care_url". Messages are kept per user.
 */
export const careRoutes: RouteRegistrar = (app, ctx) => {
  // The reset puts a new map into this variable, so handlers must read the variable at each
  // request and not keep the map itself.
  let messages = new Map<number, string[]>();
  ctx.state.onReset(() => (messages = new Map()));

  // Script and stylesheet have addresses of their own because the page policy allows only 'self'
  // as their source; inline code in the page would be blocked.
  app.get('/__accounts/chat/chat.js', (c) =>
    c.body(SCRIPT, 200, { 'Content-Type': 'text/javascript; charset=utf-8' }),
  );
  app.get('/__accounts/chat/chat.css', (c) =>
    c.body(CSS, 200, { 'Content-Type': 'text/css; charset=utf-8' }),
  );

  // The ids in this markup are a contract with the script, which looks up each one by name;
  // renaming one here alone breaks the page. The conversation starts hidden and is shown only
  // after a session has loaded. The two data attributes hold the notices for a failed load, since
  // in that case no session texts arrive: the script shows the no-care one on a 403 and the
  // sign-in one otherwise.
  app.get('/__accounts/chat/index.html', (c) => {
    const lang = langOf(c);
    return page(
      c,
      lang,
      text(lang, 'title'),
      `<main id="chat" data-sign-in="${text(lang, 'signIn')}" data-no-care="${text(lang, 'noCare')}">
<h1 id="title">${text(lang, 'title')}</h1>
<p id="status" role="status"></p>
<section id="conversation" hidden>
<div id="log" aria-live="polite"></div>
<form id="composer"><input id="message" aria-label="${text(lang, 'placeholder')}" maxlength="${DEFAULT_TEXT_MAX_LENGTH}"><button id="send" type="submit">${text(lang, 'send')}</button></form>
<nav class="links"><a id="app-link" href="#"></a><a id="help-link" href="#"></a><a id="outside-link" href="#"></a></nav>
</section>
</main>`,
    );
  });

  // Builds the full answer for both GET and POST. The user must exist in the state, which holds
  // here because the id comes from the record that the sign-in check supplied.
  const session = (c: Context, userId: number, lang: Lang) => {
    const record = ctx.state.users.get(userId)!;
    // Only null or undefined falls through to the next name; an empty short_name is kept as it is.
    const name = String(record.user.short_name ?? record.user.full_name ?? '');
    const coordinator = (record.user.care_coordinator as { name?: string } | null)?.name ?? '';
    // Taken from the request, so the help link stays on whatever host and port the page was
    // reached by.
    const origin = new URL(c.req.url).origin;
    return c.json({
      texts: Object.fromEntries(
        (['title', 'placeholder', 'send', 'appLink', 'help', 'outside'] as const).map((k) => [
          k,
          text(lang, k),
        ]),
      ),
      greeting: text(lang, 'greeting').replace('%s', name).replace('%c', coordinator),
      messages: messages.get(userId) ?? [],
      links: {
        app: `${APP_LINK_BASE}/?path=${encodeURIComponent('/user-activity/')}`,
        help: `${origin}/__accounts/help`,
        outside: OUTSIDE_ADDRESS,
      },
    });
  };

  // The session follows the language stored with the user, while the page around it follows the
  // request. A stored "pt-BR" gives "pt"; any value that does not start with "pt", or none, gives
  // "en".
  const langOfUser = (userId: number): Lang =>
    String(ctx.state.users.get(userId)?.user.language ?? '').startsWith('pt') ? 'pt' : 'en';

  app.on(['GET', 'POST'], '/__accounts/chat/session', requireUser(ctx), async (c) => {
    const user = c.get('userRecord').user;
    const id = Number(user.id);
    // Checked before the method is looked at, so a user without a coordinator can neither read nor
    // post.
    if (user.has_care_coordinator !== true) return c.json({ detail: text(langOfUser(id), 'noCare') }, 403);
    if (c.req.method === 'POST') {
      const body = await jsonObjectBody(c);
      const value = body?.text;
      // A missing or non-string text gets the same "blank" answer as a text of spaces, and so does
      // a body that yields no object.
      if (typeof value !== 'string' || value.trim() === '') return badRequest(c, { text: [msg(c, 'blank')] });
      // The length is measured before trimming, so surrounding blanks count towards the limit
      // although they are not stored.
      if (value.length > DEFAULT_TEXT_MAX_LENGTH) return badRequest(c, { text: [msg(c, 'badRequest')] });
      // The list is read after the body has been awaited, and nothing is awaited between here and
      // the store below. Two posts arriving together therefore cannot overwrite each other's
      // message.
      const list = messages.get(id) ?? [];
      const full = roomFor(c, list, MAX_MESSAGES, 'text');
      // A full list ends the request here with the answer from roomFor, and the stored messages
      // stay as they were.
      if (full) return full;
      messages.set(id, [...list, value.trim()]);
    }
    return session(c, id, langOfUser(id));
  });

  /**
   * Test control: makes a demo user a company user with or without a care coordinator, through the
   * partner firm or not: {"care_coordinator": {name, picture} | null, "b2b_is_brenvo"?: flag}.
   */
  app.post('/__stand-in/care/:userId', async (c) => {
    const record = ctx.state.users.get(Number(c.req.param('userId')));
    if (!record) return badRequest(c, { user_id: ['no such user'] });
    const body = await jsonObjectBody(c);
    const coordinator = body?.care_coordinator;
    // Leaving the flag out, or sending null, means false, so a call without it also clears a flag
    // set earlier.
    const brenvo = body?.b2b_is_brenvo ?? false;
    // Null is a valid value that removes the coordinator, but an absent key is not: undefined
    // fails both branches and gets a 400. Of an object only the name is checked.
    const valid =
      coordinator === null ||
      (typeof coordinator === 'object' &&
        !Array.isArray(coordinator) &&
        typeof (coordinator as Record<string, unknown>).name === 'string');
    if (!valid) return badRequest(c, { care_coordinator: ['must be {name, picture} or null'] });
    if (typeof brenvo !== 'boolean') return badRequest(c, { b2b_is_brenvo: ['must be a flag'] });
    const user = record.user;
    // Nothing is written until both values have passed, so a refused call leaves the record
    // untouched. The flag in the next line has to change together with this field, because the
    // session endpoint decides by the flag and takes the name from here.
    user.care_coordinator = coordinator as Json;
    user.has_care_coordinator = coordinator !== null;
    // Setting a coordinator makes the user a company user, but removing one does not undo that:
    // with null, an is_b2b that was true stays true.
    user.is_b2b = coordinator !== null || user.is_b2b === true;
    user.b2b_is_brenvo = brenvo;
    return c.json(user);
  });

  // The link back carries no token. The script finds it again in the session storage, where the
  // chat page put it on its first load. Inside a frame the script does not follow the link but
  // passes its address to the parent window.
  app.get('/__accounts/help', (c) => {
    const lang = langOf(c);
    return page(
      c,
      lang,
      text(lang, 'helpTitle'),
      `<main><h1>${text(lang, 'helpTitle')}</h1><p class="bubble">${text(lang, 'helpText')}</p>
<p><a href="/__accounts/chat/index.html">${text(lang, 'back')}</a></p></main>`,
    );
  });

  app.get('/__pages/blended-care', (c) => {
    const lang = langOf(c);
    return page(
      c,
      lang,
      text(lang, 'partnerTitle'),
      `<main><h1>${text(lang, 'partnerTitle')}</h1><p class="bubble">${text(lang, 'partnerText')}</p></main>`,
    );
  });
};
