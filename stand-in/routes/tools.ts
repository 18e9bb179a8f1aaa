/*
 * Answers signed-in users about tools and SOS problems by joining three sources: tool content from
 * the tracks store, favourites and ratings from the tools state, and problems read from a fixture
 * when the module loads. A request for one tool or problem first looks up its id and gets a 404 if
 * nothing is there. A change is checked in full before anything is stored. Texts are picked for
 * each request by its language.
 */
import type { Context } from 'hono';
import { readFileSync } from 'node:fs';
import { requireUser } from '../auth';
import type { RouteRegistrar, StandInEnv } from '../context';
import { badRequest, type FieldErrors, jsonObjectBody, notFound } from '../errors';
import { langOf, msg } from '../messages';
import { toolJson, tracksStoreOf } from './tracks_store';
import { toolsStateOf } from './tools_state';

type Text = { en: string; pt: string };
interface Problem {
  id: number;
  color: string;
  title: Text;
  subtitle: Text;
  description: Text;
  tools: string[];
}

const SOS = JSON.parse(readFileSync(new URL('../fixtures/sos.json', import.meta.url), 'utf8')) as {
  problems: Problem[];
};

/**
 * The keys en and pt are the values langOf returns, which index these pairs directly.
 */
const OWN_MESSAGES = {
  feedbackRange: {
    en: 'Ensure this value is a whole number from 1 to 5.',
    pt: 'Certifique-se de que este valor seja um número inteiro de 1 a 5.',
  },
  nothingToChange: {
    en: 'Send "favorite" or "feedback".',
    pt: 'Envie "favorite" ou "feedback".',
  },
} as const;

/**
 * Needs the user record in the request context, so call it only in handlers behind signedIn. The
 * id is made a number because the tools state keys its maps by number.
 */
const userIdOf = (c: Context<StandInEnv>) => Number(c.get('userRecord').user.id);

/**
 * "/tools/": one tool, the user's favourite tools, and each tool's favourite flag and star rating
 * ("/tools/tool-info/<id>/": GET answers {tool, feedback}, PATCH takes "favorite" and/or "feedback").
 * "/sos/problem/": the SOS problems, and one problem with its recommended tools.
 */
export const toolsRoutes: RouteRegistrar = (app, ctx) => {
  const tracks = tracksStoreOf(ctx);
  const state = toolsStateOf(ctx);
  const signedIn = requireUser(ctx);
  const tool = (c: Context, id: string) => toolJson(c, tracks, id, 'tool');

  app.get('/tools/tool/:uuid/', signedIn, (c) => {
    const json = tool(c, c.req.param('uuid'));
    return json ? c.json(json) : notFound(c);
  });

  // An id the tracks store has no content for drops out of the list instead of leaving a gap; the
  // order of marking is kept.
  app.get('/tools/user-favorite/', signedIn, (c) =>
    c.json(state.favorites(userIdOf(c)).flatMap((id) => tool(c, id) ?? [])),
  );

  app.get('/tools/tool-info/:uuid/', signedIn, (c) => {
    const id = c.req.param('uuid');
    if (!tracks.tool(id)) return notFound(c);
    return c.json({ tool: id, feedback: state.rating(userIdOf(c), id) });
  });

  app.patch('/tools/tool-info/:uuid/', signedIn, async (c) => {
    const id = c.req.param('uuid');
    // Comes before the body is read, so an unknown tool gets a 404 even with a broken body, and no
    // state is stored for it.
    if (!tracks.tool(id)) return notFound(c);
    const body = await jsonObjectBody(c);
    if (!body) return badRequest(c, { non_field_errors: [msg(c, 'invalidBody')] });
    const { favorite, feedback } = body;
    const errors: FieldErrors = {};
    // Only undefined counts as not sent. A null favourite gets past this check and is refused as
    // not boolean below.
    if (favorite === undefined && feedback === undefined)
      errors.non_field_errors = [OWN_MESSAGES.nothingToChange[langOf(c)]];
    if (favorite !== undefined && typeof favorite !== 'boolean') errors.favorite = [msg(c, 'notBoolean')];
    // The type is tested first so that the range is compared on numbers only. 2.5 and 6 are
    // refused, and so is null, so a rating cannot be cleared here.
    if (
      feedback !== undefined &&
      (typeof feedback !== 'number' || !Number.isInteger(feedback) || feedback < 1 || feedback > 5)
    )
      errors.feedback = [OWN_MESSAGES.feedbackRange[langOf(c)]];
    // Returns before the first write: a valid favourite sent with a feedback of 6 is not stored
    // either.
    if (Object.keys(errors).length > 0) return badRequest(c, errors);
    const user = userIdOf(c);
    // Tests the type and not the truth of the value, because false is a real change: it unmarks
    // the tool.
    if (typeof favorite === 'boolean') state.setFavorite(user, id, favorite);
    if (typeof feedback === 'number') state.setRating(user, id, feedback);
    return c.json({
      tool: id,
      favorite: state.favorites(user).includes(id),
      feedback: state.rating(user, id),
    });
  });

  const problemJson = (c: Context, problem: Problem) => {
    const lang = langOf(c);
    return {
      id: problem.id,
      color: problem.color,
      title: problem.title[lang],
      subtitle: problem.subtitle[lang],
      description: problem.description[lang],
    };
  };

  app.get('/sos/problem/', signedIn, (c) => c.json(SOS.problems.map((p) => problemJson(c, p))));

  app.get('/sos/problem/:id/', signedIn, (c) => {
    // Ids are compared as text, so "1" finds problem 1 but "01" does not.
    const problem = SOS.problems.find((p) => String(p.id) === c.req.param('id'));
    if (!problem) return notFound(c);
    return c.json({ ...problemJson(c, problem), tools: problem.tools.flatMap((id) => tool(c, id) ?? []) });
  });
};
