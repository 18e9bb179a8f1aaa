import type { Context } from 'hono';
import { requireUser } from '../auth';
import type { RouteRegistrar, StandInEnv } from '../context';
import { badRequest, jsonObjectBody, type FieldErrors } from '../errors';
import { langOf } from '../messages';
import { checkPassword, hashPassword } from './account_store';
import { writeRegisterStateOf } from './write_register_state';

const MESSAGES = {
  required: { en: 'This field is required.', pt: 'Este campo é obrigatório.' },
  invalidBody: { en: 'Invalid JSON body.', pt: 'Corpo JSON inválido.' },
  notText: { en: 'Not a valid string.', pt: 'Não é um texto válido.' },
  notBoolean: { en: 'Must be a valid boolean.', pt: 'Deve ser um valor booleano válido.' },
  pinFormat: {
    en: 'The PIN must have exactly 4 digits.',
    pt: 'O PIN deve ter exatamente 4 dígitos.',
  },
  pinExists: {
    en: 'You already have a PIN. Remove it before creating a new one.',
    pt: 'Você já tem um PIN. Remova-o antes de criar um novo.',
  },
  noPin: { en: "You don't have a PIN.", pt: 'Você não tem um PIN.' },
  wrongPin: { en: 'Incorrect PIN. Please try again.', pt: 'PIN incorreto. Tente novamente.' },
  badKey: { en: 'Not a valid key.', pt: 'Chave inválida.' },
  tooLong: {
    en: 'Ensure this field has no more than 20000 characters.',
    pt: 'Certifique-se de que este campo não tenha mais de 20000 caracteres.',
  },
} as const;

type Key = keyof typeof MESSAGES;
/**
 * A key missing from MESSAGES fails to compile, so no lookup here needs a fallback.
 */
const text = (c: Context, key: Key) => MESSAGES[key][langOf(c)];
const fieldError = (c: Context, field: string, key: Key) => badRequest(c, { [field]: [text(c, key)] });

/** What the service accepts as a PIN: four digits or ASCII letters (the app's code entry allows both). */
const PIN_FORMAT = /^[0-9A-Za-z]{4}$/;
/**
 * Limits the keys under which texts are kept: "good_demo" passes, while "Good-demo" and an empty
 * key do not.
 */
const TEXT_KEY = /^[a-z0-9_]{1,64}$/;
const MAX_TEXT = 20_000;

/** The "pin" of a body, or the 400 answer that refuses it. */
function readPin(c: Context, body: Record<string, unknown>): string | Response {
  const pin = body.pin;
  // Missing, null and empty count as "required" before the type is checked, so 1234 gets "notText"
  // and "123" gets "pinFormat".
  if (pin === undefined || pin === null || pin === '') return fieldError(c, 'pin', 'required');
  if (typeof pin !== 'string') return fieldError(c, 'pin', 'notText');
  if (!PIN_FORMAT.test(pin)) return fieldError(c, 'pin', 'pinFormat');
  return pin;
}

const userIdOf = (c: Context<StandInEnv>) => Number(c.get('userRecord').user.id);

/**
 * "/accounts/pin/": the PIN that locks the private-writing register (create, remove proving it, ask
 * whether the register is locked, lock, unlock proving it). "/__e2e/writing/": the texts of the demo
 * owner page of the browser tests, which embeds the writing field where no app page does yet.
 */
export const writeRegisterRoutes: RouteRegistrar = (app, ctx) => {
  const state = writeRegisterStateOf(ctx);
  const signedIn = requireUser(ctx);

  const withBody = async (c: Context<StandInEnv>) => {
    const body = await jsonObjectBody(c);
    // Only a null or undefined body is refused; an empty object goes on to the field checks.
    return body ?? badRequest(c, { non_field_errors: [text(c, 'invalidBody')] });
  };

  app.patch('/accounts/pin/', signedIn, async (c) => {
    const body = await withBody(c);
    if (body instanceof Response) return body;
    const pin = readPin(c, body);
    if (pin instanceof Response) return pin;
    const id = userIdOf(c);
    // An existing PIN is never overwritten here; it has to be removed first, which needs proof of
    // it.
    if (state.pins.has(id)) return fieldError(c, 'pin', 'pinExists');
    // Only the hash is kept, and a new PIN starts unlocked.
    state.setPin(id, { hash: await hashPassword(pin), locked: false });
    return c.body(null, 204);
  });

  app.post('/accounts/pin/', signedIn, async (c) => {
    const body = await withBody(c);
    if (body instanceof Response) return body;
    const pin = readPin(c, body);
    if (pin instanceof Response) return pin;
    const id = userIdOf(c);
    const record = state.pins.get(id);
    if (!record) return fieldError(c, 'pin', 'noPin');
    // The stored hash is salted, so the PIN cannot be compared by hashing it again with a new
    // salt; checkPassword gets the stored hash to check against.
    if (!(await checkPassword(pin, record.hash))) return fieldError(c, 'pin', 'wrongPin');
    // Null deletes the record together with its lock, and the user record then reads as having no
    // PIN.
    state.setPin(id, null);
    return c.body(null, 204);
  });

  app.get('/accounts/pin/check/', signedIn, (c) => {
    // A user without a PIN has nothing to lock and reads as unlocked.
    return c.json({ pin_is_locked: state.pins.get(userIdOf(c))?.locked ?? false });
  });

  app.patch('/accounts/pin/check/', signedIn, async (c) => {
    const body = await withBody(c);
    if (body instanceof Response) return body;
    const wanted = body.pin_is_locked;
    // False is a real request to unlock, so only undefined and null count as missing.
    if (wanted === undefined || wanted === null) return fieldError(c, 'pin_is_locked', 'required');
    if (typeof wanted !== 'boolean') return fieldError(c, 'pin_is_locked', 'notBoolean');
    const id = userIdOf(c);
    const record = state.pins.get(id);
    // The two directions differ: locking needs an existing record but no PIN, while unlocking
    // needs the PIN in the same body.
    if (wanted) {
      if (!record) return badRequest(c, { non_field_errors: [text(c, 'noPin')] });
      state.setLocked(id, true);
      return c.json({ pin_is_locked: true });
    }
    const pin = readPin(c, body);
    if (pin instanceof Response) return pin;
    // With no record there is nothing to prove, so a well-formed PIN gets the unlocked answer and
    // no state changes.
    if (!record) return c.json({ pin_is_locked: false });
    if (!(await checkPassword(pin, record.hash)))
      return badRequest(c, { non_field_errors: [text(c, 'wrongPin')] });
    state.setLocked(id, false);
    return c.json({ pin_is_locked: false });
  });

  app.get('/__e2e/writing/', signedIn, (c) => c.json({ texts: state.texts.get(userIdOf(c)) ?? {} }));

  app.patch('/__e2e/writing/:key/', signedIn, async (c) => {
    const key = c.req.param('key');
    // The key is checked before the body is read, so a bad key is reported even when the body is
    // bad too.
    if (!TEXT_KEY.test(key)) return badRequest(c, { key: [text(c, 'badKey')] });
    const body = await withBody(c);
    if (body instanceof Response) return body;
    const value = body.text;
    const errors: FieldErrors = {};
    // An empty text is accepted, and so is one of exactly 20000 UTF-16 units; 20001 is refused.
    if (typeof value !== 'string') errors.text = [text(c, value === undefined ? 'required' : 'notText')];
    else if (value.length > MAX_TEXT) errors.text = [text(c, 'tooLong')];
    if (Object.keys(errors).length > 0) return badRequest(c, errors);
    const id = userIdOf(c);
    // Merges the one key into the user's texts: saving "b" beside a stored "a" keeps both, and
    // saving "a" again replaces it.
    state.texts.set(id, { ...(state.texts.get(id) ?? {}), [key]: value as string });
    return c.json({ key, text: value });
  });

  /** Test control: {"pin": text or null, "pin_is_locked"?: boolean} sets or removes a user's PIN. */
  app.post('/__stand-in/users/:id/pin', async (c) => {
    const id = Number(c.req.param('id'));
    if (!ctx.state.users.has(id)) return badRequest(c, { user_id: ['no such user'] });
    const body = await jsonObjectBody(c);
    if (!body) return badRequest(c, { non_field_errors: ['body must be a JSON object'] });
    // Only the lock has a default. A body without "pin" is refused below, because removal must be
    // asked for with an explicit null.
    const { pin, pin_is_locked: locked = false } = body;
    if (pin !== null && (typeof pin !== 'string' || !PIN_FORMAT.test(pin)))
      return badRequest(c, { pin: ['must be null or 4 digits or letters'] });
    if (typeof locked !== 'boolean') return badRequest(c, { pin_is_locked: ['must be a boolean'] });
    state.setPin(id, pin === null ? null : { hash: await hashPassword(pin), locked });
    // The lock counts only with a PIN: null with pin_is_locked true answers false for both.
    return c.json({ has_pin: pin !== null, pin_is_locked: pin !== null && locked });
  });
};
