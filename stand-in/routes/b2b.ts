import { requireUser } from '../auth';
import type { RouteRegistrar } from '../context';
import { notFound } from '../errors';
import { msg } from '../messages';
import { withFields } from './account_fields';
import { accountStoreOf } from './account_store';

/** A Brazilian mobile number without separators: two-digit area code, then nine digits starting with 9. */
const MOBILE = /^[1-9]{2}9\d{8}$/;

/** "/b2b/beneficiary/personal/": the contact phone of a company user; other users have no such record. */
export const b2bRoutes: RouteRegistrar = (app, ctx) => {
  const store = accountStoreOf(ctx);
  const auth = requireUser(ctx);

  app.get('/b2b/beneficiary/personal/', auth, (c) => {
    const { user } = c.get('userRecord');
    if (user.is_b2b !== true) return notFound(c);
    return c.json({ phone: store.phones.get(Number(user.id)) ?? '' });
  });

  app.patch('/b2b/beneficiary/personal/', auth, (c) =>
    withFields(c, (fields) => {
      const { user } = c.get('userRecord');
      if (user.is_b2b !== true) return notFound(c);
      const phone = fields.text('phone', { maxLength: 20 });
      if (phone && !MOBILE.test(phone)) fields.add('phone', msg(c, 'invalidPhone'));
      if (!fields.ok || !phone) return fields.answer();
      store.phones.set(Number(user.id), phone);
      return c.json({ phone });
    }),
  );
};
