/*
 * Runs one shared bad-request answer through the error converters of the older account forms and
 * checks which messages each form keeps. The answer holds more messages than any single form uses,
 * so a converter that reads the wrong key, or puts a message in the wrong slot, has a different
 * text to show for it. The receive-e-mails converter is covered through the pushes row, since both
 * forms share one function.
 */
import { BadRequestError } from '../../../errors/bad_request_error';
import { ModelError } from '../../../errors/model_error';
import {
  LogInModelError,
  PasswordRecoveryModelError,
  SignInVisitorModelError,
  SocialChangeEmailModelError,
  SocialCreateEmailPasswordModelError,
  SocialLinkModelError,
  SocialSignInModelError,
  UserModelError,
} from '../errors/account_model_errors';
import { EmailMapper } from './email_mapper';
import { LogInMapper } from './log_in_mapper';
import { PasswordMapper } from './password_mapper';
import { PasswordRecoveryMapper } from './password_recovery_mapper';
import { PersonalFullNameGenderMapper } from './personal_full_name_gender_mapper';
import { PersonalPushesMapper } from './personal_pushes_mapper';
import { SignInVisitorMapper } from './sign_in_visitor_mapper';
import { SocialChangeEmailMapper } from './social_change_email_mapper';
import { SocialCreateEmailPasswordMapper } from './social_create_email_password_mapper';
import { SocialLinkMapper } from './social_link_mapper';
import { SocialSignInMapper } from './social_sign_in_mapper';

/**
 * Each text is distinct, so a mix-up of keys can be traced. There is no gender or receive_emails
 * entry, so the visitor, name and pushes rows also cover reading a key the answer lacks.
 */
const answer = new BadRequestError({
  non_field_errors: ['Whole form'],
  email: ['E-mail msg'],
  password: ['Password msg'],
  check_password: ['Current msg'],
  new_password: ['New msg'],
  full_name: ['Name msg'],
  social_token: ['Token msg'],
});

describe('older form error converters', () => {
  // UserModelError takes full name, e-mail, current password and new password by position, hence
  // the leading nulls in the password row.
  it.each<[string, (e: BadRequestError) => ModelError, ModelError]>([
    [
      'log-in',
      LogInMapper.badRequestToModelError,
      new LogInModelError('Whole form', 'E-mail msg', 'Password msg'),
    ],
    ['visitor', SignInVisitorMapper.badRequestToModelError, new SignInVisitorModelError()],
    ['recovery', PasswordRecoveryMapper.badRequestToModelError, new PasswordRecoveryModelError('E-mail msg')],
    ['e-mail', EmailMapper.badRequestToModelError, new UserModelError(null, 'E-mail msg', 'Current msg')],
    [
      'password',
      PasswordMapper.badRequestToModelError,
      new UserModelError(null, null, 'Current msg', 'New msg'),
    ],
    ['name and gender', PersonalFullNameGenderMapper.badRequestToModelError, new UserModelError('Name msg')],
    ['pushes', PersonalPushesMapper.badRequestToModelError, new UserModelError()],
    [
      'social e-mail and password',
      SocialCreateEmailPasswordMapper.badRequestToModelError,
      new SocialCreateEmailPasswordModelError('Whole form', 'E-mail msg', 'Password msg'),
    ],
    [
      'social e-mail',
      SocialChangeEmailMapper.badRequestToModelError,
      new SocialChangeEmailModelError('Whole form', 'E-mail msg'),
    ],
    [
      'social link',
      SocialLinkMapper.badRequestToModelError,
      new SocialLinkModelError('Whole form', 'Token msg'),
    ],
    ['social sign-in', SocialSignInMapper.badRequestToModelError, new SocialSignInModelError()],
  ])('the %s form keeps its own messages', (_name, convert, expected) => {
    // The converter is called detached from its class, so none of these static methods may rely on
    // "this".
    const model = convert(answer);
    expect(model).toEqual(expected);
    expect(model).toBeInstanceOf(ModelError);
  });

  it('fails on a message that is not text', () => {
    // The list holds the number 3 instead of text, so reading "email" throws and no
    // LogInModelError is built.
    expect(() => LogInMapper.badRequestToModelError(new BadRequestError({ email: [3] }))).toThrow(TypeError);
  });
});
