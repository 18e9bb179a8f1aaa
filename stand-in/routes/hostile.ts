import type { RouteRegistrar } from '../context';
import { badRequest, jsonObjectBody } from '../errors';
import type { Json } from '../state';

const USER_TEXT_KEYS = ['full_name', 'email'] as const;

/**
 * Test controls for texts the app shows from the server, so browser tests can try markup and script in
 * them: a user's name and e-mail, and the terms HTML. Reset brings the seed back.
 */
export const hostileRoutes: RouteRegistrar = (app, { state }) => {
  /** {"full_name"?: text, "email"?: text} for the user `id`. */
  app.post('/__stand-in/users/:id/texts', async (c) => {
    const record = state.users.get(Number(c.req.param('id')));
    if (!record) return badRequest(c, { user_id: ['no such user'] });
    const body = await jsonObjectBody(c);
    if (!body) return badRequest(c, { non_field_errors: ['body must be a JSON object'] });
    for (const key of USER_TEXT_KEYS) {
      const value = body[key];
      if (value !== undefined && typeof value !== 'string')
        return badRequest(c, { [key]: ['must be a text'] });
    }
    for (const key of USER_TEXT_KEYS) {
      if (typeof body[key] === 'string') record.user[key] = body[key] as Json;
    }
    return c.json(record.user);
  });

  /** {"en"?: html, "pt"?: html}: the terms of use as the service answers them. */
  app.post('/__stand-in/terms', async (c) => {
    const body = await jsonObjectBody(c);
    if (!body) return badRequest(c, { non_field_errors: ['body must be a JSON object'] });
    for (const lang of ['en', 'pt'] as const) {
      const value = body[lang];
      if (value !== undefined && typeof value !== 'string')
        return badRequest(c, { [lang]: ['must be a text'] });
    }
    for (const lang of ['en', 'pt'] as const) {
      if (typeof body[lang] === 'string') state.terms[lang] = body[lang] as string;
    }
    return c.json(state.terms);
  });
};
