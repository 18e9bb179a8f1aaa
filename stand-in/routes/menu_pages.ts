/*
 * Builds one static help page as a single HTML string on each request and answers it without
 * asking for a sign-in. The request's language picks an entry of the text table, whose question
 * and answer pairs become sections of the page. Nothing is stored between requests.
 */
import type { RouteRegistrar } from '../context';
import { langOf } from '../messages';

/**
 * The outer keys have to match what `langOf` returns, since the handler indexes with it directly;
 * `lang` is the tag for the html element, so the key `pt` gives `pt-BR`. With `as const` each item
 * stays a pair, which `[q, a]` relies on.
 */
const HELP = {
  en: {
    lang: 'en',
    title: 'Ondavi help centre',
    lead: 'Answers to common questions and a way to reach the team.',
    items: [
      [
        'How do I change my reminder time?',
        'Open Settings, then Notifications, and pick a new time under Session reminders.',
      ],
      [
        'I forgot my password',
        'On the log-in page, choose "Forgot password" and follow the e-mail we send you.',
      ],
      ['Talk to us', 'Write to support@ondavi.example; we answer on working days.'],
    ],
  },
  pt: {
    lang: 'pt-BR',
    title: 'Central de ajuda Ondavi',
    lead: 'Respostas às dúvidas mais comuns e um jeito de falar com a equipe.',
    items: [
      [
        'Como mudo o horário do lembrete?',
        'Abra Configurações, depois Notificações, e escolha um novo horário em Lembretes de sessão.',
      ],
      [
        'Esqueci minha senha',
        'Na tela de entrada, escolha "Esqueci minha senha" e siga o e-mail que enviaremos.',
      ],
      ['Fale com a gente', 'Escreva para suporte@ondavi.example; respondemos em dias úteis.'],
    ],
  },
} as const;

/**
 * Replaces in one pass, so the ampersand of an entity just written is not escaped again: `"Hi"`
 * becomes `&quot;Hi&quot;`. The `!` holds because the pattern matches only the five keys of the
 * map.
 */
const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );

/** "/__pages/help": the help centre the menu's help entry opens outside the app. */
export const menuPagesRoutes: RouteRegistrar = (app) => {
  app.get('/__pages/help', (c) => {
    const page = HELP[langOf(c)];
    // Without `join('')` the template below would put commas between the sections.
    const items = page.items
      .map(([q, a]) => `<section><h2>${escape(q)}</h2><p>${escape(a)}</p></section>`)
      .join('');
    // `items` is already markup and goes in as it is; escaping it again would show its tags as
    // text.
    return c.html(
      `<!doctype html><html lang="${page.lang}"><head><meta charset="utf-8">` +
        '<meta name="viewport" content="width=device-width, initial-scale=1">' +
        `<title>${escape(page.title)}</title>` +
        '<style>body{font-family:sans-serif;margin:24px;color:#3e5061;line-height:1.4}h1{color:#246bb3}</style>' +
        `</head><body><h1>${escape(page.title)}</h1><p>${escape(page.lead)}</p>${items}</body></html>`,
    );
  });
};
