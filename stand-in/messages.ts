/*
 * Turns a message key and the request into finished text in English or Portuguese. `msg` looks the
 * key up in the table, lets `langOf` choose the column from the request's header, and fills the
 * placeholders from its remaining arguments. Nothing is remembered between calls, so two requests
 * can get different languages side by side. Besides error texts, the table holds a few plain
 * phrases, such as the share text and the label for daily access, which go through the same path.
 * A new message needs only a new entry with both languages.
 */
import type { Context } from 'hono';
import type { Lang } from './state';

/**
 * Messages of the service's error answers, in the request's language (Accept-Language). "%s" takes the next
 * argument of `msg`.
 */
const MESSAGES = {
  notAuthenticated: {
    en: 'Authentication credentials were not provided.',
    pt: 'As credenciais de autenticação não foram fornecidas.',
  },
  invalidToken: { en: 'Error decoding signature.', pt: 'Erro ao decodificar a assinatura.' },
  expiredToken: { en: 'Signature has expired.', pt: 'A assinatura expirou.' },
  revokedToken: {
    en: 'This session has ended because the password was changed. Please log in again.',
    pt: 'Esta sessão terminou porque a senha foi alterada. Entre novamente.',
  },
  userNotFound: { en: 'User not found.', pt: 'Usuário não encontrado.' },
  required: { en: 'This field is required.', pt: 'Este campo é obrigatório.' },
  invalidBody: { en: 'Invalid JSON body.', pt: 'Corpo JSON inválido.' },
  notFound: { en: 'Not found.', pt: 'Não encontrado.' },
  serverError: { en: 'A server error occurred.', pt: 'Ocorreu um erro no servidor.' },
  badRequest: { en: 'Invalid request.', pt: 'Requisição inválida.' },
  controlNeedsJson: {
    en: 'Control paths answer only requests with the content type application/json.',
    pt: 'Os caminhos de controle só atendem requisições com o tipo de conteúdo application/json.',
  },
  bodyTooLarge: {
    en: 'The request body is too large (at most %s bytes).',
    pt: 'O corpo da requisição é grande demais (no máximo %s bytes).',
  },
  collectionFull: {
    en: 'You have reached the limit of %s items. Remove some before adding more.',
    pt: 'Você atingiu o limite de %s itens. Remova alguns antes de adicionar outros.',
  },

  // Field checks.
  blank: { en: 'This field may not be blank.', pt: 'Este campo não pode estar em branco.' },
  notNull: { en: 'This field may not be null.', pt: 'Este campo não pode ser nulo.' },
  notText: { en: 'Not a valid string.', pt: 'Não é um texto válido.' },
  notBoolean: { en: 'Must be a valid boolean.', pt: 'Deve ser um valor booleano válido.' },
  notObject: { en: 'Expected a JSON object.', pt: 'Era esperado um objeto JSON.' },
  invalidChoice: { en: '"%s" is not a valid choice.', pt: '"%s" não é uma escolha válida.' },
  tooLong: {
    en: 'Ensure this field has no more than %s characters.',
    pt: 'Certifique-se de que este campo não tenha mais de %s caracteres.',
  },
  invalidDateTime: {
    en: 'Datetime has wrong format. Use ISO 8601.',
    pt: 'Formato inválido para data e hora. Use ISO 8601.',
  },

  // E-mail and password.
  invalidEmail: { en: 'Enter a valid email address.', pt: 'Insira um endereço de e-mail válido.' },
  emailTaken: {
    en: 'A user with this e-mail already exists.',
    pt: 'Já existe um usuário com este e-mail.',
  },
  invalidCredentials: {
    en: 'Unable to log in with provided credentials.',
    pt: 'Não foi possível entrar com as credenciais informadas.',
  },
  passwordTooShort: {
    en: 'This password is too short. It must contain at least 8 characters.',
    pt: 'Esta senha é muito curta. Ela precisa conter pelo menos 8 caracteres.',
  },
  passwordNumeric: { en: 'This password is entirely numeric.', pt: 'Esta senha é inteiramente numérica.' },
  passwordCommon: { en: 'This password is too common.', pt: 'Esta senha é muito comum.' },
  passwordSimilar: {
    en: 'The password is too similar to the e-mail.',
    pt: 'A senha é muito parecida com o e-mail.',
  },
  wrongPassword: { en: 'Wrong password.', pt: 'Senha incorreta.' },
  tooManyAttempts: {
    en: 'Too many attempts with a wrong password. Please wait %s minutes and try again.',
    pt: 'Muitas tentativas com a senha errada. Aguarde %s minutos e tente novamente.',
  },
  tooManyAttemptsMinute: {
    en: 'Too many attempts with a wrong password. Please wait a minute and try again.',
    pt: 'Muitas tentativas com a senha errada. Aguarde um minuto e tente novamente.',
  },
  noPassword: {
    en: 'This account has no password. Create an e-mail log-in first.',
    pt: 'Esta conta não tem senha. Crie primeiro um acesso com e-mail.',
  },
  emailSignInExists: {
    en: 'This account already has an e-mail and password.',
    pt: 'Esta conta já tem e-mail e senha.',
  },
  emailChangeNeedsPassword: {
    en: 'This account logs in with e-mail and password: change the e-mail with your password.',
    pt: 'Esta conta entra com e-mail e senha: altere o e-mail informando sua senha.',
  },

  // Google and Apple; "%s" is the provider's name.
  socialTokenInvalid: {
    en: 'The %s sign-in could not be verified.',
    pt: 'Não foi possível verificar o acesso com %s.',
  },
  socialTokenExpired: {
    en: 'The %s sign-in has expired. Please try again.',
    pt: 'O acesso com %s expirou. Tente novamente.',
  },
  socialNotRegistered: {
    en: 'No account is linked to this %s account. Sign up first.',
    pt: 'Nenhuma conta está vinculada a esta conta %s. Cadastre-se primeiro.',
  },
  socialAlreadyRegistered: {
    en: 'This %s account is already registered. Log in instead.',
    pt: 'Esta conta %s já está cadastrada. Faça o login.',
  },
  socialEmailTaken: {
    en: 'An account with this e-mail already exists. Log in and link %s in the settings.',
    pt: 'Já existe uma conta com este e-mail. Entre e vincule o %s nas configurações.',
  },
  socialLinkedElsewhere: {
    en: 'This %s account is linked to another user.',
    pt: 'Esta conta %s está vinculada a outro usuário.',
  },
  socialNotLinked: { en: '%s is not linked to this account.', pt: '%s não está vinculado a esta conta.' },
  lastLogInMethod: {
    en: 'You cannot remove your only log-in method.',
    pt: 'Você não pode remover seu único método de acesso.',
  },
  socialScope: { en: 'The scope must be "%s".', pt: 'O escopo deve ser "%s".' },
  socialUnknownAccount: { en: 'No such demo account.', pt: 'Conta de demonstração inexistente.' },

  // Company phone.
  invalidPhone: {
    en: 'Enter a mobile number: the area code and 9 digits starting with 9.',
    pt: 'Informe um celular: o DDD e 9 dígitos começando com 9.',
  },

  // Assessments.
  assessmentNotAvailable: {
    en: 'Your next assessment is not available yet.',
    pt: 'Sua próxima avaliação ainda não está disponível.',
  },

  // Health-habit tests.
  healthHabitsNotAvailable: {
    en: 'Your next test is not available yet.',
    pt: 'Seu próximo teste ainda não está disponível.',
  },
  answerEveryQuestion: { en: 'Answer every question.', pt: 'Responda todas as perguntas.' },
  chooseOneOption: { en: 'Choose one of the options.', pt: 'Escolha uma das opções.' },

  // Activity registration.
  dailyAccess: { en: 'Daily access', pt: 'Acesso diário' },

  // Session progress, answers and share links.
  notInteger: { en: 'A valid integer is required.', pt: 'Um número inteiro válido é necessário.' },
  atLeast: {
    en: 'Ensure this value is greater than or equal to %s.',
    pt: 'Certifique-se de que este valor seja maior ou igual a %s.',
  },
  atMost: {
    en: 'Ensure this value is less than or equal to %s.',
    pt: 'Certifique-se de que este valor seja menor ou igual a %s.',
  },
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

/**
 * Derived from the table, so a new entry is usable at once and a misspelt key fails to compile.
 * This works because the table is checked with `satisfies`, which keeps its exact keys; a
 * `Record<string, ...>` annotation would widen this type to `string`. The same check demands a
 * text for each `Lang`, so adding a language there breaks the type check until the entries are
 * translated.
 */
export type MessageKey = keyof typeof MESSAGES;

/**
 * Looks only at how the header begins, ignoring case and leading blanks; the quality values and
 * later choices play no part. "pt-BR,pt;q=0.9,en;q=0.8" gives `pt`, while "en-US,pt;q=0.9" gives
 * `en`. A missing header, or one that starts with any other language, falls back to `en`. A
 * further language needs a branch here as well as its texts in the table.
 */
export function langOf(c: Context): Lang {
  return (c.req.header('Accept-Language') ?? '').trim().toLowerCase().startsWith('pt') ? 'pt' : 'en';
}

/**
 * Arguments are matched by position: `msg(c, 'bodyTooLarge', 65536)` gives "The request body is
 * too large (at most 65536 bytes)." in English. Both translations of an entry must therefore use
 * their placeholders in the same order; `shareText` takes the person, the title and the link in
 * that order in both. The types do not check how many arguments a key needs, so compare the calls
 * when a text gains or loses a "%s".
 */
export function msg(c: Context, key: MessageKey, ...args: Array<string | number>): string {
  // Starts at zero on each call and moves on by one per placeholder, from left to right.
  let next = 0;
  // The replacement is a function so that its result goes in literally; in a plain replacement
  // string, an argument containing "$&" would be expanded as a pattern. Only the template is
  // scanned, so a "%s" inside an argument stays as it is and takes no further argument. A
  // placeholder without an argument becomes empty text, extra arguments are ignored, and the
  // number 0 still prints as "0" because `??` replaces only null and undefined.
  return MESSAGES[key][langOf(c)].replace(/%s/g, () => String(args[next++] ?? ''));
}
