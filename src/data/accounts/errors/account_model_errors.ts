import type { BadRequestError } from '../../../errors/bad_request_error';
import { ModelError } from '../../../errors/model_error';

/**
 * Form error models of the older accounts calls: the server's messages for one form.
 * They are of the unreported kind; the screens show them under their fields.
 */

export class LogInModelError extends ModelError {
  override name = 'LogInModelError';
  constructor(
    readonly generic: string | null = null,
    readonly email: string | null = null,
    readonly password: string | null = null,
  ) {
    super();
  }
}

export class SignInVisitorModelError extends ModelError {
  override name = 'SignInVisitorModelError';
}

export class PasswordRecoveryModelError extends ModelError {
  override name = 'PasswordRecoveryModelError';
  constructor(readonly email: string | null = null) {
    super();
  }
}

/** The messages of the user fields the settings forms edit. */
export class UserModelError extends ModelError {
  override name = 'UserModelError';
  constructor(
    readonly fullName: string | null = null,
    readonly email: string | null = null,
    readonly checkPassword: string | null = null,
    readonly newPassword: string | null = null,
  ) {
    super();
  }
}

export class SocialCreateEmailPasswordModelError extends ModelError {
  override name = 'SocialCreateEmailPasswordModelError';
  constructor(
    readonly generic: string | null = null,
    readonly email: string | null = null,
    readonly password: string | null = null,
  ) {
    super();
  }
}

export class SocialChangeEmailModelError extends ModelError {
  override name = 'SocialChangeEmailModelError';
  constructor(
    readonly generic: string | null = null,
    readonly email: string | null = null,
  ) {
    super();
  }
}

export class SocialLinkModelError extends ModelError {
  override name = 'SocialLinkModelError';
  constructor(
    readonly generic: string | null = null,
    readonly socialToken: string | null = null,
  ) {
    super();
  }
}

export class SocialSignInModelError extends ModelError {
  override name = 'SocialSignInModelError';
}

/**
 * A sign-in call answered without a token, so nobody is signed in. Already reported
 * where the answer was read; the screen shows it as a failed attempt.
 */
export class MissingTokenError extends ModelError {
  override name = 'MissingTokenError';
}

/** Reads the listed keys so that a malformed answer fails the same way everywhere. */
export function readKeys(error: BadRequestError, keys: readonly string[]): void {
  for (const key of keys) error.key(key);
}
