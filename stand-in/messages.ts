import type { Context } from 'hono';
import type { Lang } from './state';

/** Messages of the service's error answers, in the request's language (Accept-Language). */
const MESSAGES = {
  notAuthenticated: {
    en: 'Authentication credentials were not provided.',
    pt: 'As credenciais de autenticação não foram fornecidas.',
  },
  invalidToken: { en: 'Error decoding signature.', pt: 'Erro ao decodificar a assinatura.' },
  expiredToken: { en: 'Signature has expired.', pt: 'A assinatura expirou.' },
  userNotFound: { en: 'User not found.', pt: 'Usuário não encontrado.' },
  required: { en: 'This field is required.', pt: 'Este campo é obrigatório.' },
  invalidBody: { en: 'Invalid JSON body.', pt: 'Corpo JSON inválido.' },
  notFound: { en: 'Not found.', pt: 'Não encontrado.' },
  serverError: { en: 'A server error occurred.', pt: 'Ocorreu um erro no servidor.' },
  badRequest: { en: 'Invalid request.', pt: 'Requisição inválida.' },
} satisfies Record<string, Record<Lang, string>>;

export type MessageKey = keyof typeof MESSAGES;

export function langOf(c: Context): Lang {
  return (c.req.header('Accept-Language') ?? '').trim().toLowerCase().startsWith('pt') ? 'pt' : 'en';
}

export function msg(c: Context, key: MessageKey): string {
  return MESSAGES[key][langOf(c)];
}
