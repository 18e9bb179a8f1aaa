/*
 * Creates time-limited share links and resolves their codes, both for signed-in users. The POST
 * route checks the whole body before it stores a share in the tracks store; the GET route looks
 * the code up there and builds the tool afresh in the reader's language. Since the store rebuilds
 * its shares on reset, generated codes last no longer than that.
 */
import type { Context } from 'hono';
import { requireUser } from '../auth';
import type { RouteRegistrar } from '../context';
import { type FieldErrors, badRequest, jsonObjectBody, notFound } from '../errors';
import { msg } from '../messages';
import { toolJson, tracksStoreOf } from './tracks_store';

const SHARE_DAYS = 7;
/**
 * Milliseconds in a day, 86,400,000; seven of them make a link last 604,800,000 ms.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * "/share/": a link to share a tool (from a session item or an SOS problem), and the shared tool
 * behind a link's code for whoever opens it.
 */
export const shareRoutes: RouteRegistrar = (app, ctx) => {
  const store = tracksStoreOf(ctx);

  app.post('/share/generate-link/', requireUser(ctx), async (c) => {
    const body = await jsonObjectBody(c);
    if (!body) return badRequest(c, { non_field_errors: [msg(c, 'invalidBody')] });
    const errors: FieldErrors = {};
    // Missing and null both mean "no source" and give null. A value such as 2.5 is returned, but
    // its recorded error ends the request before anything is stored.
    const optionalInt = (key: string) => {
      const value = body[key];
      if (value === undefined || value === null) return null;
      if (typeof value !== 'number' || !Number.isInteger(value)) errors[key] = [msg(c, 'notInteger')];
      return typeof value === 'number' ? value : null;
    };
    const sessionItem = optionalInt('source_sessionitem');
    const sosProblem = optionalInt('source_sosproblem');
    const tool = body.tool;
    if (tool === undefined || tool === null) errors.tool = [msg(c, 'required')];
    else if (typeof tool !== 'string') errors.tool = [msg(c, 'notText')];
    else if (!store.tool(tool)) errors.tool = [msg(c, 'unknownTool', tool)];
    const cover = body.cover_url;
    if (cover !== undefined && cover !== null && typeof cover !== 'string')
      errors.cover_url = [msg(c, 'notText')];
    if (Object.keys(errors).length > 0) return badRequest(c, errors);

    const user = c.get('userRecord').user;
    // No await stands between picking the code and storing it, so no other request can take the
    // same one.
    const code = store.newShareCode();
    const coverUrl = typeof cover === 'string' ? cover : null;
    store.shares.set(code, {
      code,
      tool: tool as string,
      user: Number(user.id),
      sessionItem,
      sosProblem,
      coverUrl,
      expiresAt: new Date(Date.now() + SHARE_DAYS * DAY_MS),
    });
    // On the stand-in's own address, where the demo app takes its short links.
    const link = `${new URL(c.req.url).origin}/${code}`;
    const title = String(toolJson(c, store, tool as string)?.title ?? '');
    const name = typeof user.short_name === 'string' && user.short_name ? user.short_name : msg(c, 'someone');
    return c.json(
      {
        source_sessionitem: sessionItem,
        source_sosproblem: sosProblem,
        tool: tool as string,
        share_link: link,
        share_text: msg(c, 'shareText', name, title, link),
        cover_url: coverUrl,
      },
      201,
    );
  });

  app.get('/share/detail/:code/', requireUser(ctx), (c: Context) => {
    const share = store.shares.get(c.req.param('code') ?? '');
    // Unknown and expired codes get the same answer, and a share counts as expired at the exact
    // moment of `expiresAt`.
    if (!share || share.expiresAt.getTime() <= Date.now()) return notFound(c);
    return c.json({
      code: share.code,
      expired_at: share.expiresAt.toISOString(),
      tool: toolJson(c, store, share.tool, 'tool'),
      cover_url: share.coverUrl,
    });
  });
};
