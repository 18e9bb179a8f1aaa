/*
 * Answers a signed-in user's programme list from a JSON fixture and draws the pictures it refers
 * to as SVG. The fixture is read once, when the module loads, and the routes only read it, so
 * requests share no changing state. The list turns each stored picture name into an absolute
 * address under the picture route, which looks that name up in a fixed table; a new `thumb`
 * therefore needs an entry there too.
 */
import { readFileSync } from 'node:fs';
import type { Context } from 'hono';
import { requireUser } from '../auth';
import type { RouteRegistrar, StandInEnv } from '../context';
import { notFound } from '../errors';
import { langOf } from '../messages';

type Text = { en: string; pt: string };

interface ProgramsSeed {
  /**
   * Ids of users who get an empty list. They are compared with `includes` against a number, so an
   * id written as text would not match.
   */
  empty_for: number[];
  programs: {
    /**
     * A file name such as `calm.svg`, not an address; null stays null in the answer.
     */
    thumb: string | null;
    title: Text;
    subtitle: Text;
    sessions: { tool: string; title: Text }[];
  }[];
}

/**
 * The path is resolved against this module, so the working directory does not matter. The cast
 * checks nothing at run time, and a missing file or broken JSON throws on import.
 */
const SEED = JSON.parse(
  readFileSync(new URL('../fixtures/mind_surgery.json', import.meta.url), 'utf8'),
) as ProgramsSeed;

/** The programmes' wide pictures: a sky and a motif of their own. */
const PICTURES: Record<string, { from: string; to: string; motif: string }> = {
  'calm.svg': {
    from: '#264C71',
    to: '#58AEA3',
    motif:
      '<circle cx="520" cy="140" r="70" fill="#ffffff" opacity="0.16"/>' +
      '<path d="M0 330 C 160 280 300 360 460 320 S 640 280 720 310 V432 H0Z" fill="#ffffff" opacity="0.18"/>',
  },
  'evening.svg': {
    from: '#14213D',
    to: '#AA7EA2',
    motif:
      '<circle cx="560" cy="120" r="48" fill="#F4E3B2" opacity="0.9"/>' +
      '<path d="M0 360 C 180 320 320 390 500 350 S 660 330 720 350 V432 H0Z" fill="#000000" opacity="0.2"/>',
  },
  'focus.svg': {
    from: '#1B4F8A',
    to: '#EB7F2C',
    motif:
      '<circle cx="560" cy="200" r="110" fill="none" stroke="#ffffff" stroke-width="14" opacity="0.25"/>' +
      '<circle cx="560" cy="200" r="52" fill="#ffffff" opacity="0.3"/>',
  },
};

function pictureSvg(name: string): string | undefined {
  // `hasOwn` keeps inherited names such as `constructor` from passing as pictures.
  const p = Object.hasOwn(PICTURES, name) ? PICTURES[name] : undefined;
  if (!p) return undefined;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="720" height="432" viewBox="0 0 720 432">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.from}"/>` +
    `<stop offset="1" stop-color="${p.to}"/></linearGradient></defs><rect width="720" height="432" fill="url(#g)"/>` +
    `${p.motif}</svg>`
  );
}

/** "/cm/programs/": the mind-surgery programmes in the request's language, with their pictures. */
export const mindSurgeryRoutes: RouteRegistrar = (app, ctx) => {
  // Taking the origin from the request makes the addresses fit whatever host and port the client
  // used.
  const media = (c: Context) => `${new URL(c.req.url).origin}/media/mind-surgery`;

  app.get('/cm/programs/', requireUser(ctx), (c: Context<StandInEnv>) => {
    if (SEED.empty_for.includes(Number(c.get('userRecord').user.id))) return c.json([]);
    const lang = langOf(c);
    return c.json(
      SEED.programs.map((p) => ({
        thumb: p.thumb === null ? null : `${media(c)}/${p.thumb}`,
        title: p.title[lang],
        subtitle: p.subtitle[lang],
        sessions: p.sessions.map((s) => ({ tool: s.tool, title: s.title[lang] })),
      })),
    );
  });

  // Public, as a content server's pictures are.
  app.get('/media/mind-surgery/:name', (c) => {
    // An unknown name gives undefined here and so a 404.
    const svg = pictureSvg(c.req.param('name'));
    return svg ? c.body(svg, 200, { 'Content-Type': 'image/svg+xml' }) : notFound(c);
  });
};
