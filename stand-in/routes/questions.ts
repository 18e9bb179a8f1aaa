import type { Context } from 'hono';
import { requireUser } from '../auth';
import type { RouteRegistrar } from '../context';
import { badRequest, jsonObjectBody, notFound } from '../errors';
import { msg } from '../messages';
import { type QuestionSpec, tracksStoreOf } from './tracks_store';

const MAX_ANSWER = 5000;
const ID = /^[A-Za-z0-9_-]{1,64}$/;

const FREE: QuestionSpec = { kind: 'TEXT' };

/** The message for an answer the question does not take, or null when it is fine. */
function answerError(c: Context, { kind, choices, maxLength }: QuestionSpec, answer: unknown): string | null {
  if (answer === null) return kind === 'TEXT' ? null : msg(c, 'required');
  if (typeof answer !== 'string') return msg(c, 'notText');
  if (kind === 'CHECKBOX' && answer !== 'YES' && answer !== 'NO') return msg(c, 'invalidChoice', answer);
  if (kind === 'FEEDBACK' && !/^[0-5]$/.test(answer)) return msg(c, 'invalidChoice', answer);
  if (choices && !choices.includes(answer)) return msg(c, 'invalidChoice', answer);
  const longest = maxLength ?? MAX_ANSWER;
  if (answer.length > longest) return msg(c, 'tooLong', longest);
  return null;
}

/**
 * "/questions/answer/<id>/": the signed-in user's one answer to a standalone question, for every
 * question of the app (the programme's, and those another feature registers, such as the
 * after-assessment set). A question nobody names takes a free text.
 */
export const questionsRoutes: RouteRegistrar = (app, ctx) => {
  const store = tracksStoreOf(ctx);
  const answersOf = (c: Context) => store.answersOf(Number(c.get('userRecord').user.id));

  app.get('/questions/answer/:id/', requireUser(ctx), (c) => {
    const id = c.req.param('id');
    if (!ID.test(id)) return notFound(c);
    return c.json({ answer: answersOf(c).get(id) ?? null });
  });

  app.patch('/questions/answer/:id/', requireUser(ctx), async (c) => {
    const id = c.req.param('id');
    if (!ID.test(id)) return notFound(c);
    const body = await jsonObjectBody(c);
    if (!body) return badRequest(c, { non_field_errors: [msg(c, 'invalidBody')] });
    if (!('answer' in body)) return badRequest(c, { answer: [msg(c, 'required')] });
    const error = answerError(c, store.questions.get(id) ?? FREE, body.answer);
    if (error) return badRequest(c, { answer: [error] });
    answersOf(c).set(id, body.answer as string | null);
    return c.json({ answer: body.answer as string | null });
  });
};
