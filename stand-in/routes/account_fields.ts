import type { Context } from 'hono';
import { badRequest, type FieldErrors, jsonObjectBody, nonFieldError } from '../errors';
import { DEFAULT_TEXT_MAX_LENGTH } from '../limits';
import { msg } from '../messages';
import { isCalendarDateTime } from '../settings';

interface TextRule {
  /** Absent is an error (default true). */
  required?: boolean;
  /** Null is accepted and given back as null. */
  nullable?: boolean;
  /** The empty text (after trimming) is accepted. */
  blank?: boolean;
  /** Surrounding blanks are kept (passwords). */
  keepBlanks?: boolean;
  /** Longest text accepted (default `DEFAULT_TEXT_MAX_LENGTH`: every text field has one). */
  maxLength?: number;
}

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/**
 * The service's field checks: each failing field collects its messages under its key, and the answer
 * carries all of them at once, as {"field": ["message", ...], "non_field_errors": [...]}.
 */
export class Fields {
  readonly errors: FieldErrors = {};

  constructor(
    private readonly _c: Context,
    readonly body: Record<string, unknown>,
  ) {}

  get ok(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  has(key: string): boolean {
    return Object.hasOwn(this.body, key);
  }

  hasError(key: string): boolean {
    return Object.hasOwn(this.errors, key);
  }

  add(key: string, message: string): void {
    (this.errors[key] ??= []).push(message);
  }

  /** A text; undefined when absent or refused. */
  text(key: string, rule: TextRule = {}): string | null | undefined {
    const {
      required = true,
      nullable = false,
      blank = false,
      keepBlanks = false,
      maxLength = DEFAULT_TEXT_MAX_LENGTH,
    } = rule;
    if (!this.has(key)) {
      if (required) this.add(key, msg(this._c, 'required'));
      return undefined;
    }
    const value = this.body[key];
    if (value === null) {
      if (nullable) return null;
      this.add(key, msg(this._c, 'notNull'));
      return undefined;
    }
    if (typeof value !== 'string') {
      this.add(key, msg(this._c, 'notText'));
      return undefined;
    }
    const text = keepBlanks ? value : value.trim();
    if (text.trim() === '' && !blank) {
      this.add(key, msg(this._c, 'blank'));
      return undefined;
    }
    if (text.length > maxLength) {
      this.add(key, msg(this._c, 'tooLong', maxLength));
      return undefined;
    }
    return text;
  }

  email(key: string, rule: TextRule = {}): string | null | undefined {
    const value = this.text(key, { maxLength: 254, ...rule });
    if (typeof value !== 'string' || value === '') return value;
    if (!EMAIL.test(value)) {
      this.add(key, msg(this._c, 'invalidEmail'));
      return undefined;
    }
    return value.toLowerCase();
  }

  choice<T extends string>(key: string, choices: readonly T[], rule: TextRule = {}): T | null | undefined {
    const value = this.text(key, rule);
    if (typeof value !== 'string') return value;
    if (!(choices as readonly string[]).includes(value)) {
      this.add(key, msg(this._c, 'invalidChoice', value));
      return undefined;
    }
    return value as T;
  }

  bool(key: string, { required = false }: { required?: boolean } = {}): boolean | undefined {
    if (!this.has(key)) {
      if (required) this.add(key, msg(this._c, 'required'));
      return undefined;
    }
    const value = this.body[key];
    if (value === null) this.add(key, msg(this._c, 'notNull'));
    else if (typeof value !== 'boolean') this.add(key, msg(this._c, 'notBoolean'));
    else return value;
    return undefined;
  }

  /** An ISO-8601 date-time text of a real moment (the consent time); "2025-02-30T10:00" is refused. */
  dateTime(key: string, rule: TextRule = {}): string | null | undefined {
    const value = this.text(key, { maxLength: 40, ...rule });
    if (typeof value !== 'string' || value === '') return value;
    if (!isCalendarDateTime(value, { timeRequired: true })) {
      this.add(key, msg(this._c, 'invalidDateTime'));
      return undefined;
    }
    return value;
  }

  /** The 400 answer with every message collected. */
  answer() {
    return badRequest(this._c, this.errors);
  }
}

/** Runs `handle` with the request's JSON object, or answers 400 when the body is not one. */
export async function withFields(
  c: Context,
  handle: (fields: Fields) => Response | Promise<Response>,
): Promise<Response> {
  const body = await jsonObjectBody(c);
  if (!body) return nonFieldError(c, msg(c, 'invalidBody'));
  return handle(new Fields(c, body));
}

export const GENDERS = ['male', 'female', 'unknown'] as const;
/** Longest password accepted anywhere (new ones and the ones checked). */
export const PASSWORD_MAX_LENGTH = 128;
export const LANGUAGES = ['pt-BR', 'en-US'] as const;

const COMMON_PASSWORDS = new Set([
  'password',
  'password1',
  'password123',
  '12345678',
  '123456789',
  '1234567890',
  '87654321',
  '11111111',
  'qwerty123',
  'qwertyuiop',
  'abc12345',
  'senha123',
  'senha1234',
  'iloveyou',
  'letmein1',
  'welcome1',
]);

/** The service's password rules; every rule that fails gives its message. */
export function passwordProblems(c: Context, password: string, email?: string | null): string[] {
  const problems: string[] = [];
  if (password.length < 8) problems.push(msg(c, 'passwordTooShort'));
  if (COMMON_PASSWORDS.has(password.toLowerCase())) problems.push(msg(c, 'passwordCommon'));
  if (/^\d+$/.test(password)) problems.push(msg(c, 'passwordNumeric'));
  const local = (email ?? '').split('@')[0]?.toLowerCase() ?? '';
  if (local.length >= 4 && password.toLowerCase().includes(local)) problems.push(msg(c, 'passwordSimilar'));
  return problems;
}
