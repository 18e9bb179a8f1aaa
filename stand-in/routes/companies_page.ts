import type { Context } from 'hono';
import type { RouteRegistrar } from '../context';
import { notFound } from '../errors';
import { langOf } from '../messages';
import type { Lang } from '../state';

/**
 * The service's web page for companies ("ondavi_for_companies_url"), as a small demo: a home page and
 * a plans page on the same host, links to another host, a mail address and a script address. The page
 * runs a small script of its own that hands every link to the app that embeds it
 * ("ondavi-web-view:navigate"), so the app decides where each one opens.
 */
const PAGES: Record<string, Record<Lang, { title: string; body: string }>> = {
  '': {
    en: {
      title: 'Ondavi for companies',
      body: `<p>Emotional well-being for your whole team: guided sessions, assessments and care with a
        coordinator, in one app.</p>
        <ul><li>Reports on how your people are doing, never about one person</li>
        <li>Care coordinators for the moments that need more</li>
        <li>Onboarding for your whole company in a week</li></ul>
        <p><a id="plans" href="plans/">See the plans</a></p>
        <p><a id="outside" href="https://www.ondavi.example/blog">Read our blog</a></p>
        <p><a id="mail" href="mailto:companies@ondavi.example">companies@ondavi.example</a></p>
        <p><a id="script" href="javascript:void(0)">A link that runs a script</a></p>`,
    },
    pt: {
      title: 'Ondavi para empresas',
      body: `<p>Bem-estar emocional para toda a sua equipe: sessões guiadas, avaliações e cuidado com
        uma coordenadora, em um só app.</p>
        <ul><li>Relatórios sobre como as pessoas estão, nunca sobre uma pessoa</li>
        <li>Coordenadoras de cuidado para os momentos que pedem mais</li>
        <li>Implantação para toda a empresa em uma semana</li></ul>
        <p><a id="plans" href="plans/">Ver os planos</a></p>
        <p><a id="outside" href="https://www.ondavi.example/blog">Leia nosso blog</a></p>
        <p><a id="mail" href="mailto:empresas@ondavi.example">empresas@ondavi.example</a></p>
        <p><a id="script" href="javascript:void(0)">Um link que roda um script</a></p>`,
    },
  },
  plans: {
    en: {
      title: 'Plans',
      body: `<p>Team: up to 50 people. Company: up to 500. Enterprise: talk to us.</p>
        <p><a id="home" href="../">Back to the start</a></p>`,
    },
    pt: {
      title: 'Planos',
      body: `<p>Equipe: até 50 pessoas. Empresa: até 500. Corporativo: fale com a gente.</p>
        <p><a id="home" href="../">Voltar ao início</a></p>`,
    },
  },
};

const BRIDGE = `document.addEventListener('click', function (event) {
  var link = event.target instanceof Element ? event.target.closest('a[href]') : null;
  if (!link || window.parent === window) return;
  event.preventDefault();
  window.parent.postMessage({ type: 'ondavi-web-view:navigate', url: link.href }, '*');
}, true);
`;

const STYLE = `body{font-family:Roboto,Arial,sans-serif;margin:0;padding:20px;color:#1F242C;line-height:1.5}
h1{font-size:22px;color:#246BB3;margin:0 0 12px}a{color:#246BB3}li{margin:6px 0}`;

function page(c: Context, name: string) {
  const content = PAGES[name]?.[langOf(c)];
  if (!content) return notFound(c);
  const lang = langOf(c) === 'pt' ? 'pt-BR' : 'en';
  // The page needs its own script and nothing of any other origin; it may be framed by the app only.
  c.header(
    'Content-Security-Policy',
    "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; frame-ancestors http://127.0.0.1:* http://localhost:*",
  );
  return c.html(`<!doctype html>
<html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${content.title}</title><style>${STYLE}</style><script src="/__pages/companies/bridge.js"></script></head>
<body><h1>${content.title}</h1>${content.body}</body></html>`);
}

export const companiesPageRoutes: RouteRegistrar = (app) => {
  app.get('/__pages/companies/', (c) => page(c, ''));
  app.get('/__pages/companies/plans/', (c) => page(c, 'plans'));
  app.get('/__pages/companies/bridge.js', (c) =>
    c.body(BRIDGE, 200, { 'Content-Type': 'text/javascript; charset=utf-8' }),
  );
};
