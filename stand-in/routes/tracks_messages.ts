/*
 * Holds texts in English and Portuguese and fills their "%s" marks for one request. The key is
 * checked at compile time against the table, and langOf picks the language from the request's
 * context.
 */
import type { Context } from 'hono';
import { langOf } from '../messages';
import type { Lang } from '../state';

/** The field messages of the tracks, questions and share answers, in the request's language. */
const MESSAGES = {
  notInteger: { en: 'A valid integer is required.', pt: 'Um número inteiro válido é necessário.' },
  notBoolean: { en: 'Must be a valid boolean.', pt: 'Deve ser um valor booleano válido.' },
  notText: { en: 'Not a valid string.', pt: 'Não é um texto válido.' },
  required: { en: 'This field is required.', pt: 'Este campo é obrigatório.' },
  atLeast: {
    en: 'Ensure this value is greater than or equal to %s.',
    pt: 'Certifique-se de que este valor seja maior ou igual a %s.',
  },
  atMost: {
    en: 'Ensure this value is less than or equal to %s.',
    pt: 'Certifique-se de que este valor seja menor ou igual a %s.',
  },
  tooLong: {
    en: 'Ensure this field has no more than %s characters.',
    pt: 'Certifique-se de que este campo não tenha mais de %s caracteres.',
  },
  invalidChoice: { en: '"%s" is not a valid choice.', pt: '"%s" não é uma escolha válida.' },
  invalidBody: { en: 'Invalid JSON body.', pt: 'Corpo JSON inválido.' },
  unknownTool: {
    en: 'Invalid pk "%s" - object does not exist.',
    pt: 'Pk inválido "%s" - objeto não existe.',
  },
  shareText: {
    en: '%s shared "%s" with you on Ondavi. Open it within 7 days: %s',
    pt: '%s compartilhou "%s" com você no Ondavi. Abra em até 7 dias: %s',
  },
  someone: { en: 'Someone', pt: 'Alguém' },
} satisfies Record<string, Record<Lang, string>>;

export type TracksMessage = keyof typeof MESSAGES;

/**
 * Arguments fill the marks from left to right, so their order must suit both languages. A missing
 * argument becomes an empty text and a surplus one is ignored.
 */
export function tmsg(c: Context, key: TracksMessage, ...args: Array<string | number>): string {
  let next = 0;
  // A replacer function keeps "$&" or "%s" inside an argument literal, where a plain replacement
  // string would give "$" patterns a special meaning.
  return MESSAGES[key][langOf(c)].replace(/%s/g, () => String(args[next++] ?? ''));
}
